// The actions of a proposal, applied with the user's role on each task, and their undo.
import { columnRole, columnsOnBoard, need, visibleTask } from "./access";
import { isInt, validDate } from "./input";
import { keepVersion, record, type Actor } from "./journal";
import { fail } from "./router";
import {
  addComment,
  addItems,
  addSubtask,
  createTask,
  logWork,
  patchTask,
  purgeTask,
  removeItems,
  renameItem,
  tickItems,
  trashTask,
} from "./taskOps";
import type { LabelRow, TaskRow, UndoRecord, Workspace } from "./workspace";

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string" && v.trim() !== "").map((v) => v.trim()) : [];
}

/** The board's label of that name (any case), made when missing. */
function labelNamed(ws: Workspace, boardId: number, name: string): LabelRow {
  const found = ws.labels.find((l) => l.boardId === boardId && l.name.toLowerCase() === name.toLowerCase());
  if (found) return found;
  const label = { id: ws.nextId("label"), boardId, name, color: "" };
  ws.labels.push(label);
  return label;
}

function onBoardTask(ws: Workspace, actor: Actor, boardId: number, id: unknown) {
  if (!isInt(id)) fail(400, "validation_failed");
  const onBoard = new Set(columnsOnBoard(ws, actor.userId, boardId).map((e) => e.column.id));
  const task = ws.task(id as number);
  if (!task || task.deletedAt || !onBoard.has(task.columnId)) fail(404, "task_not_on_board");
  return visibleTask(ws, actor.userId, id as number);
}

function itemIds(ws: Workspace, task: TaskRow, texts: string[]): number[] {
  const wanted = new Set(texts.map((t) => t.toLowerCase()));
  return ws.itemsOf(task.id).filter((i) => wanted.has(i.text.toLowerCase())).map((i) => i.id);
}

