// Which rows the task menu and the column menu hold for a board, a role and a user. A row names
// its text by catalogue key and what it does by an action record; the board operations turn
// the records into steps. The column menu has three forms: a guest's column shared in by
// someone else, a manager's column, and the read-only menu of a shared column.
import { isOwnBoard } from "@/core/device";
import { permissionsFor, roleFor } from "@/state/permissions";
import type { Board, BoardSnapshot, Column, PendingInvite, Person, Task } from "@/state/boardRecords";
import type { IconName } from "@/ui/icons";

export interface MenuRow<Action> {
  /** Catalogue key of the row's text, with its values. */
  label: string;
  values?: Record<string, string>;
  icon: IconName;
  destructive?: boolean;
  active?: boolean;
  action: Action;
}

export type TaskMenuAction = { kind: "move"; column: Column } | { kind: "archive" } | { kind: "delete" };

/** A role with neither moves nor the trash gets the task screen instead of a menu. */
export type TaskMenu = { kind: "open" } | { kind: "menu"; title: string; rows: MenuRow<TaskMenuAction>[] };

export function taskMenu(snapshot: BoardSnapshot, task: Task): TaskMenu {
  const flags = permissionsFor(roleFor(snapshot, task.columnId));
  const rows: MenuRow<TaskMenuAction>[] = [];
  if (flags.move) {
    for (const column of snapshot.columns) {
      if (column.id === task.columnId) continue;
      rows.push({
        label: "board.moveTo",
        values: { name: column.name },
        icon: column.isDone ? "check-circle" : "arrow-right-circle",
        action: { kind: "move", column },
      });
    }
  }
  if (flags.trash) {
    rows.push({ label: "task.archive", icon: "archive", action: { kind: "archive" } });
    rows.push({ label: "task.delete", icon: "trash-2", destructive: true, action: { kind: "delete" } });
  }
  return rows.length ? { kind: "menu", title: task.title, rows } : { kind: "open" };
}

export type ColumnMenuAction =
  | { kind: "moveLeft"; index: number }
  | { kind: "moveRight"; index: number }
  | { kind: "activity" }
  | { kind: "rename" }
  | { kind: "moveToBoard"; boards: Board[] }
  | { kind: "leave" }
  | { kind: "share" }
  | { kind: "done"; isDone: boolean }
  | { kind: "removePerson"; person: Person }
  | { kind: "cancelInvite"; invite: PendingInvite }
  | { kind: "delete" };

export interface ColumnMenu {
  form: "guest" | "manager" | "shared";
  /** The column's name; the menu's title. */
  name: string;
  /** The other people of a column share, named after the title; empty in the shared form. */
  sharedWith: string[];
  rows: MenuRow<ColumnMenuAction>[];
}

/** The column menu for the user, or null when the user gets none for this column. */
export function columnMenu(snapshot: BoardSnapshot, column: Column, boards: readonly Board[], meId: number | null | undefined): ColumnMenu | null {
  const i = snapshot.columns.findIndex((candidate) => candidate.id === column.id);
  const n = snapshot.columns.length;
  const share = column.shared && column.shared.column !== false ? column.shared : null;
  const others = share ? share.people.filter((person) => person.id !== meId) : [];
  const own = isOwnBoard(snapshot.board);
  const otherBoards = boards.filter((board) => board.id !== snapshot.board.id);

  const moveLeft: MenuRow<ColumnMenuAction>[] = i > 0 ? [{ label: "board.moveLeft", icon: "arrow-left", action: { kind: "moveLeft", index: i - 1 } }] : [];
  const moveRight: MenuRow<ColumnMenuAction>[] =
    i >= 0 && i < n - 1 ? [{ label: "board.moveRight", icon: "arrow-right", action: { kind: "moveRight", index: i + 1 } }] : [];
  const activity: MenuRow<ColumnMenuAction>[] = column.shared ? [{ label: "activity.menu", icon: "activity", action: { kind: "activity" } }] : [];
  const rename: MenuRow<ColumnMenuAction> = { label: "board.renameColumn", icon: "edit-2", action: { kind: "rename" } };
  const names = others.map((person) => person.name);

  if (column.isOwner === false) {
    const rows = [...activity, rename, ...moveLeft, ...moveRight];
    if (otherBoards.length) rows.push({ label: "boards.moveColumn", icon: "columns", action: { kind: "moveToBoard", boards: otherBoards } });
    rows.push({ label: "share.leave", icon: "log-out", destructive: true, action: { kind: "leave" } });
    return { form: "guest", name: column.name, sharedWith: names, rows };
  }

  if (permissionsFor(roleFor(snapshot)).manageBoard) {
    const rows: MenuRow<ColumnMenuAction>[] = [];
    if (!column.isDone && own) rows.push({ label: "share.share", icon: "user-plus", action: { kind: "share" } });
    rows.push(...activity, rename, ...moveLeft, ...moveRight);
    if (!share) rows.push({ label: "board.doneColumn", icon: "check-circle", active: column.isDone, action: { kind: "done", isDone: !column.isDone } });
    if (own) {
      for (const person of others) rows.push({ label: "share.remove", values: { name: person.name }, icon: "user-x", action: { kind: "removePerson", person } });
    }
    for (const invite of column.pending ?? []) {
      rows.push({ label: "share.pendingCancel", values: { email: invite.email }, icon: "x-circle", action: { kind: "cancelInvite", invite } });
    }
    rows.push({ label: "board.deleteColumn", icon: "trash-2", destructive: true, action: { kind: "delete" } });
    return { form: "manager", name: column.name, sharedWith: names, rows };
  }

  if (column.shared) return { form: "shared", name: column.name, sharedWith: [], rows: activity };
  return null;
}
