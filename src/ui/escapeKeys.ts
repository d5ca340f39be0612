// What a screen drawn as a sheet needs to close from the keyboard, spread on its root and on
// its text fields. On the phone the sheet is swiped down or closed with the system's back,
// which the stack already takes.
export function escapeKeys(_onEscape: () => void): Record<string, unknown> {
  return {};
}
