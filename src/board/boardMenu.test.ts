/*
 * Checks which rows the board menu holds, and in what order, for different sets of boards and a
 * current one. Each row is flattened to a short string, so a whole menu can be compared as one
 * list. A second test covers the icons and the destructive mark.
 */
import type { Board } from "@/state/boardRecords";
import { boardMenuRows, type BoardMenuRow } from "./boardMenu";

/**
 * The shared field is left out entirely for an own board, not set to undefined.
 */
const board = (id: number, name: string, ownerName?: string): Board => ({
  id,
  name,
  key: null,
  color: null,
  ...(ownerName ? { shared: { role: "member" as const, ownerName } } : {}),
});
const A = board(1, "A");
const B = board(2, "B");
const S = board(3, "S", "Alex Kowalski");

/** A row as one word: a board's name (with "*" when active and its hint), or a command. */
function read(row: BoardMenuRow): string {
  switch (row.kind) {
    case "board":
      // The star comes before the hint, so the current shared board reads "S* (Alex Kowalski)".
      return `${row.board.name}${row.active ? "*" : ""}${row.hint ? ` (${row.hint})` : ""}`;
    case "caption":
      return "Shared with me";
    case "divider":
      return "—";
    case "command":
      return row.command;
  }
}

/**
 * The commands in menu order; delete has to stay last, because a case below drops it with slice(0,
 * -1).
 */
const EVERY = ["new", "members", "activity", "worklog", "help", "stages", "color", "rename", "delete"];

// Delete depends on the number of own boards: A with S makes two boards but only one own, so it is
// gone, while A with B keeps it.
test.each<[string, Board[], Board, string[]]>([
  ["own A current, own B, shared S", [A, B, S], A, ["A*", "B", "Shared with me", "S (Alex Kowalski)", "—", ...EVERY]],
  ["one own board: no Delete", [A, S], A, ["A*", "Shared with me", "S (Alex Kowalski)", "—", ...EVERY.slice(0, -1)]],
  ["shared S current: no Delete, stages or colour; Rename stays", [A, B, S], S, ["A", "B", "Shared with me", "S* (Alex Kowalski)", "—", "new", "members", "activity", "worklog", "help", "rename"]],
  ["no shared board: no caption", [A, B], B, ["A", "B*", "—", ...EVERY]],
  ["shared boards listed after own ones whatever the server's order", [S, A, B], A, ["A*", "B", "Shared with me", "S (Alex Kowalski)", "—", ...EVERY]],
])("%s", (_name, boards, current, rows) => {
  expect(boardMenuRows(boards, current).map(read)).toEqual(rows);
});

test("the delete row is the destructive one, with the commands' icons", () => {
  const rows = boardMenuRows([A, B], A).filter((row) => row.kind === "command");
  // After the filter the kind check is true for each row; it is repeated so that TypeScript allows
  // access to the icon.
  expect(rows.map((row) => row.kind === "command" && row.icon)).toEqual(["plus", "users", "activity", "clock", "help-circle", "git-commit", "droplet", "edit-2", "trash-2"]);
  expect(rows.filter((row) => row.kind === "command" && row.destructive).map((row) => row.kind === "command" && row.command)).toEqual(["delete"]);
});
