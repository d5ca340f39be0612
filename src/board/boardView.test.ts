/*
 * Checks the board screen's rules as plain functions, with small hand-made snapshots and no
 * rendering. The `board` and `options` helpers supply a full snapshot and a full set of show
 * options, so a test states only what it varies. The day and the user's id are fixed constants,
 * which keeps the date and assignee results independent of the clock. Most cases are tables of
 * input and expected result; the list-sharing test instead makes two calls in order, because the
 * second answer depends on the first.
 */
import type { Proposal } from "@/core/records";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot, Task } from "@/state/boardRecords";
import { NO_FILTER, type BoardFilter } from "@/state/boardRules";
import {
  chipOffset,
  columnMaxHeight,
  filterCounts,
  hasAddTile,
  listSharer,
  pageAt,
  pagerLayout,
  presetFilter,
  proposalOutcome,
  visibleTasks,
  type ShowOptions,
} from "./boardView";

const TODAY = "2030-05-15";
const ME = 1;

/**
 * Column 2 is the done column, which the filter counts rely on. `fields` replaces whole top-level
 * entries and does not merge into them.
 */
function board(tasks: Task[], fields: Partial<BoardSnapshot> = {}): BoardSnapshot {
  return {
    board: { id: 1, name: "Home", key: null, color: null },
    columns: [makeColumn(1), makeColumn(2, { isDone: true })],
    tasks,
    labels: [],
    ...fields,
  };
}
const options = (filter: BoardFilter = NO_FILTER, showSubtasks = false): ShowOptions => ({ filter, showSubtasks, today: TODAY, meId: ME });
const ids = (tasks: Task[]) => tasks.map((task) => task.id);

describe("the pager", () => {
  // A narrow page is the window less 48, and a step adds the gap of 12: 390 gives 342 and 354. 899
  // and 900 pin the switch, with 900 already wide.
  test.each([
    [390, { wide: false, pageWidth: 342, step: 354 }],
    [899, { wide: false, pageWidth: 851, step: 863 }],
    [900, { wide: true, pageWidth: 320, step: 332 }],
    [1280, { wide: true, pageWidth: 320, step: 332 }],
  ])("a window %d wide", (width, layout) => expect(pagerLayout(width)).toEqual(layout));

  // Half a step decides: 176 / 354 is just under 0.5 and stays on page 0, 178 / 354 is just over
  // and goes to page 1. A step of 0 or an offset that is not a number returns 0 before the
  // division.
  test.each([
    [700, 354, 2],
    [176, 354, 0],
    [178, 354, 1],
    [-40, 354, 0],
    [Number.NaN, 354, 0],
    [500, 0, 0],
  ])("an offset of %d on steps of %d rests on page %d", (offset, step, page) => expect(pageAt(offset, step)).toBe(page));

  // Each chip counts 90, less a lead of 60: page 2 gives 180 - 60 = 120. Page 0 would give -60 and
  // is held at 0.
  test.each([
    [0, 0],
    [1, 30],
    [2, 120],
    [5, 390],
  ])("page %d scrolls the chips to %d", (page, x) => expect(chipOffset(page)).toBe(x));

  // 700 less the 150 kept under the pager is 550. A height of 100 would go negative and is held at
  // 0.
  test("the column cap waits for the pager's layout, then leaves room under it", () => {
    expect(columnMaxHeight(0)).toBe(0);
    expect(columnMaxHeight(700)).toBe(550);
    expect(columnMaxHeight(100)).toBe(0);
  });
});

