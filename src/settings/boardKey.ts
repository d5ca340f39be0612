// The board key as the settings field takes it: Latin letters only, upper-cased, at most five.

export const KEY_MAX = 5;
const KEY_SHAPE = /^[A-Z]{2,5}$/;

/** What the field keeps of a keystroke or a paste: its Latin letters upper-cased, then cut to five. */
export function keyInput(text: string): string {
  return text.replace(/[^A-Za-z]/g, "").toUpperCase().slice(0, KEY_MAX);
}

export type KeyCheck = { kind: "unchanged" } | { kind: "invalid" } | { kind: "send"; key: string };

/** Whether leaving the field sends anything: an unchanged key never, a malformed one neither. */
export function checkKey(typed: string, current: string | null | undefined): KeyCheck {
  const key = typed.trim().toUpperCase();
  if (key === (current ?? "")) return { kind: "unchanged" };
  if (!KEY_SHAPE.test(key)) return { kind: "invalid" };
  return { kind: "send", key };
}
