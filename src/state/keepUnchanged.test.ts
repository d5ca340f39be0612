import { makeColumn, makeTask } from "./boardFixtures";
import type { BoardSnapshot } from "./boardRecords";
import { keepUnchanged, sameValue } from "./keepUnchanged";

// What a reload brings: the same content in new records, as a fresh JSON reply would.
const reread = (snapshot: BoardSnapshot): BoardSnapshot => JSON.parse(JSON.stringify(snapshot));

function snapshot(): BoardSnapshot {
  return {
    board: { id: 1, name: "Home", key: "HOME", color: null, members: [{ id: 1, name: "Me", role: "owner" }] },
    columns: [makeColumn(1), makeColumn(2, { shared: { people: [{ id: 2, name: "Alex" }] } })],
    tasks: [
      makeTask(1, { labelIds: [1], stages: { current: { title: "Do", assigneeId: null, dueDate: null }, allDone: false } }),
      makeTask(2, { subtasks: { done: 0, total: 1 } }),
      makeTask(3, { columnId: 2 }),
    ],
    labels: [{ id: 1, name: "Urgent", color: "#E5484D" }],
    people: [{ id: 2, name: "Alex" }],
    incoming: [],
  };
}

test("an unchanged reload gives the snapshot shown before, itself", () => {
  const shown = snapshot();
  expect(keepUnchanged(shown, reread(shown))).toBe(shown);
});

test("one changed title: a new record for that task only; the rest, the labels and the people are kept", () => {
  const shown = snapshot();
  const next = reread(shown);
  next.tasks[1].title = "Renamed";
  const kept = keepUnchanged(shown, next);
  expect(kept).not.toBe(shown);
  expect(kept.tasks[0]).toBe(shown.tasks[0]);
  expect(kept.tasks[1]).toBe(next.tasks[1]);
  expect(kept.tasks[1].title).toBe("Renamed");
  expect(kept.tasks[2]).toBe(shown.tasks[2]);
  expect(kept.labels).toBe(shown.labels);
  expect(kept.people).toBe(shown.people);
  expect(kept.columns).toBe(shown.columns);
  expect(kept.board).toBe(shown.board);
});

test.each<[string, (s: BoardSnapshot) => void, (kept: BoardSnapshot, shown: BoardSnapshot) => void]>([
  ["a nested change (a subtask counted done)", (s) => (s.tasks[1].subtasks!.done = 1), (k, s) => expect(k.tasks[1]).not.toBe(s.tasks[1])],
  ["a label renamed", (s) => (s.labels[0].name = "Soon"), (k, s) => expect(k.labels).not.toBe(s.labels)],
  ["a task added", (s) => s.tasks.push(makeTask(4)), (k, s) => expect(k.tasks).not.toBe(s.tasks)],
  ["a task gone", (s) => s.tasks.pop(), (k, s) => expect(k.tasks.map((t) => t.id)).toEqual(s.tasks.slice(0, 2).map((t) => t.id))],
  [
    "the order changed",
    (s) => s.tasks.reverse(),
    (k, s) => {
      expect(k.tasks.map((t) => t.id)).toEqual([3, 2, 1]);
      expect(k.tasks[0]).toBe(s.tasks[2]);
    },
  ],
  ["a column's people changed", (s) => s.columns[1].shared!.people.push({ id: 3, name: "Maria" }), (k, s) => expect(k.columns[1]).not.toBe(s.columns[1])],
  ["a field dropped", (s) => delete (s.tasks[0] as Partial<BoardSnapshot["tasks"][0]>).stages, (k, s) => expect(k.tasks[0]).not.toBe(s.tasks[0])],
  ["the board renamed", (s) => (s.board.name = "House"), (k, s) => expect(k.board).not.toBe(s.board)],
])("%s: the new content shows", (_name, change, check) => {
  const shown = snapshot();
  const next = reread(shown);
  change(next);
  const kept = keepUnchanged(shown, next);
  expect(kept).toEqual(next);
  check(kept, shown);
});

test("another board's snapshot shares nothing", () => {
  const shown = snapshot();
  const other = reread(shown);
  other.board.id = 2;
  expect(keepUnchanged(shown, other)).toBe(other);
  expect(keepUnchanged(null, other)).toBe(other);
});

test.each([
  [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], { 0: 1, 1: 2 }, false],
  [null, {}, false],
  ["1", 1, false],
])("sameValue(%j, %j) is %s", (a, b, same) => expect(sameValue(a, b)).toBe(same));
