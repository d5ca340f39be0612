import type { BoardSnapshot } from "./boardRecords";
import { makeColumn, makeTask } from "./boardFixtures";
import {
  NO_FILTER,
  columnTasks,
  dropPosition,
  isCollaborative,
  isFiltering,
  onBoard,
  sharedWith,
  taskMatches,
  type BoardFilter,
} from "./boardRules";

const task = makeTask;
const column = makeColumn;

const snapshot = (fields: Partial<BoardSnapshot> = {}): BoardSnapshot => ({
  board: { id: 1, name: "Board", key: null, color: null },
  columns: [column(1), column(2, { isDone: true })],
  tasks: [],
  labels: [],
  ...fields,
});

describe("columnTasks", () => {
  test("ties in position go by id descending: positions 1, 1, 0.5 with ids 4, 9, 2 give 2, 9, 4", () => {
    const snap = snapshot({ tasks: [task(4, { position: 1 }), task(9, { position: 1 }), task(2, { position: 0.5 })] });
    expect(columnTasks(snap, 1).map((t) => t.id)).toEqual([2, 9, 4]);
  });

  test("keeps only the column's tasks, negative positions first", () => {
    const snap = snapshot({ tasks: [task(1, { position: 3 }), task(2, { columnId: 2 }), task(3, { position: -2 })] });
    expect(columnTasks(snap, 1).map((t) => t.id)).toEqual([3, 1]);
    expect(columnTasks(snap, 7)).toEqual([]);
  });

  test("a local patch that makes a new task list is seen at once, not the cached order", () => {
    const snap = snapshot({ tasks: [task(1), task(2)] });
    expect(columnTasks(snap, 1).map((t) => t.id)).toEqual([1, 2]);
    const patched = { ...snap, tasks: snap.tasks.map((t) => (t.id === 1 ? { ...t, position: 5 } : t)) };
    expect(columnTasks(patched, 1).map((t) => t.id)).toEqual([2, 1]);
  });

  test("a caller that reorders the list it got does not disturb the next caller", () => {
    const snap = snapshot({ tasks: [task(1), task(2), task(3)] });
    columnTasks(snap, 1).reverse();
    expect(columnTasks(snap, 1).map((t) => t.id)).toEqual([1, 2, 3]);
  });
});

describe("taskMatches", () => {
  const TODAY = "2027-03-10";
  const snap = snapshot({
    labels: [
      { id: 1, name: "Urgent", color: "" },
      { id: 2, name: "Ёлочные игрушки", color: "#112233" },
    ],
  });
  const query = (q: string): BoardFilter => ({ query: q, mode: "all" });

  test.each([
    ["a query of Ёлка with blanks finds a task titled ёлка", task(1, { title: "ёлка" }), "  Ёлка  ", true],
    ["a query of Ёлка finds a task titled Елка", task(1, { title: "Елка" }), "  Ёлка  ", true],
    ["a query of елка finds ЁЛКА in the description", task(1, { description: "купить ЁЛКУ и ЁЛКА" }), "елка", true],
    ["the query looks in label names", task(1, { labelIds: [1] }), "urg", true],
    ["ё in a label name folds too", task(1, { labelIds: [2] }), "елоч", true],
    ["a label the board lacks counts as the empty name", task(1, { labelIds: [99] }), "urg", false],
    ["a query that is nowhere", task(1, { title: "Milk" }), "bread", false],
    ["an all-blank query lets every task through", task(1), "   ", true],
  ])("%s", (_name, t, q, matches) => {
    expect(taskMatches(t, snap, query(q), TODAY)).toBe(matches);
  });

  test.each([
    ["a task due yesterday outside the done column", task(1, { dueDate: "2027-03-09" }), true],
    ["a task due today", task(1, { dueDate: TODAY }), true],
    ["a task due tomorrow", task(1, { dueDate: "2027-03-11" }), false],
    ["a task without a due date", task(1), false],
    ["a task due today in the done column", task(1, { dueDate: TODAY, columnId: 2 }), false],
  ])("mode today: %s matches %p", (_name, t, matches) => {
    expect(taskMatches(t, snap, { query: "", mode: "today" }, TODAY)).toBe(matches);
  });

  test.each([
    ["the user's own task", 5, 5, true],
    ["someone else's task", 6, 5, false],
    ["an unassigned task", null, 5, false],
    ["any task without a user id", 5, undefined, false],
  ] as const)("mode mine: %s", (_name, assigneeId, me, matches) => {
    expect(taskMatches(task(1, { assigneeId }), snap, { query: "", mode: "mine" }, TODAY, me)).toBe(matches);
  });

  test("mode and query must both hold", () => {
    const t = task(1, { title: "Call Anna", dueDate: TODAY });
    expect(taskMatches(t, snap, { query: "anna", mode: "today" }, TODAY)).toBe(true);
    expect(taskMatches(t, snap, { query: "bob", mode: "today" }, TODAY)).toBe(false);
  });

  test("a task edited locally is searched by its new title", () => {
    const t = task(1, { title: "Old" });
    expect(taskMatches(t, snap, query("new"), TODAY)).toBe(false);
    expect(taskMatches({ ...t, title: "New" }, snap, query("new"), TODAY)).toBe(true);
  });
});

