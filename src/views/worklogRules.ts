// The worklog report's range steps and its texts: the period ranges, a date picked for either
// end (the ends swap when they cross), a person's share and the people of a task.
import { formatDuration, type PersonMinutes } from "@/ui/durations";

export type ReportPeriod = "week" | "month" | "custom";
export type RangeEnd = "from" | "to";

export interface ReportRange {
  from: string;
  to: string;
}

/** The edited end takes the date; should `from` then lie after `to`, the two swap. */
export function pickEnd(range: ReportRange, end: RangeEnd, date: string): ReportRange {
  const next = { ...range, [end]: date };
  return next.from > next.to ? { from: next.to, to: next.from } : next;
}

/** A whole percent, rounded to the nearest; the shares of a report need not add up to 100. */
export function shareOf(minutes: number, total: number): string {
  return total > 0 ? `${Math.round((minutes * 100) / total)}%` : "";
}

export function personName(names: ReadonlyMap<number, string>, userId: number, noName: string): string {
  return names.get(userId) || noName;
}

/** "Maria 1h, Alex 30m": each person on the task with their time on it. */
export function peopleText(people: readonly PersonMinutes[], names: ReadonlyMap<number, string>, noName: string, lang: string): string {
  return people.map((p) => `${personName(names, p.userId, noName)} ${formatDuration(p.minutes, lang)}`).join(", ");
}

/** The table's task cell: key, two spaces and title, or the title alone. */
export function taskCell(key: string | null | undefined, title: string): string {
  return key ? `${key}  ${title}` : title;
}
