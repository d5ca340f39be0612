// The records as the app reads them, made from the stand-in's rows for one viewer.
import { allows, boardRole, columnPeople, columnsOnBoard, taskRole } from "./access";
import type { Store, UserRow } from "./store";
import type { BoardRow, ColumnRow, EventRow, TaskRow, Workspace } from "./workspace";

export function person(store: Store, id: number): { id: number; name: string } {
  return { id, name: store.user(id)?.name ?? "" };
}

function live(task: TaskRow): boolean {
  return !task.archivedAt && !task.deletedAt;
}

export function boardJson(ws: Workspace, viewerId: number, board: BoardRow) {
  const store = ws.store;
  const role = boardRole(ws, viewerId, board.id);
  const members = [
    { ...person(store, board.ownerId), role: "owner" },
    ...ws.members.filter((m) => m.boardId === board.id).map((m) => ({ ...person(store, m.userId), role: m.role })),
  ];
  const pending =
    role === "owner"
      ? ws.invites.filter((i) => i.kind === "board" && i.targetId === board.id && i.email).map((i) => ({ id: i.id, email: i.email! }))
      : [];
  return {
    id: board.id,
    name: board.name,
    key: board.key,
    color: board.color,
    members,
    pending,
    myRole: role === "column" || role === null ? undefined : role,
    defaultRole: board.defaultRole,
    stageTemplate: board.stageTemplate,
    ...(board.ownerId === viewerId ? {} : { shared: { role: "member", ownerName: store.user(board.ownerId)?.name ?? "" } }),
  };
}

export function columnShare(ws: Workspace, column: ColumnRow) {
  const ids = columnPeople(ws, column);
  const guests = ws.guests.some((g) => g.columnId === column.id);
  if (!guests && ids.length < 2) return undefined;
  return { people: ids.map((id) => person(ws.store, id)), column: guests };
}

function columnJson(ws: Workspace, viewerId: number, entry: { column: ColumnRow; own: boolean; position: number }) {
  const { column } = entry;
  const manages = allows(boardRole(ws, viewerId, column.boardId), "manageBoard");
  const shared = columnShare(ws, column);
  return {
    id: column.id,
    name: column.name,
    position: entry.position,
    isDone: entry.own ? column.isDone : false,
    isOwner: entry.own,
    ...(shared ? { shared } : {}),
    pending: manages
      ? ws.invites.filter((i) => i.kind === "column" && i.targetId === column.id && i.email).map((i) => ({ id: i.id, email: i.email! }))
      : [],
  };
}

function stageState(ws: Workspace, stage: TaskRow): "pending" | "active" | "done" {
  if (ws.isDone(stage)) return "done";
  const active = ws.stagesOf(stage.parentId!).find((s) => !ws.isDone(s));
  return active?.id === stage.id ? "active" : "pending";
}

export function taskJson(ws: Workspace, viewerId: number, task: TaskRow, detail = false) {
  const items = ws.itemsOf(task.id);
  const children = ws.children(task.id).filter(live);
  const stages = ws.stagesOf(task.id).filter(live);
  const current = stages.find((s) => !ws.isDone(s));
  return {
    id: task.id,
    key: ws.taskKey(task),
    columnId: task.columnId,
    position: task.position,
    parentId: task.parentId,
    title: task.title,
    description: task.description,
    labelIds: task.labelIds,
    dueDate: task.dueDate,
    dueTime: task.dueTime,
    recurrence: task.recurrence,
    assigneeId: task.assigneeId,
    createdBy: task.createdBy,
    priority: task.priority,
    estimateMinutes: task.estimateMinutes,
    remainingMinutes: task.remainingMinutes,
    spentMinutes: ws.work.filter((w) => w.taskId === task.id).reduce((sum, w) => sum + w.minutes, 0),
    entryCount: ws.entries.filter((e) => e.taskId === task.id).length,
    checkTotal: items.length,
    checkDone: items.filter((i) => i.done).length,
    subtasks: children.length ? { done: children.filter((c) => ws.isDone(c)).length, total: children.length } : null,
    stages: stages.length
      ? {
          current: current ? { title: current.title, assigneeId: current.assigneeId, dueDate: current.dueDate } : null,
          allDone: !current,
        }
      : null,
    ...(task.source ? { source: task.source } : {}),
    watching: task.watchers.includes(viewerId),
    ...(detail
      ? {
          boardId: task.boardId,
          stage: task.stageOrder !== null && task.parentId !== null ? { order: task.stageOrder, state: stageState(ws, task) } : null,
          updatedAt: task.updatedAt,
          archivedAt: task.archivedAt,
          deletedAt: task.deletedAt,
        }
      : {}),
  };
}

