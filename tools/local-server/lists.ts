// The read-only lists: My tasks across boards, a board's archive and trash, the board activity
// feed and one shared column's recent activity.
import { boardRole, columnPeople, columnRole, columnsOnBoard, taskRole } from "./access";
import { idParam, isInt, me } from "./input";
import { cursor, fromCursor } from "./journal";
import { fail, ok, type Router } from "./router";
import { eventJson, person, taskJson } from "./shape";
import type { Store } from "./store";
import { purgeTask } from "./taskOps";
import { workspaceOf, type EventRow, type TaskRow, type Workspace } from "./workspace";

const TRASH_MS = 30 * 24 * 60 * 60 * 1000;
const ACTIVITY_PAGE = 20;
/** Changes of one task by one person this close together make one card of the feed. */
const CARD_WINDOW_MS = 10 * 60 * 1000;

function emptyTrash(ws: Workspace): void {
  for (const task of ws.tasks.filter((t) => t.deletedAt && Date.now() - Date.parse(t.deletedAt) > TRASH_MS)) purgeTask(ws, task);
}

/** The column activity kind of a journal event, or null for kinds the sheet does not list. */
function activityOf(event: EventRow): { kind: string; detail: string } | null {
  const after = event.after ?? {};
  const texts = (after.texts ?? {}) as Record<string, string[]>;
  switch (event.kind) {
    case "created":
      return { kind: "created", detail: "" };
    case "column":
      return { kind: "moved_in", detail: "" };
    case "checklist":
      if (after.checked) return { kind: "checked", detail: (texts.checked ?? []).join(", ") };
      if (after.unchecked) return { kind: "unchecked", detail: texts.unchecked?.length === 1 ? texts.unchecked[0] : "*" };
      if (after.added) return { kind: "items_added", detail: (texts.added ?? []).join(", ") };
      return null;
    case "assignee":
      return after.userId ? { kind: "assigned", detail: "" } : null;
    case "archive":
      return { kind: "archived", detail: "" };
    case "trash":
      return { kind: "deleted", detail: "" };
    case "restore":
      return { kind: "restored", detail: "" };
    case "comment":
      return after.action === "added" ? { kind: "appended", detail: String(after.text ?? "") } : null;
    case "worklog":
      return after.action === "added" ? { kind: "time_logged", detail: String(after.minutes ?? "") } : null;
    default:
      return null;
  }
}

