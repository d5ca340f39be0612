// The rules behind My tasks: which due group a task falls into, the four groups that act as
// filter tiles and their counts, the order of tasks, the grouping by board with the order of
// the boards, and the tile a link opens. Plain functions of a task list and "today" (the
// device's local date, YYYY-MM-DD); dates compare as text. None changes the list it is given.
import type { MineTask } from "@/core/records";
import { addDays, daysInMonth, weekday } from "@/ui/calendar";

export const MINE_GROUPS = ["overdue", "today", "week", "month", "later", "none"] as const;
export type DueGroup = (typeof MINE_GROUPS)[number];

export const MINE_TILES = ["overdue", "today", "week", "month"] as const satisfies readonly DueGroup[];
export type MineTile = (typeof MINE_TILES)[number];

/** How My tasks groups its list; "boards" groups by board, any other stored value by due date. */
export const MINE_VIEW_KEY = "norvane.mineView";
export type MineGrouping = "due" | "boards";

export type TileCounts = Record<MineTile, number>;

export interface TasksByDue {
  group: DueGroup;
  tasks: MineTask[];
}

export interface BoardOwner {
  id: number;
  owner: string | null;
}

export interface TasksByBoard {
  boardId: number;
  boardName: string;
  boardKey: string;
  owner: string | null;
  tasks: MineTask[];
}

export function isMineTile(value: unknown): value is MineTile {
  return typeof value === "string" && (MINE_TILES as readonly string[]).includes(value);
}

export function groupingOf(value: string | null | undefined): MineGrouping {
  return value === "boards" ? "boards" : "due";
}

/** The Sunday that ends the day's week (weeks run Monday to Sunday). */
export function weekEnd(day: string): string {
  const w = weekday(day);
  return w === 0 ? day : addDays(day, 7 - w);
}

export function monthEnd(day: string): string {
  const first = `${day.slice(0, 8)}01`;
  return addDays(first, daysInMonth(Number(day.slice(0, 4)), Number(day.slice(5, 7))) - 1);
}

/** The group of each due date for one today; the week's and month's ends are worked out once. */
function grouper(today: string): (dueDate: string | null | undefined) => DueGroup {
  const week = weekEnd(today);
  const month = monthEnd(today);
  // The week test comes first: days of next month that still belong to this week are "week".
  return (dueDate) => {
    if (!dueDate) return "none";
    if (dueDate < today) return "overdue";
    if (dueDate === today) return "today";
    if (dueDate <= week) return "week";
    if (dueDate <= month) return "month";
    return "later";
  };
}

export function mineGroup(dueDate: string | null | undefined, today: string): DueGroup {
  return grouper(today)(dueDate);
}

function dueKey(task: MineTask): string {
  return `${task.dueDate || "9999-99-99"} ${task.dueTime || "99:99"}`;
}

interface Keyed {
  task: MineTask;
  key: string;
}

/** The task order: due date and time (undated last, untimed after timed), higher priority, lower id. */
function compareKeyed(a: Keyed, b: Keyed): number {
  if (a.key !== b.key) return a.key < b.key ? -1 : 1;
  return (b.task.priority ?? 0) - (a.task.priority ?? 0) || a.task.id - b.task.id;
}

/** A sorted copy; each task's due key is made once rather than at every comparison. */
function sortMine(tasks: readonly MineTask[]): MineTask[] {
  return tasks
    .map((task) => ({ task, key: dueKey(task) }))
    .sort(compareKeyed)
    .map((keyed) => keyed.task);
}

export function groupMine(tasks: readonly MineTask[], today: string): TasksByDue[] {
  const groupOf = grouper(today);
  const buckets = new Map<DueGroup, MineTask[]>();
  for (const task of sortMine(tasks)) {
    const group = groupOf(task.dueDate);
    const bucket = buckets.get(group);
    if (bucket) bucket.push(task);
    else buckets.set(group, [task]);
  }
  return MINE_GROUPS.filter((group) => buckets.has(group)).map((group) => ({ group, tasks: buckets.get(group)! }));
}

export function tileCounts(tasks: readonly MineTask[], today: string): TileCounts {
  const groupOf = grouper(today);
  const counts: TileCounts = { overdue: 0, today: 0, week: 0, month: 0 };
  for (const task of tasks) {
    const group = groupOf(task.dueDate);
    if (isMineTile(group)) counts[group] += 1;
  }
  return counts;
}

export function filterTile(tasks: readonly MineTask[], tile: MineTile | null, today: string): MineTask[] {
  if (!tile) return [...tasks];
  const groupOf = grouper(today);
  return tasks.filter((task) => groupOf(task.dueDate) === tile);
}

/** A link to "today" with nothing due today but something overdue opens the overdue tile. */
export function tileFromLink(tile: MineTile, counts: TileCounts): MineTile {
  return tile === "today" && counts.today === 0 && counts.overdue > 0 ? "overdue" : tile;
}

/** The owner's name only of boards shared to the user as a member. */
export function boardOwners(boards: readonly { id: number; shared?: { role: string; ownerName: string } | null }[]): BoardOwner[] {
  return boards.map((board) => ({ id: board.id, owner: board.shared?.role === "member" ? board.shared.ownerName : null }));
}

/**
 * Boards without an owner first, then those with one, each in the order given; boards the list
 * lacks come last, by name in the device's text order.
 */
export function groupByBoard(tasks: readonly MineTask[], boards: readonly BoardOwner[]): TasksByBoard[] {
  const ranked = [...boards.filter((b) => !b.owner), ...boards.filter((b) => !!b.owner)];
  const rank = new Map<number, number>();
  const owner = new Map<number, string | null>();
  ranked.forEach((board, index) => {
    if (!rank.has(board.id)) rank.set(board.id, index);
    if (!owner.has(board.id)) owner.set(board.id, board.owner || null);
  });

  const groups = new Map<number, TasksByBoard>();
  for (const task of tasks) {
    let group = groups.get(task.boardId);
    if (!group) {
      group = { boardId: task.boardId, boardName: task.boardName, boardKey: task.boardKey, owner: owner.get(task.boardId) ?? null, tasks: [] };
      groups.set(task.boardId, group);
    }
    group.tasks.push(task);
  }
  const unlisted = ranked.length;
  const rankOf = (group: TasksByBoard) => rank.get(group.boardId) ?? unlisted;
  const list = [...groups.values()];
  for (const group of list) group.tasks = sortMine(group.tasks);
  return list.sort((a, b) => rankOf(a) - rankOf(b) || (rankOf(a) === unlisted ? a.boardName.localeCompare(b.boardName) : 0));
}
