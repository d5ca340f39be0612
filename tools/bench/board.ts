// The board rules on a large board: 5,000 tasks in 20 columns. A frame is 16 ms; a reload
// (the reply parsed, every column's visible list worked out from a fresh snapshot) and a
// keystroke in the search field should each stay well inside one. The same reload on twice the
// tasks shows how the cost grows: about twice the time for rules that stay linear.
import { performance } from "node:perf_hooks";
import type { BoardSnapshot, Task } from "../../src/state/boardRecords";
import { NO_FILTER, columnTasks, isFiltering, onBoard, taskMatches, type BoardFilter } from "../../src/state/boardRules";

const TASKS = 5_000;
const COLUMNS = 20;
const TODAY = "2027-03-10";

function bigBoard(count = TASKS): BoardSnapshot {
  const columns = Array.from({ length: COLUMNS }, (_, i) => ({ id: i + 1, name: `Column ${i + 1}`, position: i, isDone: i === COLUMNS - 1 }));
  const labels = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `Label ${i + 1} ёлка`, color: "" }));
  const tasks: Task[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    key: `BIG-${i + 1}`,
    columnId: (i % COLUMNS) + 1,
    // Shuffled positions with ties, so the sort does real work.
    position: (i * 7919) % 1_000,
    parentId: i % 10 === 0 && i > 0 ? i : null,
    title: `Task number ${i + 1} about Ёлка and milk`,
    description: "Some **description** text\n- [ ] a checklist line\n".repeat(3),
    labelIds: [(i % 30) + 1, ((i + 7) % 30) + 1],
    dueDate: i % 3 === 0 ? `2027-03-${String((i % 28) + 1).padStart(2, "0")}` : null,
    dueTime: null,
    recurrence: null,
    assigneeId: i % 4 === 0 ? 1 : null,
    createdBy: 1,
    priority: i % 4,
    estimateMinutes: null,
    remainingMinutes: null,
    subtasks: null,
    stages: null,
  }));
  return { board: { id: 1, name: "Big", key: "BIG", color: null }, columns, tasks, labels };
}

/** Every column's visible list, as the board screen asks for it. */
function visible(snapshot: BoardSnapshot, filter: BoardFilter): number {
  const filtering = isFiltering(filter);
  let shown = 0;
  for (const column of snapshot.columns) {
    for (const task of columnTasks(snapshot, column.id)) {
      if (onBoard(task, false, filtering) && (!filtering || taskMatches(task, snapshot, filter, TODAY, 1))) shown++;
    }
  }
  return shown;
}

/** The median time of `run`, each run given a fresh value from `setup`, made outside the clock. */
function timed<T>(setup: () => T, run: (value: T) => void, times = 25): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const value = setup();
    const started = performance.now();
    run(value);
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(times / 2)];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function bench(): Promise<Record<string, string>> {
  const wire = JSON.stringify(bigBoard());
  const fresh = () => JSON.parse(wire) as BoardSnapshot;
  const allColumns = (s: BoardSnapshot) => {
    for (const column of s.columns) columnTasks(s, column.id);
  };
  const everyTask = (s: BoardSnapshot, query: string) => {
    for (const task of s.tasks) taskMatches(task, s, { query, mode: "all" }, TODAY, 1);
  };
  // Warm the engine up before measuring.
  for (let i = 0; i < 5; i++) visible(fresh(), { query: "ёлка", mode: "all" });

  const searched = () => {
    const s = fresh();
    everyTask(s, "a");
    return s;
  };
  const grouped = () => {
    const s = fresh();
    allColumns(s);
    return s;
  };

  const doubleWire = JSON.stringify(bigBoard(TASKS * 2));
  const reloadOf = (text: string) => () => JSON.parse(text) as BoardSnapshot;
  const filtered = (s: BoardSnapshot) => visible(s, { query: "ёлка", mode: "today" });
  const growth = timed(reloadOf(doubleWire), filtered) / timed(reloadOf(wire), filtered);

  return {
    board: `${TASKS} tasks in ${COLUMNS} columns, ${(wire.length / 1024).toFixed(0)} KB of JSON`,
    "columnTasks, all columns, fresh snapshot": ms(timed(fresh, allColumns)),
    "columnTasks, all columns, same snapshot": ms(timed(grouped, allColumns)),
    "taskMatches, every task, fresh snapshot": ms(timed(fresh, (s) => everyTask(s, "Ёлка 42"))),
    "taskMatches, every task, next keystroke": ms(timed(searched, (s) => everyTask(s, "number 4"))),
    "rules of a reload: every column shown": ms(timed(fresh, (s) => visible(s, { query: "", mode: "all" }))),
    "rules of a reload: every column, filter on": ms(timed(fresh, (s) => visible(s, { query: "ёлка", mode: "today" }))),
    "whole reload: JSON parse + every column shown": ms(timed(() => wire, (text) => visible(JSON.parse(text) as BoardSnapshot, NO_FILTER))),
    "rules of a reload, filter on, 2x the tasks": `×${growth.toFixed(2)} the time`,
  };
}
