// Small records for tests and benchmarks: a task or column with every field at its plainest,
// and only what a case cares about given.
import type { Column, Task } from "./boardRecords";

export function makeTask(id: number, fields: Partial<Task> = {}): Task {
  return {
    id,
    key: null,
    columnId: 1,
    position: id,
    parentId: null,
    title: `Task ${id}`,
    description: "",
    labelIds: [],
    dueDate: null,
    dueTime: null,
    recurrence: null,
    assigneeId: null,
    createdBy: null,
    priority: 0,
    estimateMinutes: null,
    remainingMinutes: null,
    subtasks: null,
    stages: null,
    ...fields,
  };
}

export function makeColumn(id: number, fields: Partial<Column> = {}): Column {
  return { id, name: `Column ${id}`, position: id, isDone: false, ...fields };
}
