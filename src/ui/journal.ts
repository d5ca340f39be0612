// The texts of a task's journal: one line per event, its author, the note of undone dictations
// and restored versions, and the icon of its source. The server's `before` and `after` records
// are read defensively: a missing record is empty and a field of the wrong type counts as absent.
import type { TaskEvent } from "@/core/records";
import { formatDuration } from "./durations";

export const TASK_EVENT_KINDS = [
  "created",
  "column",
  "due",
  "assignee",
  "priority",
  "labels",
  "estimate",
  "remaining",
  "recurrence",
  "worklog",
  "attachment",
  "trash",
  "restore",
  "archive",
  "title",
  "description",
  "checklist",
  "comment",
  "subtask",
  "stage",
] as const;

export type TaskEventKind = (typeof TASK_EVENT_KINDS)[number];

export const TASK_EVENT_GROUPS = {
  status: ["created", "column", "trash", "restore", "archive", "stage"],
  plan: ["due", "assignee", "priority", "recurrence"],
  content: ["title", "description", "checklist", "labels", "comment", "subtask"],
  time: ["estimate", "remaining", "worklog", "attachment"],
} as const satisfies Record<string, readonly TaskEventKind[]>;

export type JournalGroup = keyof typeof TASK_EVENT_GROUPS;

export const JOURNAL_FILTERS = ["all", "status", "plan", "content", "time"] as const satisfies readonly ("all" | JournalGroup)[];

export type JournalFilter = (typeof JOURNAL_FILTERS)[number];

