// Which rows the task and column menus hold, by role, column and board list.
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { Board, BoardSnapshot, Column, Role } from "@/state/boardRecords";
import { columnMenu, taskMenu, type ColumnMenuAction, type MenuRow } from "./boardMenus";

/**
 * The id passed as `meId`. `columnMenu` drops the person with this id from a share's people, so
 * SHOPPING's three people leave Alex and Maria.
 */
const ME = 1;
const ALEX = { id: 2, name: "Alex" };
const MARIA = { id: 3, name: "Maria" };

const HOME: Board = { id: 10, name: "Home", key: "HOME", color: null };
const WORK: Board = { id: 11, name: "Work", key: "WRK", color: null };

const TODO = makeColumn(1, { name: "To do" });
const DOING = makeColumn(2, { name: "Doing" });
const DONE = makeColumn(3, { name: "Done", isDone: true });
/**
 * `shared` without a `column` field still counts as a column share, because `columnMenu` only
 * rules out `column: false`. ME is among the people so that leaving the user out is put to the
 * test, and the one pending invitation yields one cancel row.
 */
const SHOPPING = makeColumn(4, { name: "Shopping", shared: { people: [{ id: ME, name: "Me" }, ALEX, MARIA] }, pending: [{ id: 70, email: "eve@example.com" }] });
// Seen by the board's members through the board, not shared as a column.
const BOARDWIDE = makeColumn(5, { name: "Board-wide", shared: { people: [ALEX], column: false } });
/**
 * `isOwner: false` alone selects the guest form; `columnMenu` checks it before it looks at any
 * board role.
 */
const GUEST = makeColumn(6, { name: "Alex's list", isOwner: false, shared: { people: [ALEX] } });

/**
 * With a role the board is copied before `myRole` is set, so the shared HOME and WORK constants
 * stay unchanged between tests. Without one the board goes in as it stands.
 */
function snapshot(role?: Role, columns: Column[] = [TODO, DOING, DONE], board: Board = HOME): BoardSnapshot {
  return { board: role ? { ...board, myRole: role } : board, columns, tasks: [], labels: [], people: [] };
}

/**
 * Reduces a menu to its action kinds in order, so a comparison covers which rows exist and their
 * sequence, but not their labels, icons or values.
 */
const kinds = (rows: readonly MenuRow<{ kind: string }>[]) => rows.map((row) => row.action.kind);

describe("the task menu", () => {
  const task = makeTask(9, { columnId: TODO.id, title: "Call the plumber" });

  // The two moves are the three columns less the task's own. Archive and delete come together from
  // the `trash` flag, which a member lacks while keeping `move`.
  test.each([
    { role: "owner" as const, rows: ["move", "move", "archive", "delete"] },
    { role: "manager" as const, rows: ["move", "move", "archive", "delete"] },
    { role: "member" as const, rows: ["move", "move"] },
  ])("$role: $rows", ({ role, rows }) => {
    const menu = taskMenu(snapshot(role), task);
    expect(menu.kind).toBe("menu");
    // `expect` does not narrow the union for the type checker; this check does, and `title` and
    // `rows` cannot be read without it.
    if (menu.kind !== "menu") return;
    expect(menu.title).toBe("Call the plumber");
    expect(kinds(menu.rows)).toEqual(rows);
  });

  test("a viewer gets the task screen, no menu", () => {
    // No flag adds a row for a viewer, and an empty row list is what turns the result into `open`.
    expect(taskMenu(snapshot("viewer"), task)).toEqual({ kind: "open" });
  });

  test("moves go to every other column in board order, the done one with its own icon; archive, then delete in red", () => {
    const menu = taskMenu(snapshot("owner"), task);
    if (menu.kind !== "menu") throw new Error("no menu");
    expect(menu.rows.map(({ label, values, icon, destructive }) => ({ label, values, icon, destructive }))).toEqual([
      { label: "board.moveTo", values: { name: "Doing" }, icon: "arrow-right-circle", destructive: undefined },
      { label: "board.moveTo", values: { name: "Done" }, icon: "check-circle", destructive: undefined },
      { label: "task.archive", values: undefined, icon: "archive", destructive: undefined },
      { label: "task.delete", values: undefined, icon: "trash-2", destructive: true },
    ]);
  });

  test("a viewer of the board who is a guest in a column shared in moves and trashes there", () => {
    const menu = taskMenu(snapshot("viewer", [TODO, GUEST]), makeTask(9, { columnId: GUEST.id }));
    if (menu.kind !== "menu") throw new Error("no menu");
    expect(kinds(menu.rows)).toEqual(["move", "archive", "delete"]);
  });
});

