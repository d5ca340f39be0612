// The chat field's height for what it holds. On the phone the text view reports its content
// size as it changes, borders aside, so nothing is measured here.
export function measuredHeight(_field: unknown): number | undefined {
  return undefined;
}
