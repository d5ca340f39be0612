// The changes of a task that both the task operations and applied dictations make: each checks
// the role's flag, validates its value, changes the rows and writes the journal.
import { allows, columnPeople, columnRole, need } from "./access";
import { isInt, TIME_SHAPE, validDate } from "./input";
import { keepVersion, record, type Actor } from "./journal";
import { fail } from "./router";
import type { ColumnRow, Recurrence, Role, TaskRow, Workspace } from "./workspace";
import { now } from "./workspace";

export const RECURRENCES: Recurrence[] = ["daily", "weekly", "monthly", "yearly"];
const MAX_SUBTASKS = 50;

export function localToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function addMonths(date: string, months: number): string {
  const [y, m, day] = date.split("-").map(Number);
  const target = new Date(Date.UTC(y, m - 1 + months, 1, 12));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0, 12)).getUTCDate();
  target.setUTCDate(Math.min(day, last));
  return target.toISOString().slice(0, 10);
}

/** The first date after today in the rhythm, counted from the due date (or today). */
export function nextDue(recurrence: Recurrence, due: string | null, today: string): string {
  const start = due ?? today;
  for (let n = 1; ; n += 1) {
    const next =
      recurrence === "daily" ? addDays(start, n) : recurrence === "weekly" ? addDays(start, 7 * n) : addMonths(start, recurrence === "monthly" ? n : 12 * n);
    if (next > today) return next;
  }
}

function columnTasks(ws: Workspace, columnId: number): TaskRow[] {
  return ws.tasks.filter((t) => t.columnId === columnId && !t.archivedAt && !t.deletedAt);
}

export interface NewTaskFields {
  title: string;
  parentId?: number | null;
  stageOrder?: number | null;
  description?: string;
  labelIds?: number[];
  dueDate?: string | null;
  dueTime?: string | null;
  priority?: number;
  recurrence?: Recurrence | null;
  assigneeId?: number | null;
}

export function createTask(ws: Workspace, actor: Actor, column: ColumnRow, fields: NewTaskFields): TaskRow {
  const title = fields.title.trim();
  if (!title) fail(400, "validation_failed");
  const positions = columnTasks(ws, column.id).map((t) => t.position);
  const at = now();
  const task: TaskRow = {
    id: ws.nextId("task"),
    boardId: column.boardId,
    number: ws.number(column.boardId),
    columnId: column.id,
    position: positions.length ? Math.max(...positions) + 1 : 0,
    parentId: fields.parentId ?? null,
    stageOrder: fields.stageOrder ?? null,
    title,
    description: fields.description ?? "",
    labelIds: fields.labelIds ?? [],
    dueDate: fields.dueDate ?? null,
    dueTime: fields.dueDate ? (fields.dueTime ?? null) : null,
    recurrence: fields.recurrence ?? null,
    assigneeId: fields.assigneeId ?? null,
    createdBy: actor.userId,
    priority: fields.priority ?? 0,
    estimateMinutes: null,
    remainingMinutes: null,
    source: actor.source === "voice" ? "voice" : null,
    watchers: [actor.userId],
    archivedAt: null,
    deletedAt: null,
    createdAt: at,
    updatedAt: at,
  };
  ws.tasks.push(task);
  record(ws, actor, task, "created", null, { column: { name: column.name } });
  return task;
}

export function addSubtask(ws: Workspace, actor: Actor, parent: TaskRow, title: string, stage: boolean): TaskRow {
  if (parent.parentId !== null) fail(400, "subtask_depth");
  if (ws.children(parent.id).length >= MAX_SUBTASKS) fail(400, "too_many_subtasks");
  const column = ws.column(parent.columnId);
  const home = column && !column.isDone ? column : (ws.firstOpenColumn(parent.boardId) ?? column);
  if (!home) fail(404, "column_not_found");
  const stages = ws.stagesOf(parent.id);
  const child = createTask(ws, actor, home!, {
    title,
    parentId: parent.id,
    stageOrder: stage ? (stages.length ? (stages[stages.length - 1].stageOrder ?? 0) + 1 : 1) : null,
  });
  record(ws, actor, parent, stage ? "stage" : "subtask", null, { added: child.title });
  return child;
}

