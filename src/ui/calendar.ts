// Calendar dates as YYYY-MM-DD text of the device's local calendar, compared as text.
// Day arithmetic runs on the proleptic Gregorian calendar in UTC, so a daylight-saving
// shift (or a zone that skips a day) can never move a date twice or not at all.

import type { Recurrence } from "../core/device";

export type { Recurrence };

export type AgeParts =
  | { unit: "now" }
  | { unit: "min"; n: number }
  | { unit: "hour"; n: number }
  | { unit: "yesterday" }
  | { unit: "date"; sameYear: boolean };

/** A point in time as the callers hold it: a Date, epoch milliseconds or ISO 8601 text. */
export type Moment = Date | number | string;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export function toTime(t: Moment): number {
  return t instanceof Date ? t.getTime() : typeof t === "number" ? t : Date.parse(t);
}

/** The local calendar date of a point in time. */
export function ymd(t: Moment): string {
  const d = t instanceof Date ? t : new Date(toTime(t));
  return dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function parts(date: string): [number, number, number] {
  const [y, m, d] = date.split("-");
  return [Number(y), Number(m), Number(d)];
}

/** A UTC midnight for year, month (1-12, may overflow) and day (may overflow); years below 100 stay themselves. */
function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function utcText(d: Date): string {
  return dateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

export function addDays(date: string, n: number): string {
  const [y, m, d] = parts(date);
  return utcText(utcDate(y, m, d + n));
}

/** Day of the week of a calendar date, 0 = Sunday. */
export function weekday(date: string): number {
  const [y, m, d] = parts(date);
  return utcDate(y, m, d).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

export function isOverdue(dueDate: string, today: string): boolean {
  return dueDate < today;
}

const MAX_EXTRA_STEPS = 1000;

/** The first date of the recurrence after today, counted from the due date (or today). */
export function nextDue(recurrence: Recurrence, dueDate: string | null | undefined, today: string): string {
  const start = dueDate || today;
  const anchor = parts(start)[2];
  const step = (date: string): string => {
    if (recurrence === "daily") return addDays(date, 1);
    if (recurrence === "weekly") return addDays(date, 7);
    const [y, m] = parts(date);
    const [year, month] = recurrence === "monthly" ? (m === 12 ? [y + 1, 1] : [y, m + 1]) : [y + 1, m];
    return dateText(year, month, Math.min(anchor, daysInMonth(year, month)));
  };
  let candidate = step(start);
  for (let i = 0; i < MAX_EXTRA_STEPS && candidate <= today; i++) candidate = step(candidate);
  return candidate;
}

export function agoParts(then: Moment, now: Moment): AgeParts {
  const thenTime = toTime(then);
  const nowTime = toTime(now);
  const d = nowTime - thenTime;
  if (d < 60_000) return { unit: "now" };
  if (d < 3_600_000) return { unit: "min", n: Math.floor(d / 60_000) };
  const thenDate = ymd(thenTime);
  const nowDate = ymd(nowTime);
  if (thenDate === nowDate) return { unit: "hour", n: Math.floor(d / 3_600_000) };
  if (thenDate === addDays(nowDate, -1)) return { unit: "yesterday" };
  return { unit: "date", sameYear: new Date(thenTime).getFullYear() === new Date(nowTime).getFullYear() };
}

/** The local HH:MM of a point in time. */
export function localHM(t: Moment): string {
  const d = t instanceof Date ? t : new Date(toTime(t));
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** True only on the due date itself, once its due minute has gone by. */
export function timePassed(dueDate: string | null | undefined, dueTime: string | null | undefined, now: Moment): boolean {
  if (!dueDate || !dueTime) return false;
  if (dueDate !== ymd(now)) return false;
  return dueTime < localHM(now);
}
