// The state behind the two duration fields (hours, minutes) and the free text beside them, and
// the value they report: null when nothing is entered, whole minutes, or NaN when the free text
// cannot be read. Every caller tests the value with Number.isFinite.
import { DURATION_LABELS, formatDuration, joinHM, parseDuration, splitHM } from "@/ui/durations";

/** Null: nothing entered; NaN: unreadable text; otherwise whole minutes. */
export type DurationValue = number | null;

export interface DurationTexts {
  hours: string;
  minutes: string;
  text: string;
}

export const FIELD_DIGITS = 4;

/** The free text's example: every unit once, written in the language's own letters. */
export const EXAMPLE_MINUTES = 7125;

export function isUnreadable(value: DurationValue): boolean {
  return value !== null && !Number.isFinite(value);
}

export function initialTexts(initial: number | null, lang: string): DurationTexts {
  const { h, m } = splitHM(initial);
  return { hours: h, minutes: m, text: initial === null ? "" : formatDuration(initial, lang) };
}

/** A field takes digits only ("1h" pasted gives "1"); a text that would exceed four digits is refused. */
export function fieldText(typed: string, previous: string): string {
  const digits = typed.replace(/[^0-9]/g, "");
  return digits.length > FIELD_DIGITS ? previous : digits;
}

/** After an edit of either field: the value, and the free text written from it. */
export function fromFields(hours: string, minutes: string, lang: string): { value: DurationValue; text: string } {
  const value = joinHM(hours, minutes);
  return { value, text: value === null || !Number.isFinite(value) ? "" : formatDuration(value, lang) };
}

/** After an edit of the free text: the fields follow what it reads, and stay as they were when it reads nothing. */
export function fromText(text: string, fields: { hours: string; minutes: string }): { value: DurationValue; hours: string; minutes: string } {
  if (text.trim() === "") return { value: null, hours: "", minutes: "" };
  const minutes = parseDuration(text);
  if (minutes === null) return { value: NaN, ...fields };
  const { h, m } = splitHM(minutes);
  return { value: minutes, hours: h, minutes: m };
}

/** The greyed hours and minutes of a placeholder value, "0" and "0" without one. */
export function placeholderTexts(placeholder: number | null | undefined): { hours: string; minutes: string } {
  if (placeholder === null || placeholder === undefined || !Number.isFinite(placeholder)) return { hours: "0", minutes: "0" };
  const { h, m } = splitHM(placeholder);
  return { hours: h, minutes: m };
}

/** The unit letters of the language for the hint line; English for any other. */
export function unitLetters(lang: string): { w: string; d: string } {
  const letters = Object.prototype.hasOwnProperty.call(DURATION_LABELS, lang) ? DURATION_LABELS[lang as keyof typeof DURATION_LABELS] : DURATION_LABELS.en;
  return { w: letters.w, d: letters.d };
}