export function applyAction(ws: Workspace, actor: Actor, boardId: number, a: Record<string, unknown>, created: number[], updated: Set<number>): void {
  switch (a.type) {
    case "answer":
      return;
    case "create": {
      const column = columnsOnBoard(ws, actor.userId, boardId).find((e) => e.column.id === a.columnId)?.column;
      if (!column) fail(400, "column_not_on_board");
      need(columnRole(ws, actor.userId, column!), "create");
      if (a.dueDate != null && (typeof a.dueDate !== "string" || !validDate(a.dueDate))) fail(400, "bad_due_date");
      if (a.priority !== undefined && (!isInt(a.priority) || a.priority < 0 || a.priority > 3)) fail(400, "bad_priority");
      const task = createTask(ws, actor, column!, { title: typeof a.title === "string" ? a.title : "" });
      created.push(task.id);
      const role = columnRole(ws, actor.userId, column!)!;
      const patch: Record<string, unknown> = {};
      if (typeof a.description === "string" && a.description) patch.description = a.description;
      const labels = strings(a.labels);
      if (labels.length) patch.labelIds = labels.map((name) => labelNamed(ws, task.boardId, name).id);
      if (a.dueDate) patch.dueDate = a.dueDate;
      if (a.dueTime) patch.dueTime = a.dueTime;
      if (a.priority) patch.priority = a.priority;
      if (a.recurrence) patch.recurrence = a.recurrence;
      if (a.assigneeId != null) patch.assigneeId = a.assigneeId;
      patchTask(ws, actor, task, role, patch);
      const checklist = strings(a.checklist);
      if (checklist.length) addItems(ws, actor, task, checklist);
      for (const title of strings(a.subtasks)) created.push(addSubtask(ws, actor, task, title, false).id);
      for (const title of strings(a.stages)) created.push(addSubtask(ws, actor, task, title, true).id);
      return;
    }
    case "append": {
      const { task, role } = onBoardTask(ws, actor, boardId, a.taskId);
      const text = typeof a.text === "string" ? a.text.trim() : "";
      const checklist = strings(a.checklist);
      if (!text && !checklist.length) fail(400, "empty_append");
      if (text) {
        need(role, "comment");
        addComment(ws, actor, task, text);
      }
      if (checklist.length) {
        need(role, "editContent");
        addItems(ws, actor, task, checklist);
      }
      updated.add(task.id);
      return;
    }
    case "delete": {
      const { task, role } = onBoardTask(ws, actor, boardId, a.taskId);
      need(role, "trash");
      trashTask(ws, actor, task);
      updated.add(task.id);
      return;
    }
    case "update": {
      const { task, role } = onBoardTask(ws, actor, boardId, a.taskId);
      updated.add(task.id);
      const patch: Record<string, unknown> = {};
      for (const field of ["title", "description", "columnId", "assigneeId", "priority", "dueDate", "dueTime", "recurrence"]) {
        if (field in a) patch[field] = a[field];
      }
      const add = strings(a.addLabels).map((name) => labelNamed(ws, task.boardId, name).id);
      const remove = new Set(strings(a.removeLabels).map((n) => n.toLowerCase()));
      if (add.length || remove.size) {
        const kept = task.labelIds.filter((id) => !remove.has(ws.labels.find((l) => l.id === id)?.name.toLowerCase() ?? ""));
        patch.labelIds = [...new Set([...kept, ...add])];
      }
      patchTask(ws, actor, task, role, patch);
      if (Array.isArray(a.checkItems)) tickItems(ws, actor, task, itemIds(ws, task, strings(a.checkItems)), true);
      if (Array.isArray(a.uncheckItems)) tickItems(ws, actor, task, itemIds(ws, task, strings(a.uncheckItems)), false);
      if (Array.isArray(a.removeItems)) removeItems(ws, actor, task, itemIds(ws, task, strings(a.removeItems)));
      if (Array.isArray(a.renameItems)) {
        need(role, "editContent");
        for (const r of a.renameItems as { from?: unknown; to?: unknown }[]) {
          const [id] = itemIds(ws, task, strings([r.from]));
          if (id) renameItem(ws, actor, task, id, r.to);
        }
      }
      if (Array.isArray(a.reorderItems)) {
        need(role, "editContent");
        const order = strings(a.reorderItems).map((t) => t.toLowerCase());
        const items = ws.itemsOf(task.id);
        const rank = (text: string) => (order.includes(text.toLowerCase()) ? order.indexOf(text.toLowerCase()) : order.length);
        keepVersion(ws, actor, task);
        [...items].sort((x, y) => rank(x.text) - rank(y.text)).forEach((item, i) => (item.position = i + 1));
        record(ws, actor, task, "checklist", null, { reordered: true });
      }
      if (a.dedupeItems === true) {
        need(role, "editContent");
        const seen = new Set<string>();
        const twins = ws.itemsOf(task.id).filter((i) => (seen.has(i.text.toLowerCase()) ? true : (seen.add(i.text.toLowerCase()), false)));
        removeItems(ws, actor, task, twins.map((i) => i.id));
      }
      if (a.logTime && typeof a.logTime === "object") {
        need(role, "logTime");
        const log = a.logTime as { minutes?: unknown; startedAt?: unknown; note?: unknown };
        logWork(ws, actor, task, log.minutes, log.startedAt, log.note);
      }
      for (const title of strings(a.addSubtasks)) {
        need(role, "editContent");
        created.push(addSubtask(ws, actor, task, title, false).id);
      }
      const stages = strings(a.stages);
      if (stages.length) {
        need(role, "editPlan");
        const have = new Set(ws.stagesOf(task.id).map((s) => s.title.toLowerCase()));
        for (const title of stages) if (!have.has(title.toLowerCase())) created.push(addSubtask(ws, actor, task, title, true).id);
      }
      return;
    }
    case "label": {
      const label = ws.labels.find((l) => l.id === a.labelId && l.boardId === boardId);
      if (!label) fail(404, "label_not_on_board");
      if (a.delete === true) {
        for (const task of ws.tasks.filter((t) => t.labelIds.includes(label!.id))) {
          updated.add(task.id);
          task.labelIds = task.labelIds.filter((id) => id !== label!.id);
        }
        ws.labels = ws.labels.filter((l) => l !== label);
        return;
      }
      if ("name" in a) {
        const name = typeof a.name === "string" ? a.name.trim() : "";
        if (!name) fail(400, "bad_label_name");
        label!.name = name;
      }
      if ("color" in a) {
        if (typeof a.color !== "string" || !/^#[0-9A-Fa-f]{6}$/.test(a.color)) fail(400, "bad_label_color");
        label!.color = (a.color as string).toUpperCase();
      }
      return;
    }
    default:
      fail(400, "validation_failed");
  }
}

/** Puts back what an applied proposal changed: made tasks go, changed ones return as they were. */
export function revert(ws: Workspace, actor: Actor, boardId: number, undo: UndoRecord): void {
  for (const id of undo.created) {
    const task = ws.task(id);
    if (task) purgeTask(ws, task);
  }
  ws.entries = ws.entries.filter((e) => !undo.entries.includes(e.id));
  ws.work = ws.work.filter((w) => !undo.work.includes(w.id));
  for (const old of undo.tasks) {
    const task = ws.task(old.id);
    if (!task) continue;
    keepVersion(ws, actor, task);
    Object.assign(task, old);
    ws.checklist = ws.checklist.filter((i) => i.taskId !== task.id).concat(undo.checklists.get(task.id) ?? []);
    record(ws, actor, task, "undo", null, null);
  }
  ws.labels = ws.labels.filter((l) => l.boardId !== boardId).concat(undo.labels);
}
