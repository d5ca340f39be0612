// Every input here is a calendar date, so each case holds in whatever time zone the process
// runs (CI runs this file under several TZ values).
import type { MineTask } from "@/core/records";
import {
  boardOwners,
  filterTile,
  groupByBoard,
  groupingOf,
  groupMine,
  isMineTile,
  mineGroup,
  monthEnd,
  tileCounts,
  tileFromLink,
  weekEnd,
  type DueGroup,
} from "./mineRules";

/**
 * The counter moves on at each call, even where a case gives its own id, because `nextId++` runs
 * before the spread replaces it. Starting at 100 keeps generated ids apart from the small ones
 * written by hand.
 */
let nextId = 100;
/**
 * `fields` is spread last, so a case names just what it is about and the rest stays at an undated,
 * priority 0 task on board 1.
 */
function task(fields: Partial<MineTask> = {}): MineTask {
  return {
    id: nextId++,
    key: null,
    title: "t",
    boardId: 1,
    boardName: "A",
    boardKey: "A",
    columnName: "To do",
    dueDate: null,
    dueTime: null,
    priority: 0,
    labelIds: [],
    recurrence: null,
    assigneeId: null,
    createdBy: null,
    shared: false,
    assigned: true,
    created: false,
    ...fields,
  };
}

describe("due groups", () => {
  // Weeks run to Sunday, and the nearer group wins. From Wednesday 2026-05-06 the week ends on
  // 05-10 and the month on 05-31, so 05-10 is "week", 05-11 is "month" and 06-01 is "later". The
  // week is settled before the month: from 2026-04-30 the date 05-02 is still "week", although
  // April is over by then.
  test.each<[string, string | null, DueGroup]>([
    // Wednesday 2026-05-06
    ["2026-05-06", "2026-05-05", "overdue"],
    ["2026-05-06", "2026-05-06", "today"],
    ["2026-05-06", "2026-05-07", "week"],
    ["2026-05-06", "2026-05-10", "week"],
    ["2026-05-06", "2026-05-11", "month"],
    ["2026-05-06", "2026-05-31", "month"],
    ["2026-05-06", "2026-06-01", "later"],
    ["2026-05-06", null, "none"],
    ["2026-05-06", "", "none"],
    // Sunday 2026-05-03: this week is over; tomorrow is this month
    ["2026-05-03", "2026-05-04", "month"],
    // Sunday, the last of the month: tomorrow is already later
    ["2026-05-31", "2026-06-01", "later"],
    // Thursday 2026-04-30: the week runs into May, and the month holds nothing
    ["2026-04-30", "2026-05-02", "week"],
    ["2026-04-30", "2026-05-03", "week"],
    ["2026-04-30", "2026-05-04", "later"],
    // Monday 2026-12-28: the week runs into the next year
    ["2026-12-28", "2026-12-31", "week"],
    ["2027-12-27", "2028-01-02", "week"],
    ["2026-12-28", "2027-01-03", "week"],
    ["2026-12-28", "2027-01-04", "later"],
  ])("today %s, due %p: %s", (today, due, group) => {
    // The table leads with today, while `mineGroup` takes the due date first. Both are date
    // strings, so mind the order when adding a case.
    expect(mineGroup(due, today)).toBe(group);
  });

  test("on a Sunday nothing can be in this week", () => {
    // On a Sunday the week ends that same day, so the next three dates, up to the following
    // Sunday, fall through to the month.
    const tasks = ["2026-05-03", "2026-05-04", "2026-05-09", "2026-05-10"].map((dueDate) => task({ dueDate }));
    expect(tileCounts(tasks, "2026-05-03")).toEqual({ overdue: 0, today: 1, week: 0, month: 3 });
  });

  // The week's end is inclusive, so a Sunday is its own week end. The February rows cover a leap
  // year (2028), a plain one (2027) and 2100, which is no leap year because it divides by 100 but
  // not by 400.
  test.each([
    ["2026-05-06", "2026-05-10", "2026-05-31"],
    ["2026-05-03", "2026-05-03", "2026-05-31"],
    ["2026-04-30", "2026-05-03", "2026-04-30"],
    ["2026-12-28", "2027-01-03", "2026-12-31"],
    ["2028-02-10", "2028-02-13", "2028-02-29"],
    ["2027-02-10", "2027-02-14", "2027-02-28"],
    ["2100-02-01", "2100-02-07", "2100-02-28"],
  ])("%s: the week ends on %s, the month on %s", (day, week, month) => {
    expect(weekEnd(day)).toBe(week);
    expect(monthEnd(day)).toBe(month);
  });
});