export function incomingFor(ws: Workspace, user: UserRow) {
  const email = user.email.toLowerCase();
  return ws.invites
    .filter((i) => i.email?.toLowerCase() === email && i.expiresAt > Date.now())
    .map((i) => {
      const from = ws.store.user(i.fromId)?.name ?? "";
      if (i.kind === "board") return { id: i.id, kind: "board", from, board: ws.board(i.targetId)?.name ?? "" };
      const column = ws.column(i.targetId);
      return { id: i.id, from, column: column?.name ?? "", board: column ? (ws.board(column.boardId)?.name ?? "") : "" };
    });
}

export function snapshot(ws: Workspace, user: UserRow, boardId: number) {
  const board = ws.board(boardId)!;
  const entries = columnsOnBoard(ws, user.id, boardId);
  const columnIds = new Set(entries.map((e) => e.column.id));
  const tasks = ws.tasks.filter((t) => columnIds.has(t.columnId) && live(t));
  const peopleIds = new Set<number>();
  for (const m of boardJson(ws, user.id, board).members) peopleIds.add(m.id);
  for (const e of entries) for (const id of columnPeople(ws, e.column)) peopleIds.add(id);
  for (const t of tasks) {
    if (t.assigneeId) peopleIds.add(t.assigneeId);
    if (t.createdBy) peopleIds.add(t.createdBy);
  }
  return {
    board: boardJson(ws, user.id, board),
    columns: entries.map((e) => columnJson(ws, user.id, e)),
    tasks: tasks.map((t) => taskJson(ws, user.id, t)),
    labels: ws.labels.filter((l) => l.boardId === boardId).map(({ id, name, color }) => ({ id, name, color })),
    people: [...peopleIds].filter((id) => ws.store.user(id)).map((id) => person(ws.store, id)),
    incoming: incomingFor(ws, user),
  };
}

export function taskRef(ws: Workspace, task: TaskRow) {
  return { id: task.id, key: ws.taskKey(task), title: task.title };
}

export function taskDetail(ws: Workspace, viewerId: number, task: TaskRow) {
  const column = ws.column(task.columnId);
  const shared = column ? columnShare(ws, column) : undefined;
  const parent = task.parentId ? ws.task(task.parentId) : undefined;
  const children = ws.children(task.id).filter(live);
  const ordered = [
    ...children.filter((c) => c.stageOrder !== null).sort((a, b) => (a.stageOrder ?? 0) - (b.stageOrder ?? 0)),
    ...children.filter((c) => c.stageOrder === null).sort((a, b) => a.id - b.id),
  ];
  return {
    task: taskJson(ws, viewerId, task, true),
    checklist: ws.itemsOf(task.id).map(({ id, text, done }) => ({ id, text, done })),
    entries: ws.entries
      .filter((e) => e.taskId === task.id)
      .sort((a, b) => b.id - a.id)
      .map(({ id, text, createdBy, createdAt, editedAt, source }) => ({ id, text, createdBy, createdAt, editedAt, ...(source ? { source } : {}) })),
    ...(shared ? { shared } : {}),
    role: taskRole(ws, viewerId, task) ?? undefined,
    watching: task.watchers.includes(viewerId),
    subtasks: ordered.map((c) => ({
      id: c.id,
      title: c.title,
      key: ws.taskKey(c),
      done: ws.isDone(c),
      dueDate: c.dueDate,
      assigneeId: c.assigneeId,
      assigneeName: c.assigneeId ? (ws.store.user(c.assigneeId)?.name ?? null) : null,
      stage: c.stageOrder !== null ? { order: c.stageOrder, state: stageState(ws, c) } : null,
    })),
    parent: parent ? taskRef(ws, parent) : null,
    stageTemplate: ws.board(task.boardId)?.stageTemplate ?? [],
  };
}

/** A journal event as the client reads it; the source only when there is one. */
export function eventJson({ id, kind, source, userId, at, transcript, before, after }: EventRow) {
  return { id, kind, ...(source ? { source } : {}), userId, at, transcript, before, after };
}
