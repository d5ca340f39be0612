// Small device facts that many screens share.

/** The device's local date as YYYY-MM-DD: "today" for every date comparison. */
export function localToday(now: Date = new Date()): string {
  const y = now.getFullYear();
  const m = String(now.getMonth() + 1).padStart(2, "0");
  const d = String(now.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/** The IANA name of the device's time zone, or "" when the platform reports none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "";
  } catch {
    return "";
  }
}

/** The repeat rules of a task, in the order the task screen offers them. */
export const RECURRENCES = ["daily", "weekly", "monthly", "yearly"] as const;
export type Recurrence = (typeof RECURRENCES)[number];

/** True when a board is given and is the user's own: no `shared`, or shared with the role "owner". */
export function isOwnBoard(board?: { shared?: { role: string } | null } | null): boolean {
  if (!board) return false;
  return !board.shared || board.shared.role === "owner";
}
