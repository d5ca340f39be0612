// Sharing: single columns with guests and whole boards with members, by e-mail invitation or by
// a one-day, one-person join code.
import { randomInt } from "node:crypto";
import { boardAudience, boardRole, columnRole, isGuest, need } from "./access";
import { makeBoard, MEMBER_ROLES } from "./boards";
import { EMAIL_SHAPE, fields, idParam, isInt, me, text } from "./input";
import { fail, noContent, ok, type Ctx, type Router } from "./router";
import { announce, announceTo } from "./stream";
import type { Store, UserRow } from "./store";
import { workspaceOf, type ColumnRow, type InviteRow, type MemberRole, type Workspace } from "./workspace";

const CODE_LETTERS = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
const DAY_MS = 24 * 60 * 60 * 1000;
const EMAIL_INVITE_MS = 30 * DAY_MS;

function newCode(ws: Workspace): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join("");
    if (!ws.invites.some((i) => i.code === code)) return code;
  }
}

function trimmedEmail(value: unknown): string {
  const email = typeof value === "string" ? value.trim() : "";
  if (!EMAIL_SHAPE.test(email)) fail(400, "validation_failed");
  return email;
}

const live = (invite: InviteRow) => invite.expiresAt > Date.now();

export function registerSharing(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  /** Tells the invited person's apps too, so the invitation shows on their board. */
  const tellInvitee = (ctx: Ctx, email: string | null) => {
    const invitee = email ? store.userByEmail(email) : undefined;
    if (invitee) announceTo(ctx, store, [invitee.id], null);
  };

  const invite = (ctx: Ctx, kind: "column" | "board", targetId: number, fromId: number) => {
    const b = fields(ctx);
    const email = "email" in b && b.email !== "" ? trimmedEmail(b.email) : null;
    const row: InviteRow = {
      id: ws.nextId(`${kind}Invite`),
      kind,
      targetId,
      email,
      code: email ? null : newCode(ws),
      fromId,
      expiresAt: Date.now() + (email ? EMAIL_INVITE_MS : DAY_MS),
    };
    return row;
  };

  // Columns

  const ownColumn = (user: UserRow, id: number): ColumnRow => {
    const column = ws.column(id);
    const role = column ? columnRole(ws, user.id, column) : null;
    if (!column || !role) fail(404, "column_not_found");
    if (ws.board(column!.boardId)?.ownerId !== user.id) fail(403, "not_owner");
    return column!;
  };

  router.post("/v1/columns/:column/invites", (ctx) => {
    const user = me(ctx, store);
    const column = ownColumn(user, idParam(ctx, "column", "column_not_found"));
    if (column.isDone) fail(409, "shared_column_done");
    const row = invite(ctx, "column", column.id, user.id);
    if (row.email) {
      const invitee = store.userByEmail(row.email);
      if (invitee?.id === user.id) fail(409, "own_column");
      if (invitee && (isGuest(ws, invitee.id, column.id) || boardRole(ws, invitee.id, column.boardId))) fail(409, "already_member");
    }
    ws.invites.push(row);
    announce(ctx, store, [column.boardId], null);
    tellInvitee(ctx, row.email);
    return ok(row.email ? { email: row.email } : { code: row.code });
  });

  /** Puts a shared column on one of the user's own boards. */
  const joinColumn = (ctx: Ctx, user: UserRow, column: ColumnRow, boardId: unknown) => {
    const board = ws.board(column.boardId);
    if (board?.ownerId === user.id) fail(409, "own_column");
    if (isGuest(ws, user.id, column.id) || boardRole(ws, user.id, column.boardId)) fail(409, "already_member");
    let target = isInt(boardId) ? ws.board(boardId) : undefined;
    if (boardId !== undefined && boardId !== null && target?.ownerId !== user.id) fail(404, "board_not_found");
    target ??= ws.boards.find((b) => b.ownerId === user.id) ?? makeBoard(ws, user.id, "My board");
    const positions = ws.boardColumns(target.id).map((c) => c.position);
    const placed = ws.guests.filter((g) => g.boardId === target!.id).map((g) => g.position);
    const all = [...positions, ...placed];
    ws.guests.push({ columnId: column.id, userId: user.id, boardId: target.id, position: all.length ? Math.max(...all) + 1 : 0 });
    announce(ctx, store, [column.boardId, target.id], null);
    return ok({ column: { id: column.id, name: column.name } });
  };

  router.post("/v1/invites/accept", (ctx) => {
    const user = me(ctx, store);
    const b = fields(ctx);
    const code = text(b.code)?.trim().toUpperCase() ?? "";
    const row = ws.invites.find((i) => i.kind === "column" && i.code === code && live(i));
    const column = row ? ws.column(row.targetId) : undefined;
    if (!row || !column) fail(404, "invite_invalid");
    const reply = joinColumn(ctx, user, column!, b.boardId);
    ws.invites = ws.invites.filter((i) => i !== row);
    return reply;
  });

  const addressed = (user: UserRow, kind: "column" | "board", id: number): InviteRow => {
    const row = ws.invites.find((i) => i.kind === kind && i.id === id && live(i));
    if (!row || row.email?.toLowerCase() !== user.email.toLowerCase()) fail(404, "invite_invalid");
    return row!;
  };

  router.post("/v1/invites/:invite/accept", (ctx) => {
    const user = me(ctx, store);
    const row = addressed(user, "column", idParam(ctx, "invite", "invite_invalid"));
    const column = ws.column(row.targetId);
    if (!column) fail(404, "invite_invalid");
    const reply = joinColumn(ctx, user, column!, fields(ctx).boardId);
    ws.invites = ws.invites.filter((i) => i !== row);
    return reply;
  });

  router.post("/v1/invites/:invite/decline", (ctx) => {
    const user = me(ctx, store);
    const row = addressed(user, "column", idParam(ctx, "invite", "invite_invalid"));
    ws.invites = ws.invites.filter((i) => i !== row);
    const column = ws.column(row.targetId);
    if (column) announce(ctx, store, [column.boardId], null);
    return noContent();
  });

  router.delete("/v1/invites/:invite", (ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "invite", "invite_invalid");
    const row = ws.invites.find((i) => i.kind === "column" && i.id === id);
    if (!row) fail(404, "invite_invalid");
    ownColumn(user, row!.targetId);
    ws.invites = ws.invites.filter((i) => i !== row);
    announce(ctx, store, [ws.column(row!.targetId)!.boardId], null);
    tellInvitee(ctx, row!.email);
    return noContent();
  });

  router.delete("/v1/columns/:column/members/:user", (ctx) => {
    const user = me(ctx, store);
    const column = ws.column(idParam(ctx, "column", "column_not_found"));
    if (!column || !columnRole(ws, user.id, column)) fail(404, "column_not_found");
    const guestId = idParam(ctx, "user", "member_not_found");
    if (guestId !== user.id && ws.board(column!.boardId)?.ownerId !== user.id) fail(403, "not_owner");
    const placement = ws.guests.find((g) => g.columnId === column!.id && g.userId === guestId);
    if (!placement) fail(404, "member_not_found");
    announce(ctx, store, [column!.boardId, placement!.boardId], null);
    ws.guests = ws.guests.filter((g) => g !== placement);
    for (const task of ws.tasks) if (task.columnId === column!.id && task.assigneeId === guestId) task.assigneeId = null;
    return noContent();
  });

  // Boards

  const manageable = (user: UserRow, id: number) => {
    const board = ws.board(id);
    const role = board ? boardRole(ws, user.id, id) : null;
    if (!board || !role) fail(404, "board_not_found");
    need(role, "manageMembers");
    return board!;
  };

  router.post("/v1/boards/:board/invites", (ctx) => {
    const user = me(ctx, store);
    const board = manageable(user, idParam(ctx, "board", "board_not_found"));
    const row = invite(ctx, "board", board.id, user.id);
    if (row.email) {
      const invitee = store.userByEmail(row.email);
      if (invitee?.id === board.ownerId) fail(409, "own_board");
      if (invitee && boardRole(ws, invitee.id, board.id)) fail(409, "already_member");
    }
    ws.invites.push(row);
    announce(ctx, store, [board.id], null);
    tellInvitee(ctx, row.email);
    return ok(row.email ? { email: row.email } : { code: row.code });
  });

  const joinBoard = (ctx: Ctx, user: UserRow, boardId: number) => {
    const board = ws.board(boardId);
    if (!board) fail(404, "invite_invalid");
    if (board!.ownerId === user.id) fail(409, "own_board");
    if (boardRole(ws, user.id, board!.id)) fail(409, "already_member");
    ws.members.push({ boardId: board!.id, userId: user.id, role: board!.defaultRole });
    announce(ctx, store, [board!.id], null);
    return ok({ board: { id: board!.id, name: board!.name } });
  };

  router.post("/v1/board-invites/accept", (ctx) => {
    const user = me(ctx, store);
    const code = text(fields(ctx).code)?.trim().toUpperCase() ?? "";
    const row = ws.invites.find((i) => i.kind === "board" && i.code === code && live(i));
    if (!row) fail(404, "invite_invalid");
    const reply = joinBoard(ctx, user, row!.targetId);
    ws.invites = ws.invites.filter((i) => i !== row);
    return reply;
  });

  router.post("/v1/board-invites/:invite/accept", (ctx) => {
    const user = me(ctx, store);
    const row = addressed(user, "board", idParam(ctx, "invite", "invite_invalid"));
    const reply = joinBoard(ctx, user, row.targetId);
    ws.invites = ws.invites.filter((i) => i !== row);
    return reply;
  });

  router.post("/v1/board-invites/:invite/decline", (ctx) => {
    const user = me(ctx, store);
    const row = addressed(user, "board", idParam(ctx, "invite", "invite_invalid"));
    ws.invites = ws.invites.filter((i) => i !== row);
    announce(ctx, store, [row.targetId], null);
    return noContent();
  });

  router.delete("/v1/board-invites/:invite", (ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "invite", "invite_invalid");
    const row = ws.invites.find((i) => i.kind === "board" && i.id === id);
    if (!row) fail(404, "invite_invalid");
    manageable(user, row!.targetId);
    ws.invites = ws.invites.filter((i) => i !== row);
    announce(ctx, store, [row!.targetId], null);
    tellInvitee(ctx, row!.email);
    return noContent();
  });

  const memberOf = (boardId: number, userId: number) => {
    const member = ws.members.find((m) => m.boardId === boardId && m.userId === userId);
    if (!member) fail(404, "member_not_found");
    return member!;
  };

  router.delete("/v1/boards/:board/members/:user", (ctx) => {
    const user = me(ctx, store);
    const boardId = idParam(ctx, "board", "board_not_found");
    const board = ws.board(boardId);
    if (!board || !boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    const memberId = idParam(ctx, "user", "member_not_found");
    if (memberId === board!.ownerId) fail(409, "own_board");
    if (memberId !== user.id && board!.ownerId !== user.id) fail(403, "forbidden_role");
    const member = memberOf(boardId, memberId);
    const audience = boardAudience(ws, boardId);
    ws.members = ws.members.filter((m) => m !== member);
    for (const task of ws.tasks) if (task.boardId === boardId && task.assigneeId === memberId) task.assigneeId = null;
    announceTo(ctx, store, audience, null);
    return noContent();
  });

  router.patch("/v1/boards/:board/members/:user", (ctx) => {
    const user = me(ctx, store);
    const board = manageable(user, idParam(ctx, "board", "board_not_found"));
    const member = memberOf(board.id, idParam(ctx, "user", "member_not_found"));
    const role = fields(ctx).role;
    if (!MEMBER_ROLES.includes(role as MemberRole)) fail(400, "validation_failed");
    member.role = role as MemberRole;
    announce(ctx, store, [board.id], null);
    return noContent();
  });

  router.post("/v1/boards/:board/transfer", (ctx) => {
    const user = me(ctx, store);
    const board = manageable(user, idParam(ctx, "board", "board_not_found"));
    const userId = fields(ctx).userId;
    if (!isInt(userId)) fail(400, "validation_failed");
    const member = memberOf(board.id, userId as number);
    ws.members = ws.members.filter((m) => m !== member);
    ws.members.push({ boardId: board.id, userId: board.ownerId, role: "manager" });
    board.ownerId = member.userId;
    // The new owner's boards keep distinct keys.
    if (board.key && ws.boards.some((b) => b.id !== board.id && b.ownerId === board.ownerId && b.key === board.key)) board.key = null;
    announce(ctx, store, [board.id], null);
    return noContent();
  });
}