export function registerLists(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  router.get("/v1/me/tasks", (ctx) => {
    const user = me(ctx, store);
    const tasks = ws.tasks.filter(
      (t) => !t.archivedAt && !t.deletedAt && !ws.isDone(t) && (t.assigneeId === user.id || t.createdBy === user.id) && taskRole(ws, user.id, t),
    );
    const people = new Set<number>();
    const labels = new Set<number>();
    // Tallied once for the whole list: a lookup per task would scan every entry and item.
    const spent = new Map<number, number>();
    for (const w of ws.work) spent.set(w.taskId, (spent.get(w.taskId) ?? 0) + w.minutes);
    const items = new Map<number, { total: number; done: number }>();
    for (const item of ws.checklist) {
      const tally = items.get(item.taskId) ?? { total: 0, done: 0 };
      tally.total += 1;
      if (item.done) tally.done += 1;
      items.set(item.taskId, tally);
    }
    const mine = tasks.map((t) => {
      const board = ws.board(t.boardId)!;
      const column = ws.column(t.columnId)!;
      const json = { key: ws.taskKey(t), spentMinutes: spent.get(t.id) ?? 0, checkTotal: items.get(t.id)?.total ?? 0, checkDone: items.get(t.id)?.done ?? 0 };
      if (t.assigneeId) people.add(t.assigneeId);
      if (t.createdBy) people.add(t.createdBy);
      for (const id of t.labelIds) labels.add(id);
      return {
        id: t.id,
        key: json.key,
        title: t.title,
        boardId: board.id,
        boardName: board.name,
        boardKey: board.key ?? "",
        columnName: column.name,
        dueDate: t.dueDate,
        dueTime: t.dueTime,
        priority: t.priority,
        labelIds: t.labelIds,
        checkTotal: json.checkTotal,
        checkDone: json.checkDone,
        recurrence: t.recurrence,
        assigneeId: t.assigneeId,
        createdBy: t.createdBy,
        spentMinutes: json.spentMinutes,
        estimateMinutes: t.estimateMinutes,
        shared: columnPeople(ws, column).length > 1,
        assigned: t.assigneeId === user.id,
        created: t.createdBy === user.id,
      };
    });
    return ok({
      tasks: mine,
      people: [...people].filter((id) => store.user(id)).map((id) => person(store, id)),
      labels: ws.labels.filter((l) => labels.has(l.id)).map(({ id, name, color }) => ({ id, name, color })),
    });
  });

  router.get("/v1/boards/:board/archive", (ctx) => {
    const user = me(ctx, store);
    const boardId = idParam(ctx, "board", "board_not_found");
    if (!boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    emptyTrash(ws);
    const columns = new Set(columnsOnBoard(ws, user.id, boardId).map((e) => e.column.id));
    const onBoard = ws.tasks.filter((t) => t.boardId === boardId || columns.has(t.columnId));
    const json = (t: TaskRow) => taskJson(ws, user.id, t, true);
    return ok({
      archived: onBoard.filter((t) => t.archivedAt && !t.deletedAt).sort((a, b) => b.archivedAt!.localeCompare(a.archivedAt!)).map(json),
      deleted: onBoard.filter((t) => t.deletedAt).sort((a, b) => b.deletedAt!.localeCompare(a.deletedAt!)).map(json),
    });
  });

  router.get("/v1/boards/:board/activity", (ctx) => {
    const user = me(ctx, store);
    const boardId = idParam(ctx, "board", "board_not_found");
    if (!boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    const before = fromCursor(ctx.query.get("before"));
    const taskIds = new Set(ws.tasks.filter((t) => t.boardId === boardId && taskRole(ws, user.id, t)).map((t) => t.id));
    const events = ws.events.filter((e) => taskIds.has(e.taskId)).sort((a, b) => b.id - a.id);
    // Cards: runs of events of one task by one person close in time, newest first; a card's id
    // is its newest event's.
    const cards: { id: number; taskId: number; at: string; events: EventRow[] }[] = [];
    for (const e of events) {
      const last = cards[cards.length - 1];
      const head = last?.events[last.events.length - 1];
      if (last && last.taskId === e.taskId && head?.userId === e.userId && Date.parse(head.at) - Date.parse(e.at) < CARD_WINDOW_MS) {
        last.events.push(e);
      } else cards.push({ id: e.id, taskId: e.taskId, at: e.at, events: [e] });
    }
    const after = before === null ? cards : cards.filter((c) => c.id < before);
    const page = after.slice(0, ACTIVITY_PAGE);
    const people = new Set<number>();
    for (const card of page) for (const e of card.events) {
      if (e.userId) people.add(e.userId);
      for (const side of [e.before, e.after]) if (side && isInt(side.userId)) people.add(side.userId as number);
    }
    const tasks = [...new Set(page.map((c) => c.taskId))].map((id) => ws.task(id)!).filter(Boolean);
    return ok({
      items: page.map((c) => ({
        id: c.id,
        taskId: c.taskId,
        at: c.at,
        // A card reads oldest first; its first event names its person.
        events: [...c.events].reverse().map(eventJson),
      })),
      tasks: tasks.map((t) => ({ id: t.id, key: ws.taskKey(t), title: t.title, trashed: !!t.deletedAt, archived: !!t.archivedAt })),
      people: [...people].filter((id) => store.user(id)).map((id) => person(store, id)),
      next: after.length > ACTIVITY_PAGE ? cursor(page[page.length - 1].id) : null,
    });
  });

  router.get("/v1/columns/:column/activity", (ctx) => {
    const user = me(ctx, store);
    const column = ws.column(idParam(ctx, "column", "column_not_found"));
    if (!column || !columnRole(ws, user.id, column)) fail(404, "column_not_found");
    const taskIds = new Set(ws.tasks.filter((t) => t.columnId === column!.id).map((t) => t.id));
    const activity = ws.events
      .filter((e) => taskIds.has(e.taskId))
      .filter((e) => e.kind !== "column" || (e.after as { name?: string } | null)?.name === column!.name)
      .sort((a, b) => b.id - a.id)
      .map((e) => ({ e, row: activityOf(e) }))
      .filter(({ row }) => row)
      .slice(0, 50)
      .map(({ e, row }) => {
        const task = ws.task(e.taskId);
        const assignee = row!.kind === "assigned" ? store.user((e.after as { userId: number }).userId)?.name ?? "" : "";
        return {
          id: e.id,
          kind: row!.kind,
          who: store.user(e.userId ?? 0)?.name ?? "",
          taskId: task && !task.deletedAt ? task.id : null,
          taskTitle: task?.title ?? "",
          detail: row!.kind === "assigned" ? assignee : row!.detail,
          createdAt: e.at,
        };
      });
    return ok({ activity });
  });
}
