// Time on a task as plain rules: the section's figures, the key its entry list is fetched by,
// the log sheet's preview and checks, and the bodies of a new and of an edited entry.
import type { WorkEntryInput, WorkEntryPatch } from "@/core/records";
import { remainingOf, timeProgress } from "@/ui/durations";
import type { DurationValue } from "./durationFields";

export interface TaskTime {
  id: number;
  spentMinutes?: number | null;
  estimateMinutes?: number | null;
  remainingMinutes?: number | null;
}

export interface Progress {
  ratio: number;
  over: boolean;
}

export interface SectionFigures {
  estimate: number | null;
  logged: number;
  remaining: number | null;
  /** Null: no remaining can be worked out, so no bar. */
  progress: Progress | null;
}

const manualOf = (task: TaskTime) => task.remainingMinutes ?? null;
const estimateOf = (task: TaskTime) => task.estimateMinutes ?? null;
const loggedOf = (task: TaskTime) => task.spentMinutes ?? 0;

export function sectionFigures(task: TaskTime): SectionFigures {
  const logged = loggedOf(task);
  const estimate = estimateOf(task);
  return {
    estimate,
    logged,
    remaining: remainingOf({ estimateMinutes: estimate, remainingMinutes: manualOf(task) }, logged),
    progress: timeProgress(task),
  };
}

/** The entry list follows the task and its logged minutes: "42:90". */
export function worklogKey(task: TaskTime): string {
  return `${task.id}:${loggedOf(task)}`;
}

export interface PreviewInput {
  task: TaskTime;
  /** The minutes of the entry being edited; absent for a new entry. */
  editMinutes?: number;
  spent: DurationValue;
  remaining: DurationValue;
}

export interface Preview extends Progress {
  loggedAfter: number;
  /** Null: nothing to say about the remaining time. */
  remaining: number | null;
}

const finite = (value: DurationValue): value is number => value !== null && Number.isFinite(value);

/** What the task will show once the entry is saved, worked out on every keystroke. */
export function logPreview({ task, editMinutes, spent, remaining }: PreviewInput): Preview {
  const editing = editMinutes !== undefined;
  const typedSpent = finite(spent) ? spent : 0;
  const loggedAfter = loggedOf(task) - (editMinutes ?? 0) + typedSpent;
  const manual = manualOf(task);
  const estimate = estimateOf(task);
  let preview: number | null;
  if (finite(remaining)) preview = remaining;
  else if (manual === null || editing) preview = remainingOf({ estimateMinutes: estimate, remainingMinutes: manual }, loggedAfter);
  else preview = Math.max(0, manual - typedSpent);
  const total = loggedAfter + (preview ?? 0);
  const ratio = total > 0 ? Math.min(1, loggedAfter / total) : loggedAfter > 0 ? 1 : 0;
  return { loggedAfter, remaining: preview, ratio, over: estimate !== null && estimate > 0 && loggedAfter > estimate };
}

/** A fill width as a whole percent of its track. */
export function fillPercent(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.round(Math.min(1, Math.max(0, ratio)) * 100);
}

export interface EntryCheckInput {
  spent: DurationValue;
  remaining: DurationValue;
  editing: boolean;
  /** YYYY-MM-DD, a local date. */
  date: string;
  /** As typed. */
  time: string;
  /** The current time, epoch milliseconds. */
  now: number;
}

export type EntryCheck =
  | { ok: true; spent: number; startedAt: string; remaining?: number }
  | { ok: false; error: "errors.bad_duration" | "time.badRemaining" | "task.badTime" | "errors.bad_started_at" };

const TIME = /^(\d{1,2})[:.](\d{2})$/;
const DATE = /^(\d{4,6})-(\d{2})-(\d{2})$/;
/** A start may lie this far ahead, for a device clock a little behind the server's. */
export const START_AHEAD_MS = 60_000;

/** The local instant of a date at a time of day, 0 seconds; NaN when the date is no date. */
export function localInstant(date: string, hours: number, minutes: number): number {
  const match = DATE.exec(date);
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const at = new Date(2000, 0, 1, hours, minutes, 0, 0);
  at.setFullYear(year, month - 1, day);
  // A day that the month does not have would roll over into the next one.
  if (at.getDate() !== day) return NaN;
  return at.getTime();
}

/** The sheet's checks, in order; the first that fails names its message. */
export function checkEntry({ spent, remaining, editing, date, time, now }: EntryCheckInput): EntryCheck {
  if (!finite(spent) || spent === 0) return { ok: false, error: "errors.bad_duration" };
  const passRemaining = !editing && remaining !== null;
  if (passRemaining && !finite(remaining)) return { ok: false, error: "time.badRemaining" };
  const match = TIME.exec(time.trim());
  const hours = match ? Number(match[1]) : NaN;
  const minutes = match ? Number(match[2]) : NaN;
  if (!match || hours > 23 || minutes > 59) return { ok: false, error: "task.badTime" };
  const start = localInstant(date, hours, minutes);
  if (!Number.isFinite(start) || start > now + START_AHEAD_MS) return { ok: false, error: "errors.bad_started_at" };
  const startedAt = new Date(start).toISOString();
  return passRemaining ? { ok: true, spent, startedAt, remaining: remaining as number } : { ok: true, spent, startedAt };
}

/** What the sheet hands over once its checks pass. */
export interface LoggedEntry {
  spent: number;
  startedAt: string;
  /** Trimmed. */
  note: string;
  remaining?: number;
}

/** A new entry: an empty note is no note, and a remaining time only when one was entered. */
export function newEntryBody(entry: LoggedEntry): WorkEntryInput {
  const note = entry.note.trim();
  return {
    spent: entry.spent,
    startedAt: entry.startedAt,
    note: note === "" ? null : note,
    ...(entry.remaining !== undefined ? { remaining: entry.remaining } : {}),
  };
}

/** An edit: a cleared note is sent as the empty text, so the server clears it; never a remaining time. */
export function editEntryBody(entry: LoggedEntry): WorkEntryPatch {
  return { spent: entry.spent, startedAt: entry.startedAt, note: entry.note.trim() };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local HH:MM the sheet's time field opens with. */
export function clockText(instant: number): string {
  const d = new Date(instant);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
