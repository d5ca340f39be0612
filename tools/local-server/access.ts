// Who may see and do what: the board roles, guests of shared columns, and the twelve flags per
// role. The app shows controls by the same table; the stand-in enforces it.
import { fail } from "./router";
import type { ColumnRow, Role, TaskRow, Workspace } from "./workspace";

export type Flag =
  | "create"
  | "editContent"
  | "editPlan"
  | "move"
  | "check"
  | "assign"
  | "assignSelf"
  | "comment"
  | "logTime"
  | "trash"
  | "manageBoard"
  | "manageMembers";

const ALL: Flag[] = ["create", "editContent", "editPlan", "move", "check", "assign", "assignSelf", "comment", "logTime", "trash", "manageBoard", "manageMembers"];

const FLAGS: Record<Role, Flag[]> = {
  owner: ALL,
  manager: ALL.filter((f) => f !== "manageMembers"),
  column: ALL.filter((f) => f !== "manageBoard" && f !== "manageMembers"),
  member: ["create", "move", "check", "assignSelf", "comment", "logTime"],
  viewer: ["comment"],
};

export function allows(role: Role | null, flag: Flag): boolean {
  return role !== null && FLAGS[role].includes(flag);
}

/** 403 unless the role has the flag. */
export function need(role: Role | null, flag: Flag): void {
  if (!allows(role, flag)) fail(403, "forbidden_role");
}

/** The user's role on a whole board, or null when the board is not theirs to see. */
export function boardRole(ws: Workspace, userId: number, boardId: number): Role | null {
  const board = ws.board(boardId);
  if (!board) return null;
  if (board.ownerId === userId) return "owner";
  return ws.members.find((m) => m.boardId === boardId && m.userId === userId)?.role ?? null;
}

export function isGuest(ws: Workspace, userId: number, columnId: number): boolean {
  return ws.guests.some((g) => g.columnId === columnId && g.userId === userId);
}

/** The role for a column: the board role, else "column" for a guest. */
export function columnRole(ws: Workspace, userId: number, column: ColumnRow): Role | null {
  return boardRole(ws, userId, column.boardId) ?? (isGuest(ws, userId, column.id) ? "column" : null);
}

export function taskRole(ws: Workspace, userId: number, task: TaskRow): Role | null {
  const column = ws.column(task.columnId);
  return column ? columnRole(ws, userId, column) : boardRole(ws, userId, task.boardId);
}

/** Everyone who sees a column: the board's owner and members, and the column's guests. */
export function columnPeople(ws: Workspace, column: ColumnRow): number[] {
  const board = ws.board(column.boardId);
  const ids = board ? [board.ownerId, ...ws.members.filter((m) => m.boardId === board.id).map((m) => m.userId)] : [];
  for (const g of ws.guests) if (g.columnId === column.id && !ids.includes(g.userId)) ids.push(g.userId);
  return ids;
}

/** Everyone who sees anything of a board, for change notices. */
export function boardAudience(ws: Workspace, boardId: number): number[] {
  const ids = new Set<number>();
  for (const column of ws.boardColumns(boardId)) for (const id of columnPeople(ws, column)) ids.add(id);
  const board = ws.board(boardId);
  if (board) ids.add(board.ownerId);
  for (const m of ws.members) if (m.boardId === boardId) ids.add(m.userId);
  return [...ids];
}

/** A task the user may see (not purged), or 404. */
export function visibleTask(ws: Workspace, userId: number, id: number): { task: TaskRow; role: Role } {
  const task = ws.task(id);
  const role = task ? taskRole(ws, userId, task) : null;
  if (!task || !role) fail(404, "task_not_found");
  return { task: task!, role: role! };
}

/** The columns the user sees on one of the boards they can open, in board order. */
export function columnsOnBoard(ws: Workspace, userId: number, boardId: number): { column: ColumnRow; own: boolean; position: number }[] {
  const own = ws.boardColumns(boardId).map((column) => ({ column, own: true, position: column.position }));
  const guestIn = ws.guests
    .filter((g) => g.userId === userId && g.boardId === boardId)
    .map((g) => ({ column: ws.column(g.columnId)!, own: false, position: g.position }))
    .filter((c) => c.column);
  return [...own, ...guestIn].sort((a, b) => a.position - b.position);
}
