// The board menu's rows for a list of boards and the current board: the user's own boards,
// then those shared with the user under their caption, then the commands. What each row does
// is the switcher's; here is only which rows there are and how they read.
import { isOwnBoard } from "@/core/device";
import type { Board } from "@/state/boardRecords";
import type { IconName } from "@/ui/icons";

export type BoardCommand = "new" | "members" | "activity" | "worklog" | "help" | "stages" | "color" | "rename" | "delete";

export type BoardMenuRow =
  | { kind: "board"; board: Board; icon: IconName; active: boolean; hint?: string }
  | { kind: "caption" }
  | { kind: "divider" }
  | { kind: "command"; command: BoardCommand; icon: IconName; label: string; destructive?: boolean };

const COMMANDS: readonly { command: BoardCommand; icon: IconName; label: string; ownOnly?: boolean }[] = [
  { command: "new", icon: "plus", label: "boards.new" },
  { command: "members", icon: "users", label: "members.menu" },
  { command: "activity", icon: "activity", label: "boardActivity.menu" },
  { command: "worklog", icon: "clock", label: "time.report" },
  { command: "help", icon: "help-circle", label: "help.menu" },
  { command: "stages", icon: "git-commit", label: "stagesTemplate.menu", ownOnly: true },
  { command: "color", icon: "droplet", label: "boards.color", ownOnly: true },
  { command: "rename", icon: "edit-2", label: "boards.rename" },
];

/** `label` of a command row is its catalogue key. */
export function boardMenuRows(boards: readonly Board[], current: Board): BoardMenuRow[] {
  const own = boards.filter((board) => isOwnBoard(board));
  const others = boards.filter((board) => !isOwnBoard(board));
  const boardRow = (board: Board, icon: IconName): BoardMenuRow => ({
    kind: "board",
    board,
    icon,
    active: board.id === current.id,
    ...(board.shared?.ownerName ? { hint: board.shared.ownerName } : {}),
  });
  const currentOwn = isOwnBoard(current);
  const rows: BoardMenuRow[] = own.map((board) => boardRow(board, "columns"));
  if (others.length) rows.push({ kind: "caption" });
  rows.push(...others.map((board) => boardRow(board, "users")), { kind: "divider" });
  for (const entry of COMMANDS) {
    if (entry.ownOnly && !currentOwn) continue;
    rows.push({ kind: "command", command: entry.command, icon: entry.icon, label: entry.label });
  }
  if (currentOwn && own.length > 1) rows.push({ kind: "command", command: "delete", icon: "trash-2", label: "boards.delete", destructive: true });
  return rows;
}