describe("task order", () => {
  test("due date and time first (untimed after timed, undated last), then priority, then id", () => {
    // Each task pins one step of the order. Id 9 has the lowest priority of the dated tasks, yet
    // its time puts it first; id 3 then leads by priority; 7 and 12 tie on that and fall back to
    // the id.
    const tasks = [
      task({ id: 12, priority: 1, dueDate: "2026-05-06" }),
      task({ id: 7, priority: 1, dueDate: "2026-05-06" }),
      task({ id: 3, priority: 3, dueDate: "2026-05-06" }),
      task({ id: 1 }),
      task({ id: 9, priority: 0, dueDate: "2026-05-06", dueTime: "09:00" }),
    ];
    const groups = groupMine(tasks, "2026-05-06");
    expect(groups.map((g) => [g.group, g.tasks.map((t) => t.id)])).toEqual([
      ["today", [9, 3, 7, 12]],
      ["none", [1]],
    ]);
  });

  test("the ids compare as numbers, not as text", () => {
    // Everything but the id is equal here, and undated tasks share one group, so `[0]` holds all
    // three. Compared as text they would come out as 10, 100, 9.
    const ids = groupMine([task({ id: 10 }), task({ id: 9 }), task({ id: 100 })], "2026-05-06")[0].tasks.map((t) => t.id);
    expect(ids).toEqual([9, 10, 100]);
  });

  test("groups follow the fixed order and leave out the empty ones; the given list stays as it was", () => {
    const tasks = [task({ dueDate: "2026-07-01" }), task({ dueDate: "2026-05-01" }), task(), task({ dueDate: "2026-05-08" })];
    // The ids are copied before the call, since sorting the given array in place would change
    // `tasks` itself and leave nothing to compare with.
    const before = tasks.map((t) => t.id);
    expect(groupMine(tasks, "2026-05-06").map((g) => g.group)).toEqual(["overdue", "week", "later", "none"]);
    expect(tasks.map((t) => t.id)).toEqual(before);
  });

  test("an empty list gives no groups and four zero counts", () => {
    // The two results treat emptiness differently: groups without tasks disappear, while the
    // counts keep all four keys, so a reader of them needs no fallback.
    expect(groupMine([], "2026-05-06")).toEqual([]);
    expect(tileCounts([], "2026-05-06")).toEqual({ overdue: 0, today: 0, week: 0, month: 0 });
  });
});

describe("tiles", () => {
  const today = "2026-05-06";
  // Against 2026-05-06 these are two overdue tasks, then one each for today, the week, the month,
  // later and no date.
  const tasks = [
    task({ id: 1, dueDate: "2026-05-01" }),
    task({ id: 2, dueDate: "2026-05-05" }),
    task({ id: 3, dueDate: today }),
    task({ id: 4, dueDate: "2026-05-09" }),
    task({ id: 5, dueDate: "2026-05-20" }),
    task({ id: 6, dueDate: "2026-09-20" }),
    task({ id: 7 }),
  ];

  test("later and undated tasks count on no tile", () => {
    expect(tileCounts(tasks, today)).toEqual({ overdue: 2, today: 1, week: 1, month: 1 });
  });

  // A null tile means no filter, so it also keeps tasks 6 and 7, which no tile can reach.
  test.each([
    [null, [1, 2, 3, 4, 5, 6, 7]],
    ["overdue", [1, 2]],
    ["month", [5]],
  ] as const)("the tile %p keeps %p in their given order", (tile, ids) => {
    expect(filterTile(tasks, tile, today).map((t) => t.id)).toEqual(ids);
  });

  // Just one case is redirected: a link to "today" with nothing due today but something overdue.
  // With both at zero it stays on "today", and an empty "week" is not redirected at all.
  test.each([
    ["today", { overdue: 2, today: 0, week: 0, month: 0 }, "overdue"],
    ["today", { overdue: 0, today: 0, week: 0, month: 0 }, "today"],
    ["today", { overdue: 2, today: 1, week: 0, month: 0 }, "today"],
    ["week", { overdue: 2, today: 0, week: 0, month: 0 }, "week"],
  ] as const)("a link to %s with the counts %j selects %s", (tile, counts, selected) => {
    expect(tileFromLink(tile, counts)).toBe(selected);
  });

  // The check takes values of unknown type and must match exactly, case included. The array row
  // matters because `["today"]` turns into "today" when used as an object key, so a plain key
  // lookup would let it through. "later" and "none" are due groups but not tiles.
  test.each([
    ["overdue", true],
    ["month", true],
    ["later", false],
    ["none", false],
    ["Today", false],
    ["", false],
    [undefined, false],
    [["today"], false],
  ])("%p is a tile: %p", (value, yes) => {
    expect(isMineTile(value)).toBe(yes);
  });
});

