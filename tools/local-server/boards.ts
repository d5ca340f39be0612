// Boards, their columns and labels.
import { boardRole, columnRole, need } from "./access";
import { fields, idParam, isInt, me, text } from "./input";
import { fail, noContent, ok, type Router } from "./router";
import { boardJson, snapshot } from "./shape";
import { announce, announceTo } from "./stream";
import type { Store } from "./store";
import { purgeTask } from "./taskOps";
import { now, workspaceOf, type BoardRow, type MemberRole, type Workspace } from "./workspace";

export const MEMBER_ROLES: MemberRole[] = ["manager", "member", "viewer"];
const MAX_OWN_BOARDS = 20;
const KEY_SHAPE = /^[A-Z]{2,5}$/;
const COLOR_SHAPE = /^#[0-9A-Fa-f]{6}$/;

/** A key made of the name's Latin letters that none of the owner's boards holds yet. */
function freeKey(ws: Workspace, ownerId: number, name: string): string | null {
  const letters = name.toUpperCase().replace(/[^A-Z]/g, "");
  if (letters.length < 2) return null;
  const taken = new Set(ws.boards.filter((b) => b.ownerId === ownerId).map((b) => b.key));
  for (let length = Math.min(4, letters.length); length <= Math.min(5, letters.length); length += 1) {
    const key = letters.slice(0, length);
    if (!taken.has(key)) return key;
  }
  return null;
}

/** A new board with the three columns every board starts with. */
export function makeBoard(ws: Workspace, ownerId: number, name: string, columns = ["To do", "In progress", "Done"]): BoardRow {
  const board: BoardRow = {
    id: ws.nextId("board"),
    ownerId,
    name,
    key: freeKey(ws, ownerId, name),
    color: null,
    defaultRole: "member",
    stageTemplate: null,
    taskSeq: 0,
    createdAt: now(),
  };
  ws.boards.push(board);
  columns.forEach((column, i) =>
    ws.columns.push({ id: ws.nextId("column"), boardId: board.id, name: column, position: i + 1, isDone: i === columns.length - 1 && columns.length > 1 }),
  );
  return board;
}

export function deleteBoardRows(ws: Workspace, board: BoardRow): void {
  for (const task of ws.tasks.filter((t) => t.boardId === board.id)) purgeTask(ws, task);
  const columnIds = new Set(ws.columns.filter((c) => c.boardId === board.id).map((c) => c.id));
  ws.columns = ws.columns.filter((c) => c.boardId !== board.id);
  ws.guests = ws.guests.filter((g) => !columnIds.has(g.columnId) && g.boardId !== board.id);
  ws.invites = ws.invites.filter((i) => !(i.kind === "board" ? i.targetId === board.id : columnIds.has(i.targetId)));
  ws.members = ws.members.filter((m) => m.boardId !== board.id);
  ws.labels = ws.labels.filter((l) => l.boardId !== board.id);
  ws.boards = ws.boards.filter((b) => b.id !== board.id);
}

