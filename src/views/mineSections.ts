// What the My tasks screen draws from a reply: the two views and their counts, the sections
// of the list under the selected tile and grouping, and each card's who line.
import type { MineTask } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { filterTile, groupByBoard, groupMine, type BoardOwner, type DueGroup, type MineGrouping, type MineTile } from "./mineRules";

export type MineView = "assigned" | "created";

export interface MineSection {
  key: string;
  /** A group's section title key, or the board's name. */
  title: string;
  /** Set when `title` is a catalogue key rather than a board name. */
  group: DueGroup | null;
  danger: boolean;
  /** By board only: the board key and the owner's name, each when there is one. */
  boardKey: string;
  owner: string | null;
  data: MineTask[];
}

export function viewTasks(tasks: readonly MineTask[], view: MineView): MineTask[] {
  return tasks.filter((task) => (view === "assigned" ? task.assigned : task.created));
}

/** Counted over all tasks, whatever the tile. */
export function viewCounts(tasks: readonly MineTask[]): Record<MineView, number> {
  let assigned = 0;
  let created = 0;
  for (const task of tasks) {
    if (task.assigned) assigned++;
    if (task.created) created++;
  }
  return { assigned, created };
}

export function mineSections(
  tasks: readonly MineTask[],
  tile: MineTile | null,
  grouping: MineGrouping,
  boards: readonly BoardOwner[],
  today: string,
): MineSection[] {
  const shown = filterTile(tasks, tile, today);
  if (grouping === "boards") {
    return groupByBoard(shown, boards).map((g) => ({
      key: `b${g.boardId}`,
      title: g.boardName,
      group: null,
      danger: false,
      boardKey: g.boardKey,
      owner: g.owner,
      data: g.tasks,
    }));
  }
  return groupMine(shown, today).map((g) => ({
    key: g.group,
    title: `mine.${g.group}`,
    group: g.group,
    danger: g.group === "overdue",
    boardKey: "",
    owner: null,
    data: g.tasks,
  }));
}

export type WhoLine = { kind: "assignee" | "author"; name: string } | null;

export function namesOf(people: readonly Person[]): Map<number, string> {
  return new Map(people.map((p) => [p.id, p.name]));
}

/** Who else is on the task: the doer of a task the user made, the maker of one given to the user. */
export function whoLine(task: MineTask, view: MineView, userId: number | null | undefined, names: ReadonlyMap<number, string>): WhoLine {
  const nameOf = (id: number) => names.get(id) ?? "";
  if (view === "created" && task.assigneeId != null && task.assigneeId !== userId) return { kind: "assignee", name: nameOf(task.assigneeId) };
  if (view === "assigned" && task.createdBy != null && task.createdBy !== userId) return { kind: "author", name: nameOf(task.createdBy) };
  return null;
}