describe("grouping by board", () => {
  // Only the member role makes a board count as someone else's: board 3 has an owner's name too,
  // but as its role is manager it is grouped with the user's own.
  const boards = boardOwners([
    { id: 1 },
    { id: 2, shared: { role: "member", ownerName: "Maria" } },
    { id: 3, shared: { role: "manager", ownerName: "Alex" } },
  ]);

  test("own and otherwise shared boards first, then member boards, then unlisted ones by name", () => {
    // Boards 4 and 5 are not in `boards`, so they go last. Zeta comes before Alpha in the tasks,
    // which shows that the name decides their order and not the input.
    const tasks = [
      task({ id: 1, boardId: 2, boardName: "B", boardKey: "BB" }),
      task({ id: 2, boardId: 1, boardName: "A", boardKey: "AA" }),
      task({ id: 3, boardId: 4, boardName: "Zeta", boardKey: "ZZ" }),
      task({ id: 4, boardId: 3, boardName: "C", boardKey: "CC" }),
      task({ id: 5, boardId: 5, boardName: "Alpha", boardKey: "AL" }),
    ];
    const groups = groupByBoard(tasks, boards);
    expect(groups.map((g) => [g.boardName, g.owner])).toEqual([
      ["A", null],
      ["C", null],
      ["B", "Maria"],
      ["Alpha", null],
      ["Zeta", null],
    ]);
  });

  test("each board's tasks follow the task order, and the first task names the board", () => {
    // The dated task sorts ahead of the undated one, yet the group is called "Home": name and key
    // come from the first task as given, not from the first after sorting.
    const tasks = [
      task({ id: 5, boardId: 1, boardName: "Home", boardKey: "HOME" }),
      task({ id: 6, boardId: 1, boardName: "Renamed", boardKey: "X", dueDate: "2026-05-01" }),
    ];
    expect(groupByBoard(tasks, boards)).toEqual([
      expect.objectContaining({ boardId: 1, boardName: "Home", boardKey: "HOME", tasks: [tasks[1], tasks[0]] }),
    ]);
  });

  test("an empty owner's name counts as no owner", () => {
    expect(boardOwners([{ id: 7, shared: { role: "member", ownerName: "" } }])).toEqual([{ id: 7, owner: "" }]);
    // Board 8 leads in both lists, so "First" can come out on top only because its empty owner's
    // name puts it among the own boards.
    const groups = groupByBoard(
      [task({ boardId: 8, boardName: "Later" }), task({ boardId: 7, boardName: "First" })],
      [{ id: 8, owner: "Maria" }, { id: 7, owner: "" }],
    );
    expect(groups.map((g) => [g.boardName, g.owner])).toEqual([
      ["First", null],
      ["Later", "Maria"],
    ]);
  });
});

// Only the exact text "boards" selects that grouping. Anything else, a missing value included,
// falls back to "due".
test.each([
  ["boards", "boards"],
  ["Boards", "due"],
  ["due", "due"],
  [null, "due"],
  ["", "due"],
])("a stored grouping %p groups by %p", (stored, grouping) => {
  expect(groupingOf(stored)).toBe(grouping);
});