/** Moves a task (and its subtasks, when it changes board) into a column. */
export function moveTask(ws: Workspace, actor: Actor, task: TaskRow, to: ColumnRow, position?: number, auto?: string): void {
  const from = ws.column(task.columnId);
  const fromBoard = task.boardId;
  if (position === undefined) {
    // Moved without a place: on top of the column, where the app shows it until it reloads.
    const positions = columnTasks(ws, to.id).filter((t) => t.id !== task.id).map((t) => t.position);
    position = positions.length ? Math.min(...positions) - 1 : 0;
  }
  const wasDone = from?.isDone ?? false;
  task.columnId = to.id;
  task.position = position;
  if (to.boardId !== fromBoard) rehome(ws, task, to.boardId);
  if (from?.id === to.id) return;
  const board = ws.board(to.boardId);
  record(
    ws,
    actor,
    task,
    "column",
    { name: from?.name ?? "", boardId: fromBoard },
    { name: to.name, boardId: to.boardId, boardKey: board?.key ?? "", ...(auto ? { auto } : {}) },
  );
  if (to.isDone && !wasDone && task.recurrence) repeat(ws, actor, task, from && !from.isDone ? from : ws.firstOpenColumn(to.boardId));
}

/** A task that changes board gets a number there, keeps only labels of that board, and takes its subtasks along. */
function rehome(ws: Workspace, task: TaskRow, boardId: number): void {
  task.boardId = boardId;
  task.number = ws.number(boardId);
  task.labelIds = task.labelIds.filter((id) => ws.labels.some((l) => l.id === id && l.boardId === boardId));
  for (const child of ws.tasks.filter((t) => t.parentId === task.id)) {
    if (child.boardId === boardId) continue;
    const open = ws.firstOpenColumn(boardId);
    if (open) child.columnId = open.id;
    rehome(ws, child, boardId);
  }
}

/** A repeating task that reaches done makes its next occurrence and stops repeating itself. */
function repeat(ws: Workspace, actor: Actor, done: TaskRow, column: ColumnRow | undefined): void {
  if (!column || !done.recurrence) return;
  const next = createTask(ws, actor, column, {
    title: done.title,
    description: done.description,
    labelIds: [...done.labelIds],
    dueDate: nextDue(done.recurrence, done.dueDate, localToday()),
    dueTime: done.dueTime,
    priority: done.priority,
    recurrence: done.recurrence,
    assigneeId: done.assigneeId,
  });
  for (const item of ws.itemsOf(done.id)) {
    ws.checklist.push({ id: ws.nextId("checklist"), taskId: next.id, text: item.text, done: false, position: item.position });
  }
  const event = ws.events.find((e) => e.taskId === next.id && e.kind === "created");
  if (event) event.after = { recurring: { fromKey: ws.taskKey(done) ?? "" } };
  const before = done.recurrence;
  done.recurrence = null;
  record(ws, actor, done, "recurrence", { recurrence: before }, { recurrence: null, nextKey: ws.taskKey(next) ?? "" });
}

export function setDone(ws: Workspace, actor: Actor, task: TaskRow, done: boolean): void {
  if (done === ws.isDone(task)) return;
  const target = done ? ws.doneColumn(task.boardId) : ws.firstOpenColumn(task.boardId);
  if (!target) fail(409, "no_done_column");
  moveTask(ws, actor, task, target!);
}

/** Ticking the last open item finishes the task; unticking one in a done task reopens it. */
function followChecklist(ws: Workspace, actor: Actor, task: TaskRow): void {
  const items = ws.itemsOf(task.id);
  const done = ws.isDone(task);
  if (!done && items.length && items.every((i) => i.done)) {
    const target = ws.doneColumn(task.boardId);
    if (target) moveTask(ws, actor, task, target, undefined, "checklist");
  } else if (done && items.some((i) => !i.done)) {
    const target = ws.firstOpenColumn(task.boardId);
    if (target) moveTask(ws, actor, task, target, undefined, "checklist");
  }
}

