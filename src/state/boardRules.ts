// The board's pure rules: task order in a column, the filter, what the board shows, the order
// key of a drop, who shares a column. Nothing here calls the server or keeps state.
//
// A board screen asks these for every column and every task on each render, so per-snapshot
// lookups (tasks grouped by column, label names, done columns) are built once per record and
// kept in weak maps keyed by that record: a reload or a local patch makes new arrays, which
// drops the old entries with them. The cost of a whole board stays linear in its tasks.
import type { BoardSnapshot, Column, Label, Task } from "./boardRecords";

export { MEMBER_ROLES, PERMISSION_FLAGS, canSetAssignee, permissionsFor, roleFor } from "./permissions";
export type { PermissionFlag, Permissions, Role } from "./permissions";

export type FilterMode = "all" | "today" | "mine";

export interface BoardFilter {
  /** The text as typed. */
  query: string;
  mode: FilterMode;
}

export const NO_FILTER: BoardFilter = Object.freeze({ query: "", mode: "all" });

/** Yes when the mode narrows the board or the query holds more than white space. */
export function isFiltering(filter: BoardFilter): boolean {
  return filter.mode !== "all" || filter.query.trim() !== "";
}

/** Collaborative: a column is shared with someone, or the board has more than one member. */
export function isCollaborative(snapshot: BoardSnapshot | null | undefined): boolean {
  if (!snapshot) return false;
  return (snapshot.board.members?.length ?? 0) > 1 || snapshot.columns.some((c) => c.shared);
}

function byBoardOrder(a: Task, b: Task): number {
  return a.position - b.position || b.id - a.id;
}

const tasksByColumn = new WeakMap<readonly Task[], Map<number, Task[]>>();

function grouped(tasks: readonly Task[]): Map<number, Task[]> {
  let groups = tasksByColumn.get(tasks);
  if (!groups) {
    groups = new Map();
    for (const task of tasks) {
      const list = groups.get(task.columnId);
      if (list) list.push(task);
      else groups.set(task.columnId, [task]);
    }
    for (const list of groups.values()) list.sort(byBoardOrder);
    tasksByColumn.set(tasks, groups);
  }
  return groups;
}

/** The column's tasks by ascending `position`, equal positions by `id` descending. */
export function columnTasks(snapshot: BoardSnapshot, columnId: number): Task[] {
  return grouped(snapshot.tasks).get(columnId)?.slice() ?? [];
}

/** Lower-cased with the device's rules, "ё" folded into "е", so either spelling finds the other. */
export function normalizeSearch(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.includes("ё") ? lower.replace(/ё/g, "е") : lower;
}

const labelNames = new WeakMap<readonly Label[], Map<number, string>>();

function normalizedLabels(labels: readonly Label[]): Map<number, string> {
  let names = labelNames.get(labels);
  if (!names) {
    names = new Map(labels.map((l) => [l.id, normalizeSearch(l.name)]));
    labelNames.set(labels, names);
  }
  return names;
}

const doneColumnIds = new WeakMap<readonly Column[], Set<number>>();

function doneColumns(columns: readonly Column[]): Set<number> {
  let ids = doneColumnIds.get(columns);
  if (!ids) {
    ids = new Set(columns.filter((c) => c.isDone).map((c) => c.id));
    doneColumnIds.set(columns, ids);
  }
  return ids;
}

// Normalised texts of each task record, so typing a query does not lower-case every
// description again on each keystroke.
const taskTexts = new WeakMap<Task, { title: string; description: string }>();

function normalizedTask(task: Task): { title: string; description: string } {
  let texts = taskTexts.get(task);
  if (!texts) {
    texts = { title: normalizeSearch(task.title ?? ""), description: normalizeSearch(task.description ?? "") };
    taskTexts.set(task, texts);
  }
  return texts;
}

/**
 * Whether the board filter lets the task through. "today" keeps tasks due today or earlier
 * outside done columns; "mine" keeps the user's own; the query looks in the title, the
 * description and the names of the task's labels.
 */
export function taskMatches(task: Task, snapshot: BoardSnapshot, filter: BoardFilter, today: string, myUserId?: number | null): boolean {
  if (filter.mode === "today") {
    if (!task.dueDate || task.dueDate > today) return false;
    if (doneColumns(snapshot.columns).has(task.columnId)) return false;
  }
  if (filter.mode === "mine") {
    if (myUserId === undefined || myUserId === null || task.assigneeId !== myUserId) return false;
  }
  const query = normalizeSearch(filter.query.trim());
  if (!query) return true;
  const texts = normalizedTask(task);
  if (texts.title.includes(query) || texts.description.includes(query)) return true;
  const labels = normalizedLabels(snapshot.labels);
  return task.labelIds.some((id) => (labels.get(id) ?? "").includes(query));
}

/** Top-level tasks always; a subtask only when subtasks are shown or a filter is on. */
export function onBoard(task: Task, showSubtasks: boolean, filtering: boolean): boolean {
  return task.parentId === null || task.parentId === undefined || showSubtasks || filtering;
}

/**
 * The order key for an item inserted at `index` of a list ordered by `position` that does not
 * hold the moved item. An index past either end counts as that end.
 */
export function dropPosition(list: readonly { position: number }[], index: number): number {
  const at = Math.max(0, Math.min(index, list.length));
  const before = list[at - 1];
  const after = list[at];
  if (before && after) return (before.position + after.position) / 2;
  if (after) return after.position - 1;
  if (before) return before.position + 1;
  return 0;
}

/** The names of the other people who share the column, in their order. */
export function sharedWith(snapshot: BoardSnapshot | null | undefined, columnId: number, myUserId: number | null | undefined): string[] {
  const column = snapshot?.columns.find((c) => c.id === columnId);
  if (!column?.shared) return [];
  return column.shared.people.filter((p) => p.id !== myUserId).map((p) => p.name);
}
