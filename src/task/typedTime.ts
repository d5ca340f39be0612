// A due time typed by hand: an hour of one or two digits, at most one separator (":", "." or
// one white-space character) and two minute digits, as in "18:45", "9.05", "945" or "9 45".
const SHAPE = /^(\d{1,2})[:.\s]?(\d{2})$/;

/** "HH:MM" for a time of day that reads well, else null. */
export function parseTypedTime(text: string): string | null {
  const match = SHAPE.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, "0")}:${match[2]}`;
}