function withFamily(ws: Workspace, task: TaskRow): TaskRow[] {
  return [task, ...ws.tasks.filter((t) => t.parentId === task.id)];
}

export function archiveTask(ws: Workspace, actor: Actor, task: TaskRow): void {
  for (const t of withFamily(ws, task)) {
    if (t.archivedAt) continue;
    t.archivedAt = now();
    record(ws, actor, t, "archive", null, null);
  }
}

export function trashTask(ws: Workspace, actor: Actor, task: TaskRow): void {
  for (const t of withFamily(ws, task)) {
    if (t.deletedAt) continue;
    t.deletedAt = now();
    record(ws, actor, t, "trash", null, null);
  }
}

export function restoreTask(ws: Workspace, actor: Actor, task: TaskRow): void {
  for (const t of withFamily(ws, task)) {
    if (!t.archivedAt && !t.deletedAt) continue;
    const from = t.deletedAt ? "trash" : "archive";
    t.archivedAt = null;
    t.deletedAt = null;
    if (!ws.column(t.columnId)) {
      const open = ws.firstOpenColumn(t.boardId);
      if (open) t.columnId = open.id;
    }
    record(ws, actor, t, "restore", null, { from });
  }
}

export function purgeTask(ws: Workspace, task: TaskRow): void {
  const ids = new Set(withFamily(ws, task).map((t) => t.id));
  ws.tasks = ws.tasks.filter((t) => !ids.has(t.id));
  ws.checklist = ws.checklist.filter((i) => !ids.has(i.taskId));
  ws.entries = ws.entries.filter((e) => !ids.has(e.taskId));
  ws.work = ws.work.filter((w) => !ids.has(w.taskId));
  ws.timers = ws.timers.filter((t) => !ids.has(t.taskId));
  ws.events = ws.events.filter((e) => !ids.has(e.taskId));
  ws.versions = ws.versions.filter((v) => !ids.has(v.taskId));
  ws.files = ws.files.filter((f) => !ids.has(f.taskId));
}

/** The assignee rule of the app: any with `assign`; with `assignSelf` only take or drop oneself. */
export function mayAssign(role: Role, me: number, current: number | null, next: number | null): boolean {
  if (allows(role, "assign")) return true;
  if (!allows(role, "assignSelf")) return false;
  return (current === null || current === me) && (next === me || next === null);
}

export function setAssignee(ws: Workspace, actor: Actor, task: TaskRow, role: Role, next: unknown): void {
  if (next !== null && !isInt(next)) fail(400, "validation_failed");
  const value = next as number | null;
  if (!mayAssign(role, actor.userId, task.assigneeId, value)) fail(403, "forbidden_role");
  const column = ws.column(task.columnId);
  if (value !== null && (!column || !columnPeople(ws, column).includes(value))) fail(400, "assignee_not_member");
  if (value === task.assigneeId) return;
  const before = task.assigneeId;
  task.assigneeId = value;
  record(ws, actor, task, "assignee", { userId: before }, { userId: value });
}