describe("the cards a column shows", () => {
  test("position ascending, equal positions by id descending", () => {
    // Given in neither the expected order nor its reverse, so the result cannot come from leaving
    // the input as it is.
    const tasks = [makeTask(4, { position: 1 }), makeTask(9, { position: 1 }), makeTask(2, { position: 0.5 })];
    expect(ids(visibleTasks(board(tasks), 1, options()))).toEqual([2, 9, 4]);
  });

  test("a subtask hides without a filter and shows for a query it matches", () => {
    const tasks = [makeTask(1, { title: "Trip" }), makeTask(2, { parentId: 1, title: "Book the hotel" })];
    expect(ids(visibleTasks(board(tasks), 1, options()))).toEqual([1]);
    expect(ids(visibleTasks(board(tasks), 1, options(NO_FILTER, true)))).toEqual([1, 2]);
    // An active filter lets subtasks through even with `showSubtasks` off. The parent drops out
    // because its own title does not match.
    expect(ids(visibleTasks(board(tasks), 1, options({ query: "hotel", mode: "all" })))).toEqual([2]);
  });

  test("a query with pattern characters matches them as they stand", () => {
    // These characters do not form a valid regular expression, so the query has to be compared as
    // plain text.
    const tasks = [makeTask(1, { title: "Fix (*[ parser" }), makeTask(2, { title: "Anything" })];
    expect(ids(visibleTasks(board(tasks), 1, options({ query: "(*[", mode: "all" })))).toEqual([1]);
  });

  test("no snapshot shows nothing", () => expect(visibleTasks(null, 1, options())).toEqual([]));

  test("a column whose cards stay the same keeps its list; a changed one gets a new list", () => {
    const tasks = [makeTask(1, { title: "Milk" }), makeTask(2, { columnId: 2, title: "Bread" })];
    const share = listSharer();
    const first = share(board(tasks), options());
    // Each call gets a new snapshot around the same task records. Lists are compared record by
    // record, so column 1 keeps its first list, while column 2 goes from one card to none and gets
    // a new one.
    const again = share(board(tasks), options({ query: "milk", mode: "all" }));
    expect(again.get(1)).toBe(first.get(1));
    expect(again.get(2)).not.toBe(first.get(2));
    expect(again.get(2)).toEqual([]);
  });
});

describe("the filter counts", () => {
  // Today counts 1 and the overdue 2; 3 is in the done column, 4 is due later and 5 has no date.
  // Mine counts 1, 3 and 4, since a done column is left out of today only.
  const tasks = [
    makeTask(1, { dueDate: TODAY, assigneeId: ME }),
    makeTask(2, { dueDate: "2030-05-01", parentId: 1 }),
    makeTask(3, { dueDate: TODAY, columnId: 2, assigneeId: ME }),
    makeTask(4, { dueDate: "2030-06-01", assigneeId: ME, parentId: 1 }),
    makeTask(5, {}),
  ];

  test("count every task, hidden subtasks included, done columns left out of today", () => {
    expect(filterCounts(board(tasks), TODAY, ME)).toEqual({ today: 2, mine: 3 });
  });

  // Tasks without an assignee must not match a missing user.
  test("no user: nothing is mine", () => expect(filterCounts(board(tasks), TODAY, null).mine).toBe(0));
});

describe("the add-column tile", () => {
  test.each([
    ["the owner (no role stated)", undefined, true],
    ["a manager", "manager", true],
    ["a member", "member", false],
    ["a viewer", "viewer", false],
  ] as const)("%s", (_name, myRole, shown) => {
    expect(hasAddTile(board([], { board: { id: 1, name: "B", key: null, color: null, myRole }, columns: [] }))).toBe(shown);
  });
});

describe("a dictation's answer", () => {
  const proposal = (fields: Partial<Proposal>): Proposal => ({ boardId: 1, transcript: "", warnings: [], actions: [], ...fields });
  // Only the number of actions matters to the outcome, so a stub cast to the type is enough.
  const action = { type: "create" } as unknown as Proposal["actions"][number];
  // Review needs both a voice log and at least one action. Otherwise `discard` carries the log's
  // id, or null when there is none. The `warnings: undefined` case overrides the helper's empty
  // list, so the fallback for absent warnings is really reached.
  test.each([
    ["a voice log and an action goes to review", { voiceLogId: 5, actions: [action] }, { kind: "review" }],
    ["a voice log, no actions, no warnings: nothing found, discarded", { voiceLogId: 5 }, { kind: "nothing", text: "record.nothingFound", discard: 5 }],
    ["no voice log, too short: try again, nothing to discard", { warnings: ["too_short"] }, { kind: "nothing", text: "record.noSpeech", discard: null }],
    ["no speech with a voice log: try again, discarded", { voiceLogId: 6, warnings: ["no_speech"] }, { kind: "nothing", text: "record.noSpeech", discard: 6 }],
    ["actions without a voice log cannot be applied", { actions: [action] }, { kind: "nothing", text: "record.nothingFound", discard: null }],
    ["absent warnings count as none", { voiceLogId: 7, warnings: undefined }, { kind: "nothing", text: "record.nothingFound", discard: 7 }],
  ])("%s", (_name, fields, outcome) => expect(proposalOutcome(proposal(fields as Partial<Proposal>))).toEqual(outcome));
});

// For a repeated parameter the first value counts, so today wins over mine. Null means no preset,
// which differs from a filter that shows everything.
test.each([
  ["today", { query: "", mode: "today" }],
  ["mine", { query: "", mode: "mine" }],
  [["today", "mine"], { query: "", mode: "today" }],
  ["week", null],
  ["", null],
  [undefined, null],
])("the filter parameter %p presets %p", (value, filter) => expect(presetFilter(value)).toEqual(filter));
