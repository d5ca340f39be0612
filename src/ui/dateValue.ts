import { ymd } from "./calendar";

/** The moment a date dialog opens on: the date at 12:00 local time, or now without one. */
export function dialogDate(value: string | null | undefined): Date {
  const match = value ? /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return new Date();
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** The date a dialog opens on when it may offer nothing after `max`: the later one gives way. */
export function cappedDate(value: string | null | undefined, max: string | null | undefined): string | null {
  if (!max) return value ?? null;
  if (!value) return max < ymd(new Date()) ? max : null;
  return value > max ? max : value;
}