export function registerBoards(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  /** A board the user may open, with their role on it. */
  const openBoard = (userId: number, id: number) => {
    const board = ws.board(id);
    const role = board ? boardRole(ws, userId, id) : null;
    if (!board || !role) fail(404, "board_not_found");
    return { board: board!, role: role! };
  };

  router.get("/v1/boards", (ctx) => {
    const user = me(ctx, store);
    const visible = ws.boards.filter((b) => boardRole(ws, user.id, b.id));
    return ok({ boards: visible.map((b) => boardJson(ws, user.id, b)) });
  });

  router.get("/v1/boards/:board", (ctx) => {
    const user = me(ctx, store);
    const { board } = openBoard(user.id, idParam(ctx, "board", "board_not_found"));
    return ok(snapshot(ws, user, board.id));
  });

  router.post("/v1/boards", (ctx) => {
    const user = me(ctx, store);
    const name = text(fields(ctx).name)?.trim();
    if (!name) fail(400, "validation_failed");
    if (ws.boards.filter((b) => b.ownerId === user.id).length >= MAX_OWN_BOARDS) fail(409, "too_many_boards");
    const board = makeBoard(ws, user.id, name!);
    // The user's other apps list the new board too.
    announceTo(ctx, store, [user.id], null);
    return ok(snapshot(ws, user, board.id));
  });

  router.patch("/v1/boards/:board", (ctx) => {
    const user = me(ctx, store);
    const { board, role } = openBoard(user.id, idParam(ctx, "board", "board_not_found"));
    const b = fields(ctx);
    if ("name" in b) {
      need(role, "manageBoard");
      const name = text(b.name)?.trim();
      if (!name) fail(400, "validation_failed");
      board.name = name!;
    }
    if ("color" in b) {
      need(role, "manageBoard");
      if (b.color !== null && (typeof b.color !== "string" || !COLOR_SHAPE.test(b.color))) fail(400, "validation_failed");
      board.color = b.color === null ? null : (b.color as string).toUpperCase();
    }
    if ("stageTemplate" in b) {
      need(role, "manageBoard");
      const list = b.stageTemplate;
      if (list !== null && (!Array.isArray(list) || !list.every((s) => typeof s === "string" && s.trim()))) fail(400, "validation_failed");
      board.stageTemplate = list === null || (list as string[]).length === 0 ? null : (list as string[]).map((s) => s.trim());
    }
    if ("defaultRole" in b) {
      need(role, "manageMembers");
      if (!MEMBER_ROLES.includes(b.defaultRole as MemberRole)) fail(400, "validation_failed");
      board.defaultRole = b.defaultRole as MemberRole;
    }
    if ("key" in b) {
      if (role !== "owner") fail(403, "forbidden_role");
      const key = typeof b.key === "string" ? b.key.trim() : "";
      if (!KEY_SHAPE.test(key)) fail(400, "validation_failed");
      if (ws.boards.some((o) => o.id !== board.id && o.ownerId === board.ownerId && o.key === key)) fail(409, "board_key_taken");
      board.key = key;
    }
    announce(ctx, store, [board.id], null);
    return ok({ board: boardJson(ws, user.id, board) });
  });

  router.delete("/v1/boards/:board", (ctx) => {
    const user = me(ctx, store);
    const { board, role } = openBoard(user.id, idParam(ctx, "board", "board_not_found"));
    if (role !== "owner") fail(403, "forbidden_role");
    if (ws.boards.filter((b) => b.ownerId === user.id).length <= 1) fail(409, "last_board");
    const audience = [board.id];
    announce(ctx, store, audience, null);
    deleteBoardRows(ws, board);
    return noContent();
  });

  // Columns

  const findColumn = (userId: number, id: number) => {
    const column = ws.column(id);
    const role = column ? columnRole(ws, userId, column) : null;
    if (!column || !role) fail(404, "column_not_found");
    return { column: column!, role: role! };
  };

  router.post("/v1/boards/:board/columns", (ctx) => {
    const user = me(ctx, store);
    const { board, role } = openBoard(user.id, idParam(ctx, "board", "board_not_found"));
    need(role, "manageBoard");
    const name = text(fields(ctx).name)?.trim();
    if (!name) fail(400, "validation_failed");
    const positions = ws.boardColumns(board.id).map((c) => c.position);
    const column = { id: ws.nextId("column"), boardId: board.id, name: name!, position: positions.length ? Math.max(...positions) + 1 : 0, isDone: false };
    ws.columns.push(column);
    announce(ctx, store, [board.id], null);
    return ok({ column: { id: column.id, name: column.name, position: column.position, isDone: false } });
  });

  router.patch("/v1/columns/:column", (ctx) => {
    const user = me(ctx, store);
    const { column, role } = findColumn(user.id, idParam(ctx, "column", "column_not_found"));
    const guest = role === "column";
    const placement = ws.guests.find((g) => g.columnId === column.id && g.userId === user.id);
    const b = fields(ctx);
    const touched = new Set([column.boardId]);
    if ("position" in b) {
      if (typeof b.position !== "number" || !Number.isFinite(b.position)) fail(400, "validation_failed");
      if (guest) placement!.position = b.position as number;
      else {
        need(role, "manageBoard");
        column.position = b.position as number;
      }
    }
    if ("name" in b) {
      // A guest renames the shared column from its own menu, as it reorders it; marking it
      // done or deleting it stays with the owner's board.
      if (!guest) need(role, "manageBoard");
      const name = text(b.name)?.trim();
      if (!name) fail(400, "validation_failed");
      column.name = name!;
    }
    if ("isDone" in b) {
      if (guest) fail(403, "not_owner");
      need(role, "manageBoard");
      if (typeof b.isDone !== "boolean") fail(400, "validation_failed");
      if (b.isDone && ws.guests.some((g) => g.columnId === column.id)) fail(409, "shared_column_done");
      if (b.isDone) for (const other of ws.boardColumns(column.boardId)) other.isDone = false;
      column.isDone = b.isDone as boolean;
    }
    if ("boardId" in b) {
      if (!isInt(b.boardId)) fail(400, "validation_failed");
      const target = ws.board(b.boardId as number);
      const targetRole = target ? boardRole(ws, user.id, target.id) : null;
      if (!target || !targetRole) fail(404, "board_not_found");
      const positions = ws.boardColumns(target!.id).map((c) => c.position);
      const position = positions.length ? Math.max(...positions) + 1 : 0;
      if (guest) {
        if (targetRole !== "owner") fail(403, "forbidden_role");
        touched.add(placement!.boardId);
        placement!.boardId = target!.id;
        placement!.position = position;
      } else {
        need(role, "manageBoard");
        need(targetRole, "manageBoard");
        if (ws.boardColumns(column.boardId).length <= 1) fail(409, "last_column");
        moveColumnTo(ws, column.id, target!.id, position);
      }
      touched.add(target!.id);
    }
    announce(ctx, store, [...touched], null);
    return noContent();
  });

  router.delete("/v1/columns/:column", (ctx) => {
    const user = me(ctx, store);
    const { column, role } = findColumn(user.id, idParam(ctx, "column", "column_not_found"));
    if (role === "column") fail(403, "not_owner");
    need(role, "manageBoard");
    const tasks = ws.tasks.filter((t) => t.columnId === column.id);
    if (tasks.some((t) => !t.archivedAt && !t.deletedAt)) fail(409, "column_not_empty");
    if (ws.boardColumns(column.boardId).length <= 1) fail(409, "last_column");
    announce(ctx, store, [column.boardId, ...ws.guests.filter((g) => g.columnId === column.id).map((g) => g.boardId)], null);
    for (const task of tasks) purgeTask(ws, task);
    ws.columns = ws.columns.filter((c) => c.id !== column.id);
    ws.guests = ws.guests.filter((g) => g.columnId !== column.id);
    ws.invites = ws.invites.filter((i) => !(i.kind === "column" && i.targetId === column.id));
    return noContent();
  });

  // Labels

  const labelBody = (b: Record<string, unknown>, partial: boolean) => {
    const name = typeof b.name === "string" ? b.name.trim() : undefined;
    const color = typeof b.color === "string" ? b.color : undefined;
    if ((!partial || "name" in b) && !name) fail(400, "bad_label_name");
    if ((!partial || "color" in b) && (color === undefined || (color !== "" && !COLOR_SHAPE.test(color)))) fail(400, "bad_label_color");
    return { name, color };
  };

  const clash = (boardId: number, name: string, except?: number) =>
    ws.labels.some((l) => l.boardId === boardId && l.id !== except && l.name.toLowerCase() === name.toLowerCase());

  router.post("/v1/boards/:board/labels", (ctx) => {
    const user = me(ctx, store);
    const { board, role } = openBoard(user.id, idParam(ctx, "board", "board_not_found"));
    need(role, "editPlan");
    const { name, color } = labelBody(fields(ctx), false);
    if (clash(board.id, name!)) fail(409, "label_exists");
    const label = { id: ws.nextId("label"), boardId: board.id, name: name!, color: color!.toUpperCase() };
    ws.labels.push(label);
    announce(ctx, store, [board.id], null);
    return ok({ label: { id: label.id, name: label.name, color: label.color } });
  });

  const findLabel = (userId: number, id: number) => {
    const label = ws.labels.find((l) => l.id === id);
    const role = label ? boardRole(ws, userId, label.boardId) : null;
    if (!label || !role) fail(404, "label_not_found");
    need(role, "editPlan");
    return label!;
  };

  router.patch("/v1/labels/:label", (ctx) => {
    const user = me(ctx, store);
    const label = findLabel(user.id, idParam(ctx, "label", "label_not_found"));
    const { name, color } = labelBody(fields(ctx), true);
    if (name !== undefined) {
      if (clash(label.boardId, name, label.id)) fail(409, "label_exists");
      label.name = name;
    }
    if (color !== undefined) label.color = color.toUpperCase();
    announce(ctx, store, [label.boardId], null);
    return noContent();
  });

  router.delete("/v1/labels/:label", (ctx) => {
    const user = me(ctx, store);
    const label = findLabel(user.id, idParam(ctx, "label", "label_not_found"));
    ws.labels = ws.labels.filter((l) => l.id !== label.id);
    for (const task of ws.tasks) task.labelIds = task.labelIds.filter((id) => id !== label.id);
    announce(ctx, store, [label.boardId], null);
    return noContent();
  });
}

/** A column that moves to another board takes its tasks along, which get keys of that board. */
function moveColumnTo(ws: Workspace, columnId: number, boardId: number, position: number): void {
  const column = ws.column(columnId)!;
  column.boardId = boardId;
  column.position = position;
  column.isDone = false;
  for (const task of ws.tasks.filter((t) => t.columnId === columnId)) {
    task.boardId = boardId;
    task.number = ws.number(boardId);
    task.labelIds = task.labelIds.filter((id) => ws.labels.some((l) => l.id === id && l.boardId === boardId));
  }
}
