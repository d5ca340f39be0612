import type { BoardSnapshot, Column } from "./boardRecords";
import { PERMISSION_FLAGS, canSetAssignee, permissionsFor, roleFor } from "./permissions";

// The whole role table, one row per flag, columns owner, manager, member, viewer, column.
const TABLE: [string, ...boolean[]][] = [
  ["create", true, true, true, false, true],
  ["editContent", true, true, false, false, true],
  ["editPlan", true, true, false, false, true],
  ["move", true, true, true, false, true],
  ["check", true, true, true, false, true],
  ["assign", true, true, false, false, true],
  ["assignSelf", true, true, true, false, true],
  ["comment", true, true, true, true, true],
  ["logTime", true, true, true, false, true],
  ["trash", true, true, false, false, true],
  ["manageBoard", true, true, false, false, false],
  ["manageMembers", true, false, false, false, false],
];
const ROLES = ["owner", "manager", "member", "viewer", "column"] as const;

describe("permissionsFor", () => {
  const cells = TABLE.flatMap(([flag, ...allowed]) => ROLES.map((role, i) => [role, flag, allowed[i]] as const));

  test.each(cells)("%s has %s = %s", (role, flag, allowed) => {
    expect(permissionsFor(role)[flag as (typeof PERMISSION_FLAGS)[number]]).toBe(allowed);
  });

  test("the table names every flag in its fixed order, and nothing else", () => {
    expect(TABLE.map(([flag]) => flag)).toEqual([...PERMISSION_FLAGS]);
    expect(Object.keys(permissionsFor("owner"))).toEqual([...PERMISSION_FLAGS]);
  });

  test.each([["admin"], [""], [undefined], [null], [42], ["toString"], ["Owner"]])(
    "an unknown role %p gets only the viewer's comment flag",
    (role) => {
      const flags = permissionsFor(role);
      expect(PERMISSION_FLAGS.filter((f) => flags[f])).toEqual(["comment"]);
    },
  );

  test("a caller can't widen a role for everyone by writing to its flags", () => {
    const flags = permissionsFor("viewer") as Record<string, boolean>;
    try {
      flags.create = true;
    } catch {
      // Frozen: strict code throws, sloppy code ignores the write.
    }
    expect(permissionsFor("viewer").create).toBe(false);
  });
});

describe("canSetAssignee", () => {
  const ME = 1;
  const OTHER = 2;
  test.each<[string, number | null, number | null, boolean, string]>([
    ["member", null, ME, true, "takes an unassigned task"],
    ["member", null, OTHER, false, "gives an unassigned task to someone else"],
    ["member", ME, null, true, "drops own assignment"],
    ["member", ME, OTHER, false, "hands own task to someone else"],
    ["member", OTHER, ME, false, "takes a task from someone else"],
    ["member", OTHER, null, false, "unassigns someone else"],
    ["viewer", null, ME, false, "takes a task as viewer"],
    ["viewer", ME, null, false, "drops own assignment as viewer"],
    ["owner", OTHER, ME, true, "reassigns as owner"],
    ["owner", null, OTHER, true, "assigns anyone as owner"],
    ["column", OTHER, null, true, "reassigns as a column guest"],
  ])("%s, current %p, next %p: %p (%s)", (role, current, next, allowed) => {
    expect(canSetAssignee(role, ME, current, next)).toBe(allowed);
  });
});

describe("roleFor", () => {
  const column = (id: number, isOwner?: boolean): Column => ({ id, name: `c${id}`, position: id, isDone: false, isOwner });
  const snap = (myRole: BoardSnapshot["board"]["myRole"], columns: Column[]): BoardSnapshot => ({
    board: { id: 1, name: "B", key: null, color: null, myRole },
    columns,
    tasks: [],
    labels: [],
  });
  const board = snap("viewer", [column(1), column(2, false), column(3, true)]);

  test.each([
    ["no snapshot is the owner", null, undefined, undefined, "owner"],
    ["a board without myRole is the owner's", snap(undefined, []), undefined, undefined, "owner"],
    ["a board-level question uses the board role", board, undefined, undefined, "viewer"],
    ["a guest column on a viewer board gives column", board, 2, undefined, "column"],
    ["an own column with isOwner absent keeps the board role", board, 1, undefined, "viewer"],
    ["an own column with isOwner true keeps the board role", board, 3, undefined, "viewer"],
    ["an unknown column keeps the board role", board, 99, undefined, "viewer"],
    ["an explicit role wins over a guest column", board, 2, "manager", "manager"],
    ["an explicit role wins over no snapshot", null, undefined, "member", "member"],
    ["an empty explicit role is no role", board, 2, "", "column"],
  ] as const)("%s", (_name, snapshot, columnId, explicit, role) => {
    expect(roleFor(snapshot, columnId, explicit)).toBe(role);
  });
});