describe("isFiltering and onBoard", () => {
  test.each([
    [NO_FILTER, false],
    [{ query: " \t ", mode: "all" }, false],
    [{ query: "x", mode: "all" }, true],
    [{ query: "", mode: "today" }, true],
    [{ query: "", mode: "mine" }, true],
  ] as const)("isFiltering(%p) is %p", (filter, filtering) => {
    expect(isFiltering(filter)).toBe(filtering);
  });

  test.each([
    ["a top-level task shows always", null, false, false, true],
    ["a subtask is hidden by default", 1, false, false, false],
    ["a subtask shows when subtasks are shown", 1, true, false, true],
    ["a subtask shows while filtering", 1, false, true, true],
  ] as const)("%s", (_name, parentId, showSubtasks, filtering, shown) => {
    expect(onBoard(task(2, { parentId }), showSubtasks, filtering)).toBe(shown);
  });
});

describe("dropPosition", () => {
  const list = [{ position: 1 }, { position: 2 }];
  test.each([
    ["between two items is their mean", list, 1, 1.5],
    ["at the start is the first minus 1", list, 0, 0],
    ["at the end is the last plus 1", list, 2, 3],
    ["into an empty list is 0", [], 0, 0],
    ["past the end counts as the end, not as an empty list", list, 5, 3],
    ["before the start counts as the start", list, -1, 0],
    ["negative positions stay ordered", [{ position: -3 }, { position: -1 }], 0, -4],
  ])("%s", (_name, items, index, position) => {
    expect(dropPosition(items, index)).toBe(position);
  });
});

describe("sharedWith and isCollaborative", () => {
  const people = [
    { id: 1, name: "Me" },
    { id: 2, name: "Alex" },
    { id: 3, name: "Maria" },
  ];
  const snap = snapshot({ columns: [column(1, { shared: { people } }), column(2)] });

  test("names the other people of a shared column in their order, never the user", () => {
    expect(sharedWith(snap, 1, 1)).toEqual(["Alex", "Maria"]);
  });

  test.each([
    ["a column without shared", snap, 2],
    ["an unknown column", snap, 9],
    ["no snapshot", null, 1],
  ] as const)("%s is shared with nobody", (_name, s, columnId) => {
    expect(sharedWith(s, columnId, 1)).toEqual([]);
  });

  test.each([
    ["a board without members", snapshot(), false],
    ["a board with only its owner", snapshot({ board: { id: 1, name: "B", key: null, color: null, members: [{ id: 1, name: "Me", role: "owner" }] } }), false],
    [
      "a board with a second member",
      snapshot({
        board: {
          id: 1,
          name: "B",
          key: null,
          color: null,
          members: [
            { id: 1, name: "Me", role: "owner" },
            { id: 2, name: "Alex", role: "viewer" },
          ],
        },
      }),
      true,
    ],
    ["a board with a shared column", snap, true],
    ["a column shared through something else still counts", snapshot({ columns: [column(1, { shared: { people, column: false } })] }), true],
    ["no snapshot", null, false],
  ] as const)("%s is collaborative: %p", (_name, s, collaborative) => {
    expect(isCollaborative(s)).toBe(collaborative);
  });
});