describe("the column menu", () => {
  // Keeps null apart from a menu without rows, so a case can state that no menu is given at all.
  const rowsOf = (menu: ReturnType<typeof columnMenu>) => (menu ? kinds(menu.rows) : null);

  // With three columns, index 0 has nothing to its left and index 2 nothing to its right, so those
  // move rows drop out. None of these columns has `shared`, hence no activity row.
  test.each([
    { what: "first of three", column: TODO, rows: ["share", "rename", "moveRight", "done", "delete"] },
    { what: "middle of three", column: DOING, rows: ["share", "rename", "moveLeft", "moveRight", "done", "delete"] },
    // The done column is not shared and stays marked.
    { what: "last of three, the done column", column: DONE, rows: ["rename", "moveLeft", "done", "delete"] },
  ])("owner, $what: $rows", ({ column, rows }) => {
    expect(rowsOf(columnMenu(snapshot("owner"), column, [HOME], ME))).toEqual(rows);
  });

  // `active` is the present state, while the action's `isDone` is the value to set, so the two are
  // opposites in both cases.
  test("the done-column row carries its state and flips it", () => {
    const rows = columnMenu(snapshot("owner"), DONE, [HOME], ME)!.rows;
    expect(rows.find((row) => row.action.kind === "done")).toMatchObject({ active: true, action: { kind: "done", isDone: false } });
    const plain = columnMenu(snapshot("owner"), TODO, [HOME], ME)!.rows;
    expect(plain.find((row) => row.action.kind === "done")).toMatchObject({ active: false, action: { kind: "done", isDone: true } });
  });

  // DOING sits at index 1, so its targets are 0 and 2. These are final places in the column order,
  // the same meaning `columnMove` gives its `index`.
  test("the move rows name the index they move to", () => {
    const rows = columnMenu(snapshot("owner"), DOING, [HOME], ME)!.rows;
    expect(rows.filter((row) => row.action.kind.startsWith("move")).map((row) => row.action)).toEqual([
      { kind: "moveLeft", index: 0 },
      { kind: "moveRight", index: 2 },
    ]);
  });

  // Labels are compared with their values here because both remove rows share one label and only
  // the name tells them apart. SHOPPING stands between two columns, so it gets both move rows.
  test("a column shared with Alex and Maria: title names them, no done row, one remove row each, one cancel row per invitation", () => {
    const menu = columnMenu(snapshot("owner", [TODO, SHOPPING, DONE]), SHOPPING, [HOME], ME)!;
    expect(menu.form).toBe("manager");
    expect(menu.sharedWith).toEqual(["Alex", "Maria"]);
    expect(menu.rows.map((row) => [row.label, row.values])).toEqual([
      ["share.share", undefined],
      ["activity.menu", undefined],
      ["board.renameColumn", undefined],
      ["board.moveLeft", undefined],
      ["board.moveRight", undefined],
      ["share.remove", { name: "Alex" }],
      ["share.remove", { name: "Maria" }],
      ["share.pendingCancel", { email: "eve@example.com" }],
      ["board.deleteColumn", undefined],
    ]);
  });

  // `column: false` leaves no column share, so nobody is named or removable and the done row
  // stays. The activity row depends on `shared` being present at all, so it still appears.
  test("a column its board's members see (not shared as a column) keeps the done row and names no one", () => {
    const menu = columnMenu(snapshot("owner", [TODO, BOARDWIDE]), BOARDWIDE, [HOME], ME)!;
    expect(menu.sharedWith).toEqual([]);
    expect(rowsOf(menu)).toEqual(["share", "activity", "rename", "moveLeft", "done", "delete"]);
  });

  // Share and remove rows need the user's own board, and `shared` on the board rules that out. The
  // cancel row has no such condition, so the pending invitation can still be withdrawn.
  test("a manager on a board shared with them shares nothing and removes no one", () => {
    const shared: Board = { ...WORK, shared: { role: "member", ownerName: "Alex" } };
    const menu = columnMenu(snapshot("manager", [TODO, SHOPPING], shared), SHOPPING, [HOME, shared], ME)!;
    expect(rowsOf(menu)).toEqual(["activity", "rename", "moveLeft", "cancelInvite", "delete"]);
  });

  // Without the right to manage the board, `column.shared` alone decides: absent gives null,
  // present gives the activity row, whether the share is of the column or of the whole board.
  test.each([
    { role: "member" as const, column: TODO, rows: null },
    { role: "viewer" as const, column: TODO, rows: null },
    { role: "member" as const, column: SHOPPING, rows: ["activity"] },
    { role: "viewer" as const, column: BOARDWIDE, rows: ["activity"] },
  ])("$role on $column.name: $rows", ({ role, column, rows }) => {
    const menu = columnMenu(snapshot(role, [TODO, SHOPPING, BOARDWIDE]), column, [HOME], ME);
    expect(rowsOf(menu)).toEqual(rows);
    // SHOPPING has two other people, yet the shared form leaves `sharedWith` empty. Cases that
    // expect null have nothing more to check.
    if (menu) expect(menu).toMatchObject({ form: "shared", name: column.name, sharedWith: [] });
  });

  describe("a guest's column shared in by someone else", () => {
    // The list holds only the board being shown, which is filtered out, so no target remains. The
    // owner role adds no done or delete row, since the guest form returns before roles are read.
    test("with one board listed: no move to another board", () => {
      const menu = columnMenu(snapshot("owner", [TODO, GUEST]), GUEST, [HOME], ME)!;
      expect(menu.form).toBe("guest");
      expect(rowsOf(menu)).toEqual(["activity", "rename", "moveLeft", "leave"]);
      expect(menu.sharedWith).toEqual(["Alex"]);
    });

    test("with two boards: the other board is offered, whatever the board role", () => {
      const menu = columnMenu(snapshot("viewer", [GUEST, TODO]), GUEST, [HOME, WORK], ME)!;
      expect(rowsOf(menu)).toEqual(["activity", "rename", "moveRight", "moveToBoard", "leave"]);
      const row = menu.rows.find((candidate) => candidate.action.kind === "moveToBoard")!;
      // `find` does not narrow the action's type, so the cast picks the variant that has `boards`.
      // HOME is absent as the current board.
      expect((row.action as Extract<ColumnMenuAction, { kind: "moveToBoard" }>).boards).toEqual([WORK]);
      expect(menu.rows.at(-1)).toMatchObject({ label: "share.leave", icon: "log-out", destructive: true });
    });
  });

  // The index is -1 here. Without the `i >= 0` check, -1 would pass `i < n - 1` and offer a move
  // right to index 0.
  test("a column no longer on the board has neither move row", () => {
    expect(rowsOf(columnMenu(snapshot("owner"), makeColumn(99), [HOME], ME))).toEqual(["share", "rename", "done", "delete"]);
  });
});
