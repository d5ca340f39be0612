/*
 * Covers how a route parameter becomes a task id and what a read uses when it does not. readRef
 * takes the result of resolveTaskId, null included.
 */
import type { BoardSnapshot, Task } from "@/state/boardRecords";
import { readRef, resolveTaskId } from "./taskParam";

const snapshot = {
  board: { id: 1, name: "Rem", key: "REM", color: null },
  columns: [],
  labels: [],
  tasks: [{ id: 42, key: "REM-12" } as Task, { id: 5, key: null } as Task],
} as BoardSnapshot;

// Digits are not looked up: no task here has id 7. Twenty nines exceed the safe integer range,
// where a number loses exactness, so null comes back.
test.each([
  ["digits are the id, leading zeros and all", "007", snapshot, 7],
  ["a key in any case finds the snapshot's task", "rem-12", snapshot, 42],
  ["a key the snapshot lacks stays unresolved", "abc-9", snapshot, null],
  ["a key without a snapshot stays unresolved", "REM-12", null, null],
  ["a number too large for an id stays unresolved", "99999999999999999999", snapshot, null],
])("%s", (_name, param, board, expected) => {
  expect(resolveTaskId(param, board)).toBe(expected);
});

test("reads go by the resolved id, and by the parameter unchanged while there is none", () => {
  expect(readRef(42, "rem-12")).toBe(42);
  expect(readRef(null, "abc-9")).toBe("abc-9");
});