/** The kinds the server is asked for; none for "all", which asks for everything. */
export function filterKinds(filter: JournalFilter): readonly TaskEventKind[] | undefined {
  return filter === "all" ? undefined : TASK_EVENT_GROUPS[filter];
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Made once per list by the caller and handed to every text function. */
export interface JournalContext {
  t: Translate;
  /** The interface language, in which durations are written. */
  locale: string;
  people: ReadonlyMap<number, string>;
  /** A calendar date YYYY-MM-DD as a label ("Tomorrow"). */
  date: (ymd: string) => string;
}

type Fields = Record<string, unknown>;

function fields(record: unknown): Fields {
  return record && typeof record === "object" && !Array.isArray(record) ? (record as Fields) : {};
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isId = (value: unknown): value is number => typeof value === "number";
const isSet = (value: unknown): boolean => value !== null && value !== undefined;

function personName(id: unknown, c: JournalContext): string {
  return (isId(id) && c.people.get(id)) || c.t("journal.someone");
}

function duration(value: unknown, c: JournalContext): string {
  return typeof value === "number" ? formatDuration(value, c.locale) : "";
}

function names(value: unknown): string {
  return Array.isArray(value) ? value.map(String).join(", ") : "";
}

const PRIORITIES = [0, 1, 2, 3];
function priorityText(value: unknown, c: JournalContext): string {
  return c.t(`priority.p${PRIORITIES.includes(value as number) ? value : 0}`);
}

const REPEATS = ["none", "daily", "weekly", "monthly", "yearly"];
function repeatText(value: unknown, c: JournalContext): string {
  return c.t(`repeat.${REPEATS.includes(value as string) ? value : "none"}`);
}

/** One side of a due change: its date label and time, or empty without a date. */
function dueSide(side: Fields, c: JournalContext): string {
  const date = text(side.date);
  if (!date) return "";
  const time = text(side.time);
  return time ? `${c.date(date)} ${time}` : c.date(date);
}

const CHECKLIST_PARTS = ["added", "checked", "unchecked", "removed", "renamed"] as const;

/** The text of a checklist change: its parts in a fixed order, or "checklist changed". */
export function checklistText(after: unknown, c: JournalContext): string {
  const record = fields(after);
  const texts = fields(record.texts);
  const parts: string[] = [];
  for (const name of CHECKLIST_PARTS) {
    const count = record[name];
    if (typeof count !== "number" || count === 0) continue;
    const shown = Array.isArray(texts[name]) ? (texts[name] as unknown[]).map(String) : [];
    let items = shown.length ? shown.join(", ") : String(count);
    if (shown.length && count > shown.length) items = c.t("journal.more", { items, n: count - shown.length });
    parts.push(c.t(`journal.checklist.${name}`, { items }));
  }
  if (record.reordered === true) parts.push(c.t("journal.checklist.reordered"));
  return parts.length ? parts.join("; ") : c.t("journal.checklist.changed");
}

type KindText = (before: Fields, after: Fields, c: JournalContext) => string;

const KIND_TEXTS: Record<TaskEventKind, KindText> = {
  created: (_before, after, c) => {
    if (isSet(after.recurring)) {
      return c.t("journal.createdRecurring", { key: text(fields(after.recurring).fromKey) });
    }
    const column = text(fields(after.column).name);
    return column ? c.t("journal.createdIn", { column }) : c.t("journal.created");
  },
  column: (before, after, c) => {
    const names = { from: text(before.name), to: text(after.name) };
    if (after.auto === "checklist") return c.t("journal.columnAuto", names);
    const moved = isSet(before.boardId) && isSet(after.boardId) && before.boardId !== after.boardId;
    const board = text(after.boardKey);
    return moved && board ? c.t("journal.columnBoard", { ...names, board }) : c.t("journal.column", names);
  },
  due: (before, after, c) => {
    const from = dueSide(before, c);
    const to = dueSide(after, c);
    if (!to) return c.t("journal.dueCleared", { from });
    return from ? c.t("journal.due", { from, to }) : c.t("journal.dueSet", { to });
  },
  assignee: (before, after, c) => {
    if (!isId(after.userId)) return c.t("journal.assigneeCleared", { from: personName(before.userId, c) });
    const to = personName(after.userId, c);
    return isId(before.userId)
      ? c.t("journal.assigneeChanged", { from: personName(before.userId, c), to })
      : c.t("journal.assignee", { to });
  },
  priority: (before, after, c) => c.t("journal.priority", { from: priorityText(before.priority, c), to: priorityText(after.priority, c) }),
  labels: (_before, after, c) => {
    const added = names(after.added);
    const removed = names(after.removed);
    const parts = [added && c.t("journal.labelsAdded", { names: added }), removed && c.t("journal.labelsRemoved", { names: removed })];
    return parts.filter(Boolean).join("; ");
  },
  estimate: (before, after, c) => {
    if (!isSet(after.minutes)) return c.t("journal.estimateCleared");
    const to = duration(after.minutes, c);
    return isSet(before.minutes) ? c.t("journal.estimate", { from: duration(before.minutes, c), to }) : c.t("journal.estimateSet", { to });
  },
  remaining: (before, after, c) => {
    if (!isSet(after.minutes)) return c.t("journal.remainingAuto");
    const to = duration(after.minutes, c);
    return isSet(before.minutes) ? c.t("journal.remaining", { from: duration(before.minutes, c), to }) : c.t("journal.remainingSet", { to });
  },
  recurrence: (before, after, c) => {
    const key = text(after.nextKey);
    if (key) return c.t("journal.recurrenceNext", { key });
    return c.t("journal.recurrence", { from: repeatText(before.recurrence, c), to: repeatText(after.recurrence, c) });
  },
  worklog: (before, after, c) => {
    if (after.action === "edited") {
      return c.t("journal.worklogEdited", { from: duration(before.minutes, c), to: duration(after.minutes, c) });
    }
    const time = duration(after.minutes, c);
    return after.action === "deleted" ? c.t("journal.worklogDeleted", { time }) : c.t("journal.worklogAdded", { time });
  },
  attachment: (_before, after, c) =>
    c.t(after.action === "removed" ? "journal.attachmentRemoved" : "journal.attachmentAdded", { name: text(after.name) }),
  trash: (_before, _after, c) => c.t("journal.trash"),
  restore: (_before, after, c) => c.t(after.from === "trash" ? "journal.restoreTrash" : "journal.restoreArchive"),
  archive: (_before, _after, c) => c.t("journal.archive"),
  title: (before, after, c) => c.t("journal.title", { from: text(before.title), to: text(after.title) }),
  description: (_before, _after, c) => c.t("journal.description"),
  checklist: (_before, after, c) => checklistText(after, c),
  comment: (_before, after, c) => {
    const key = after.action === "deleted" ? "journal.commentDeleted" : after.action === "edited" ? "journal.commentEdited" : "journal.commentAdded";
    return c.t(key, { text: text(after.text) });
  },
  subtask: (_before, _after, c) => c.t("journal.subtask"),
  stage: (_before, _after, c) => c.t("journal.stage"),
};

function isKind(kind: unknown): kind is TaskEventKind {
  return (TASK_EVENT_KINDS as readonly unknown[]).includes(kind);
}

/** The event's one-line text in the interface language. */
export function eventText(event: TaskEvent, c: JournalContext): string {
  if (!isKind(event.kind)) return c.t("journal.changed");
  return KIND_TEXTS[event.kind](fields(event.before), fields(event.after), c);
}

/** Who made the change: "System" for the server's own, else the person, else "Someone". */
export function eventWho(event: TaskEvent, c: JournalContext): string {
  if (event.source === "system") return c.t("journal.system");
  return personName(event.userId, c);
}

/** The note of an undone dictation or a restored version, else the empty text. */
export function eventNote(event: TaskEvent, c: JournalContext): string {
  const after = fields(event.after);
  if (after.undo === true) return c.t("journal.undo");
  if (after.restored === true) return c.t("journal.restored");
  return "";
}

export type SourceIcon = "mic" | "cpu" | "settings";

const SOURCE_ICONS: Readonly<Record<string, SourceIcon>> = { voice: "mic", mcp: "cpu", system: "settings" };

/** The line icon of the event's source; null for a person's own edit. */
export function sourceIcon(event: TaskEvent): SourceIcon | null {
  const source = event.source;
  return typeof source === "string" && Object.prototype.hasOwnProperty.call(SOURCE_ICONS, source) ? SOURCE_ICONS[source] : null;
}
