// The task screen's pure rules: where a task is, the choices of its field blocks, labels,
// the due notice and repeat hint, who is offered as assignee, and which block each role may use.
import { RECURRENCES, type Recurrence } from "@/core/device";
import type { ColumnShare, Person, Task } from "@/state/boardRecords";
import { canSetAssignee, type Permissions, type Role } from "@/state/permissions";
import { nextDue } from "@/ui/calendar";

export type TaskPlace = "board" | "archive" | "trash";

/** The trash wins over the archive. */
export function taskPlace(task: Pick<Task, "archivedAt" | "deletedAt">): TaskPlace {
  if (task.deletedAt) return "trash";
  if (task.archivedAt) return "archive";
  return "board";
}

export const TIME_PRESETS = ["09:00", "12:00", "15:00", "18:00", "21:00"] as const;

/** No priority first, then from high to low. */
export const PRIORITY_CHOICES = [0, 3, 2, 1] as const;

export const REPEAT_CHOICES: readonly (Recurrence | null)[] = [null, ...RECURRENCES];

/** Removing keeps the order of the others; adding puts the label last. */
export function toggleLabel(labelIds: readonly number[], labelId: number): number[] {
  return labelIds.includes(labelId) ? labelIds.filter((id) => id !== labelId) : [...labelIds, labelId];
}

/** How many of the board's tasks (subtasks included) carry the label. */
export function labelUseCount(tasks: readonly Pick<Task, "labelIds">[], labelId: number): number {
  return tasks.filter((task) => task.labelIds?.includes(labelId)).length;
}

/** The due moment has gone by: an earlier date, or today at an earlier minute (as HH:MM text). */
export function duePassed(dueDate: string, dueTime: string, today: string, nowHM: string): boolean {
  return dueDate < today || (dueDate === today && dueTime < nowHM);
}

/** The date the next task of a repeating one gets, as the repeat hint names it. */
export function repeatHintDate(recurrence: Recurrence, dueDate: string | null, today: string): string {
  return nextDue(recurrence, dueDate, today);
}

/** The other people of the sharing, in its order. */
export function sharedNames(shared: ColumnShare | null, meId: number | null | undefined): string[] {
  return (shared?.people ?? []).filter((p) => p.id !== meId).map((p) => p.name);
}

/** The creator's name from the sharing, else from the board's people; null when unknown. */
export function createdByName(createdBy: number | null | undefined, shared: ColumnShare | null, people: readonly Person[] | undefined): string | null {
  if (createdBy === null || createdBy === undefined) return null;
  const found = shared?.people.find((p) => p.id === createdBy) ?? people?.find((p) => p.id === createdBy);
  return found ? found.name : null;
}

/** Everyone of the sharing with `assign`; without it only the user and the current assignee. */
export function assigneePeople(shared: ColumnShare | null, mayAssignAnyone: boolean, meId: number | null | undefined, assigneeId: number | null): Person[] {
  const people = shared?.people ?? [];
  if (mayAssignAnyone) return people;
  return people.filter((p) => p.id === meId || (assigneeId !== null && p.id === assigneeId));
}

/** The parent link's text: key and title, the missing one left out. */
export function parentLabel(parent: { key?: string | null; title?: string | null }): string {
  return [parent.key, parent.title].filter((part) => part).join(" · ");
}

export interface TaskBlocks {
  titleEditable: boolean;
  detachShown: boolean;
  restoreEnabled: boolean;
  labelsLocked: boolean;
  descriptionEditable: boolean;
  checklist: { canEdit: boolean; canCheck: boolean };
  subtasksShown: boolean;
  subtasks: { canEdit: boolean; canCheck: boolean; canPlan: boolean };
  statusLocked: boolean;
  assigneeShown: boolean;
  assigneeLocked: boolean;
  /** Priority, due and repeat. */
  planLocked: boolean;
  time: { canPlan: boolean; canLog: boolean };
  archiveShown: boolean;
  deleteShown: boolean;
  historyCanRestore: boolean;
  watchShown: boolean;
  dictationShown: boolean;
}

export interface BlockInputs {
  role: Role;
  flags: Permissions;
  meId: number | null;
  task: Pick<Task, "assigneeId" | "archivedAt" | "deletedAt">;
  hasParent: boolean;
  subtaskCount: number;
  shared: boolean;
  watchKnown: boolean;
}

/** Which blocks the screen shows, and which of them the role may use. */
export function taskBlocks({ role, flags, meId, task, hasParent, subtaskCount, shared, watchKnown }: BlockInputs): TaskBlocks {
  const place = taskPlace(task);
  return {
    titleEditable: flags.editContent,
    detachShown: hasParent && place !== "trash" && flags.editContent,
    restoreEnabled: flags.trash,
    labelsLocked: !flags.editPlan,
    descriptionEditable: flags.editContent,
    checklist: { canEdit: flags.editContent, canCheck: flags.check },
    subtasksShown: !hasParent && place !== "trash" && (flags.editContent || subtaskCount > 0),
    subtasks: { canEdit: flags.editContent, canCheck: flags.move, canPlan: flags.editPlan },
    statusLocked: !flags.move,
    assigneeShown: shared,
    assigneeLocked: !canSetAssignee(role, meId ?? 0, task.assigneeId ?? null, meId),
    planLocked: !flags.editPlan,
    time: { canPlan: flags.editPlan, canLog: flags.logTime },
    archiveShown: place === "board" && flags.trash,
    deleteShown: place !== "trash" && flags.trash,
    historyCanRestore: flags.editContent,
    watchShown: watchKnown,
    dictationShown: place !== "trash",
  };
}
