// Subtasks and stages as plain rules: the two cards, typed stage names, moving a stage, the
// initials badge, and which choice of the subtask sheet sends what.
import type { SubtaskItem, TaskPatch } from "@/core/records";
import { addDays, isOverdue } from "@/ui/calendar";

export interface SubtaskCards {
  stages: SubtaskItem[];
  plain: SubtaskItem[];
  /** At least one stage, and every one closed. */
  allStagesDone: boolean;
}

export function subtaskCards(items: readonly SubtaskItem[]): SubtaskCards {
  const stages = items.filter((item) => item.stage);
  return {
    stages,
    plain: items.filter((item) => !item.stage),
    allStagesDone: stages.length > 0 && stages.every((item) => item.stage?.state === "done"),
  };
}

/** Names typed for a split: cut at commas, semicolons, line breaks and arrows, trimmed, blanks dropped. */
export function stageNames(text: string): string[] {
  return text
    .split(/->|→|[,;\r\n]/)
    .map((name) => name.trim())
    .filter((name) => name !== "");
}

/** All stage ids with one swapped for its neighbour; null when it has none that way. */
export function movedStageIds(ids: readonly number[], id: number, direction: "up" | "down"): number[] | null {
  const from = ids.indexOf(id);
  if (from < 0) return null;
  const to = direction === "up" ? from - 1 : from + 1;
  if (to < 0 || to >= ids.length) return null;
  const next = [...ids];
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}

/** Which move buttons a stage's sheet shows: none unless there are two stages or more. */
export function moveChoices(ids: readonly number[], id: number): { up: boolean; down: boolean } {
  const at = ids.indexOf(id);
  if (ids.length < 2 || at < 0) return { up: false, down: false };
  return { up: at > 0, down: at < ids.length - 1 };
}

/**
 * The first letters of the first two words, each upper-cased in the given locale. Letters are
 * taken by code point, so an emoji or a letter outside the first plane comes whole.
 */
export function initials(name: string | null | undefined, locale?: string): string {
  return (name ?? "")
    .split(/\s+/)
    .filter((piece) => piece !== "")
    .slice(0, 2)
    .map((piece) => {
      const first = String.fromCodePoint(piece.codePointAt(0) ?? 0);
      try {
        return first.toLocaleUpperCase(locale);
      } catch {
        return first.toUpperCase();
      }
    })
    .join("");
}

export function isActiveStage(item: SubtaskItem): boolean {
  return item.stage?.state === "active";
}

export function subtaskOverdue(item: SubtaskItem, today: string): boolean {
  return !item.done && !!item.dueDate && isOverdue(item.dueDate, today);
}

export interface SheetChange {
  patch: TaskPatch;
  /** The fields the list and the sheet take at once, the assignee's name beside its id. */
  local: Partial<SubtaskItem>;
}

/** A person's choice, or "Nobody" (null): nothing when it is already so. */
export function assigneeChange(item: SubtaskItem, person: { id: number; name: string } | null): SheetChange | null {
  if (person === null) {
    if (item.assigneeId === null) return null;
    return { patch: { assigneeId: null }, local: { assigneeId: null, assigneeName: null } };
  }
  if (item.assigneeId === person.id) return null;
  return { patch: { assigneeId: person.id }, local: { assigneeId: person.id, assigneeName: person.name } };
}

export type DueChoice = "none" | "today" | "tomorrow" | "date";

/** Which due choice is lit: a date that is neither today nor tomorrow lights the calendar's. */
export function activeDue(dueDate: string | null, today: string): DueChoice {
  if (!dueDate) return "none";
  if (dueDate === today) return "today";
  if (dueDate === addDays(today, 1)) return "tomorrow";
  return "date";
}

/**
 * A due choice: "No due date" sends only when there is a date to clear; today, tomorrow and a
 * picked date are sent even when the subtask already has them.
 */
export function dueChange(item: SubtaskItem, choice: Exclude<DueChoice, "date"> | { date: string }, today: string): SheetChange | null {
  let dueDate: string | null;
  if (choice === "none") {
    if (!item.dueDate) return null;
    dueDate = null;
  } else if (choice === "today") dueDate = today;
  else if (choice === "tomorrow") dueDate = addDays(today, 1);
  else dueDate = choice.date;
  return { patch: { dueDate }, local: { dueDate } };
}

/** The list with one subtask's fields replaced. */
export function patchItem(items: readonly SubtaskItem[], id: number, fields: Partial<SubtaskItem>): SubtaskItem[] {
  return items.map((item) => (item.id === id ? { ...item, ...fields } : item));
}