/** Applies a task change field by field, in the order the app's editors mean them. */
export function patchTask(ws: Workspace, actor: Actor, task: TaskRow, role: Role, b: Record<string, unknown>): void {
  if ("title" in b) {
    need(role, "editContent");
    const title = typeof b.title === "string" ? b.title.trim() : "";
    if (!title) fail(400, "validation_failed");
    if (title !== task.title) {
      keepVersion(ws, actor, task);
      const before = task.title;
      task.title = title;
      record(ws, actor, task, "title", { title: before }, { title });
    }
  }
  if ("description" in b) {
    need(role, "editContent");
    if (typeof b.description !== "string") fail(400, "validation_failed");
    if (b.description !== task.description) {
      keepVersion(ws, actor, task);
      task.description = b.description as string;
      record(ws, actor, task, "description", null, null);
    }
  }
  if ("labelIds" in b) {
    need(role, "editPlan");
    const ids = b.labelIds;
    if (!Array.isArray(ids) || !ids.every(isInt)) fail(400, "validation_failed");
    const next = [...new Set(ids as number[])];
    const names = (list: number[]) => list.map((id) => ws.labels.find((l) => l.id === id)?.name ?? "");
    if (next.some((id) => !ws.labels.some((l) => l.id === id && l.boardId === task.boardId))) fail(400, "label_not_on_board");
    const added = next.filter((id) => !task.labelIds.includes(id));
    const removed = task.labelIds.filter((id) => !next.includes(id));
    task.labelIds = next;
    if (added.length || removed.length) record(ws, actor, task, "labels", null, { added: names(added), removed: names(removed) });
  }
  if ("dueDate" in b || "dueTime" in b) {
    need(role, "editPlan");
    const date = "dueDate" in b ? b.dueDate : task.dueDate;
    let time = "dueTime" in b ? b.dueTime : task.dueTime;
    if (date !== null && (typeof date !== "string" || !validDate(date))) fail(400, "bad_due_date");
    if (time !== null && (typeof time !== "string" || !TIME_SHAPE.test(time))) fail(400, "bad_due_time");
    if (date === null) time = null;
    if (date !== task.dueDate || time !== task.dueTime) {
      const before = { date: task.dueDate, time: task.dueTime };
      task.dueDate = date as string | null;
      task.dueTime = time as string | null;
      record(ws, actor, task, "due", before, { date: task.dueDate, time: task.dueTime });
    }
  }
  if ("priority" in b) {
    need(role, "editPlan");
    if (!isInt(b.priority) || b.priority < 0 || b.priority > 3) fail(400, "bad_priority");
    if (b.priority !== task.priority) {
      const before = task.priority;
      task.priority = b.priority as number;
      record(ws, actor, task, "priority", { priority: before }, { priority: task.priority });
    }
  }
  if ("recurrence" in b) {
    need(role, "editPlan");
    if (b.recurrence !== null && !RECURRENCES.includes(b.recurrence as Recurrence)) fail(400, "bad_recurrence");
    if (b.recurrence !== task.recurrence) {
      const before = task.recurrence;
      task.recurrence = b.recurrence as Recurrence | null;
      record(ws, actor, task, "recurrence", { recurrence: before }, { recurrence: task.recurrence });
    }
  }
  for (const [field, kind] of [["estimate", "estimateMinutes"], ["remaining", "remainingMinutes"]] as const) {
    if (!(field in b)) continue;
    need(role, "editPlan");
    const value = b[field];
    if (value !== null && (!isInt(value) || value < 0)) fail(400, "bad_duration");
    if (value !== task[kind]) {
      const before = task[kind];
      task[kind] = value as number | null;
      record(ws, actor, task, field, { minutes: before }, { minutes: value });
    }
  }
  if ("assigneeId" in b) setAssignee(ws, actor, task, role, b.assigneeId);
  if ("parentId" in b) {
    need(role, "editContent");
    if (b.parentId !== null) fail(400, "validation_failed");
    const parent = task.parentId ? ws.task(task.parentId) : undefined;
    task.parentId = null;
    task.stageOrder = null;
    if (parent) record(ws, actor, parent, "subtask", null, { removed: task.title });
  }
  if ("columnId" in b || "position" in b) {
    need(role, "move");
    const columnId = "columnId" in b ? b.columnId : task.columnId;
    if (!isInt(columnId)) fail(400, "validation_failed");
    const to = ws.column(columnId as number);
    const toRole = to ? columnRole(ws, actor.userId, to) : null;
    if (!to || !toRole) fail(404, "column_not_found");
    if (to!.id !== task.columnId) need(toRole, "create");
    if ("position" in b && (typeof b.position !== "number" || !Number.isFinite(b.position))) fail(400, "validation_failed");
    moveTask(ws, actor, task, to!, "position" in b ? (b.position as number) : undefined);
  }
  if ("done" in b) {
    need(role, "move");
    if (typeof b.done !== "boolean") fail(400, "validation_failed");
    setDone(ws, actor, task, b.done as boolean);
  }
  if ("archived" in b) {
    need(role, "trash");
    if (b.archived === true) archiveTask(ws, actor, task);
    else if (b.archived === false) restoreTask(ws, actor, task);
    else fail(400, "validation_failed");
  }
}

