// Work time in whole minutes: a working day has 8 hours and a working week 5 days. Pure
// functions only; the interface language is passed in (`uiLang()` at the call site).
import { addDays, weekday } from "./calendar";

export { MAX_DURATION_MINUTES, parseDuration } from "./parseDuration";

export const HOURS_PER_DAY = 8;
export const DAYS_PER_WEEK = 5;

export const DURATION_UNITS = { w: 2400, d: 480, h: 60, m: 1 } as const;

type Letters = { w: string; d: string; h: string; m: string };

export const DURATION_LABELS: Readonly<Record<"en" | "ru" | "uk" | "pl", Letters>> = {
  en: { w: "w", d: "d", h: "h", m: "m" },
  ru: { w: "н", d: "д", h: "ч", m: "м" },
  uk: { w: "т", d: "д", h: "г", m: "хв" },
  pl: { w: "t", d: "d", h: "g", m: "m" },
};

/** The task time fields read here; missing spent time counts as 0, a missing estimate or remaining as not set. */
export interface TaskTimes {
  spentMinutes?: number | null;
  estimateMinutes?: number | null;
  remainingMinutes?: number | null;
}

export interface ReportLog {
  userId: number;
  minutes: number;
  taskId: number;
  /** Null for a task without a key. */
  taskKey: string | null;
  taskTitle: string;
}

export interface PersonMinutes {
  userId: number;
  minutes: number;
}

export interface TaskMinutes {
  taskId: number;
  key: string | null;
  title: string;
  minutes: number;
  people: PersonMinutes[];
}

export interface WorkSummary {
  total: number;
  byPerson: PersonMinutes[];
  byTask: TaskMinutes[];
}

/** Rounded to a whole number, halves upwards; negative, infinite or not a number gives 0. */
function wholeMinutes(value: number): number {
  const rounded = Math.round(value);
  return Number.isFinite(rounded) && rounded > 0 ? rounded : 0;
}

function lettersOf(lang: string): Letters {
  return Object.prototype.hasOwnProperty.call(DURATION_LABELS, lang)
    ? DURATION_LABELS[lang as keyof typeof DURATION_LABELS]
    : DURATION_LABELS.en;
}

export function formatDuration(minutes: number, lang: string = "en"): string {
  const letters = lettersOf(lang);
  let rest = wholeMinutes(minutes);
  const out: string[] = [];
  for (const unit of ["w", "d", "h", "m"] as const) {
    const count = Math.floor(rest / DURATION_UNITS[unit]);
    if (count > 0) out.push(`${count}${letters[unit]}`);
    rest -= count * DURATION_UNITS[unit];
  }
  return out.length ? out.join(" ") : `0${letters.m}`;
}

/** An explicit remaining time wins (even 0); else what is left of the estimate, or null without one. */
export function remainingOf(
  times: { estimateMinutes: number | null; remainingMinutes: number | null },
  logged: number,
): number | null {
  if (times.remainingMinutes !== null) return times.remainingMinutes;
  if (times.estimateMinutes === null) return null;
  return Math.max(0, times.estimateMinutes - logged);
}

export function timeBadge(task: TaskTimes, lang: string): string | null {
  const spent = task.spentMinutes ?? 0;
  const estimate = task.estimateMinutes ?? null;
  if (spent === 0 && !estimate) return null;
  const text = formatDuration(spent, lang);
  return estimate ? `${text} / ${formatDuration(estimate, lang)}` : text;
}

export function timeProgress(task: TaskTimes): { ratio: number; over: boolean } | null {
  const spent = task.spentMinutes ?? 0;
  const estimate = task.estimateMinutes ?? null;
  const remaining = remainingOf({ estimateMinutes: estimate, remainingMinutes: task.remainingMinutes ?? null }, spent);
  if (remaining === null) return null;
  const total = spent + remaining;
  if (total === 0) return { ratio: 0, over: false };
  return { ratio: Math.min(1, spent / total), over: estimate !== null && estimate > 0 && spent > estimate };
}

/** The report period that ends on `last`: its month from the 1st, or its week from Monday. */
export function periodRange(kind: "week" | "month", last: string): { from: string; to: string } {
  if (kind === "month") return { from: `${last.slice(0, 8)}01`, to: last };
  const day = weekday(last);
  return { from: addDays(last, day === 0 ? -6 : 1 - day), to: last };
}

/** Most minutes first; equal sums keep the order of first occurrence. */
function byMinutes<T extends { minutes: number }>(entries: T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.minutes - a.entry.minutes || a.index - b.index)
    .map(({ entry }) => entry);
}

export function summarize(logs: readonly ReportLog[]): WorkSummary {
  let total = 0;
  const people = new Map<number, PersonMinutes>();
  const tasks = new Map<number, { task: TaskMinutes; people: Map<number, PersonMinutes> }>();
  for (const log of logs) {
    total += log.minutes;
    const person = people.get(log.userId) ?? { userId: log.userId, minutes: 0 };
    person.minutes += log.minutes;
    people.set(log.userId, person);

    let entry = tasks.get(log.taskId);
    if (!entry) {
      entry = { task: { taskId: log.taskId, key: log.taskKey, title: log.taskTitle, minutes: 0, people: [] }, people: new Map() };
      tasks.set(log.taskId, entry);
    }
    entry.task.minutes += log.minutes;
    const worker = entry.people.get(log.userId) ?? { userId: log.userId, minutes: 0 };
    worker.minutes += log.minutes;
    entry.people.set(log.userId, worker);
  }
  const byTask = [...tasks.values()].map(({ task, people: workers }) => ({ ...task, people: byMinutes([...workers.values()]) }));
  return { total, byPerson: byMinutes([...people.values()]), byTask: byMinutes(byTask) };
}

/** Whole seconds since the start, corrected by the server clock offset; 0 when negative or unreadable. */
export function timerSeconds(startedAt: string, now: number, offset = 0): number {
  const start = Date.parse(startedAt);
  const seconds = Math.floor((now + offset - start) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** H:MM:SS from one hour on, else MM:SS. */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(rest)}` : `${pad2(minutes)}:${pad2(rest)}`;
}

/** Minutes as hour and minute texts for two input fields; both empty for null. */
export function splitHM(minutes: number | null): { h: string; m: string } {
  if (minutes === null) return { h: "", m: "" };
  const total = wholeMinutes(minutes);
  return { h: String(Math.floor(total / 60)), m: String(total % 60) };
}

/** Minutes from two input fields: null when both are blank, NaN when either is not digits. */
export function joinHM(hours: string, minutes: string): number | null {
  const h = hours.trim();
  const m = minutes.trim();
  if (!h && !m) return null;
  if ((h && !/^[0-9]+$/.test(h)) || (m && !/^[0-9]+$/.test(m))) return NaN;
  return Number(h || "0") * 60 + Number(m || "0");
}
