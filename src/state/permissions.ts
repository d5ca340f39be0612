// Who may do what on a board: the effective role of the user and the flags of each role.
import type { BoardSnapshot, MemberRole, Role } from "./boardRecords";

export type { Role } from "./boardRecords";

/** The twelve flags, in their fixed order. */
export const PERMISSION_FLAGS = [
  "create",
  "editContent",
  "editPlan",
  "move",
  "check",
  "assign",
  "assignSelf",
  "comment",
  "logTime",
  "trash",
  "manageBoard",
  "manageMembers",
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
export type Permissions = Readonly<Record<PermissionFlag, boolean>>;

/** The roles an owner can give a member, and offer as the board's default role. */
export const MEMBER_ROLES: readonly MemberRole[] = ["manager", "member", "viewer"];

function row(allowed: readonly PermissionFlag[]): Permissions {
  const flags = {} as Record<PermissionFlag, boolean>;
  for (const flag of PERMISSION_FLAGS) flags[flag] = allowed.includes(flag);
  return Object.freeze(flags);
}

const ALL_BUT_MANAGING: PermissionFlag[] = PERMISSION_FLAGS.filter((f) => f !== "manageBoard" && f !== "manageMembers");

const TABLE: Readonly<Record<Role, Permissions>> = {
  owner: row(PERMISSION_FLAGS),
  manager: row(PERMISSION_FLAGS.filter((f) => f !== "manageMembers")),
  member: row(["create", "move", "check", "assignSelf", "comment", "logTime"]),
  viewer: row(["comment"]),
  column: row(ALL_BUT_MANAGING),
};

function isRole(value: unknown): value is Role {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(TABLE, value);
}

/** The flags of a role; any other value, absence included, gets the viewer's. */
export function permissionsFor(role: unknown): Permissions {
  return isRole(role) ? TABLE[role] : TABLE.viewer;
}

/**
 * Whether the user may change a task's assignee from `current` to `next`. Without `assign` a
 * user may only take an unassigned task or drop their own assignment.
 */
export function canSetAssignee(role: unknown, me: number, current: number | null, next: number | null): boolean {
  const flags = permissionsFor(role);
  if (flags.assign) return true;
  if (!flags.assignSelf) return false;
  if (current === null || current === me) return next === me || next === null;
  return false;
}

/**
 * The user's role for a question about the board, or about one column of it: an explicit role
 * wins; a column that another user shared in makes the user its guest; otherwise the board's
 * role, "owner" when the board states none.
 */
export function roleFor(snapshot: BoardSnapshot | null | undefined, columnId?: number | null, explicitRole?: string | null): Role {
  if (explicitRole) return explicitRole as Role;
  if (snapshot && columnId !== undefined && columnId !== null) {
    const column = snapshot.columns.find((c) => c.id === columnId);
    if (column && column.isOwner === false) return "column";
  }
  return snapshot?.board.myRole || "owner";
}