// Checklist

function itemTexts(value: unknown): string[] {
  if (!Array.isArray(value)) fail(400, "bad_checklist");
  const texts = (value as unknown[]).map((t) => (typeof t === "string" ? t.trim() : ""));
  if (!texts.length || texts.some((t) => !t)) fail(400, "bad_checklist");
  return texts;
}

export function addItems(ws: Workspace, actor: Actor, task: TaskRow, value: unknown): void {
  const texts = itemTexts(value);
  keepVersion(ws, actor, task);
  let position = Math.max(0, ...ws.itemsOf(task.id).map((i) => i.position));
  for (const text of texts) ws.checklist.push({ id: ws.nextId("checklist"), taskId: task.id, text, done: false, position: ++position });
  record(ws, actor, task, "checklist", null, { added: texts.length, texts: { added: texts } });
  followChecklist(ws, actor, task);
}

export function tickItems(ws: Workspace, actor: Actor, task: TaskRow, ids: number[], done: boolean): void {
  const items = ws.itemsOf(task.id).filter((i) => ids.includes(i.id) && i.done !== done);
  if (!items.length) return;
  for (const item of items) item.done = done;
  const name = done ? "checked" : "unchecked";
  record(ws, actor, task, "checklist", null, { [name]: items.length, texts: { [name]: items.map((i) => i.text) } });
  followChecklist(ws, actor, task);
}

export function renameItem(ws: Workspace, actor: Actor, task: TaskRow, id: number, value: unknown): void {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text) fail(400, "bad_checklist");
  const item = ws.checklist.find((i) => i.id === id)!;
  if (item.text === text) return;
  keepVersion(ws, actor, task);
  item.text = text;
  record(ws, actor, task, "checklist", null, { renamed: 1, texts: { renamed: [text] } });
}

export function removeItems(ws: Workspace, actor: Actor, task: TaskRow, ids: number[]): void {
  const items = ws.itemsOf(task.id).filter((i) => ids.includes(i.id));
  if (!items.length) return;
  keepVersion(ws, actor, task);
  ws.checklist = ws.checklist.filter((i) => !ids.includes(i.id));
  record(ws, actor, task, "checklist", null, { removed: items.length, texts: { removed: items.map((i) => i.text) } });
  followChecklist(ws, actor, task);
}

// Comments and time

export function addComment(ws: Workspace, actor: Actor, task: TaskRow, value: unknown): void {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text) fail(400, "validation_failed");
  ws.entries.push({
    id: ws.nextId("entry"),
    taskId: task.id,
    text,
    createdBy: actor.userId,
    createdAt: now(),
    editedAt: null,
    source: actor.source === "voice" ? "voice" : null,
  });
  record(ws, actor, task, "comment", null, { action: "added", text });
  if (!task.watchers.includes(actor.userId)) task.watchers.push(actor.userId);
}

export function logWork(
  ws: Workspace,
  actor: Actor,
  task: TaskRow,
  minutes: unknown,
  startedAt: unknown,
  note: unknown,
): number {
  if (!isInt(minutes) || minutes <= 0) fail(400, "bad_duration");
  const start = typeof startedAt === "string" ? new Date(startedAt) : new Date();
  if (Number.isNaN(start.getTime()) || start.getTime() > Date.now() + 60_000) fail(400, "bad_started_at");
  const id = ws.nextId("work");
  ws.work.push({
    id,
    taskId: task.id,
    userId: actor.userId,
    minutes: minutes as number,
    startedAt: start.toISOString(),
    note: typeof note === "string" && note.trim() ? note.trim() : null,
    source: actor.source === "voice" ? "voice" : null,
  });
  record(ws, actor, task, "worklog", null, { action: "added", minutes });
  return id;
}
