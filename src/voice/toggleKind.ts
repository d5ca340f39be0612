// Switching a proposed action between a new task and an addition to an existing task, and back.
// Lengths count 16-bit units, as the server does; a cut never splits a surrogate pair, so a
// title never ends in half an emoji before its ellipsis.
import { cutText } from "@/core/links";
import type { AppendAction, CreateAction } from "@/core/records";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { ProposalItem } from "./proposalItems";

export const TITLE_UNITS = 80;
const ELLIPSIS = "…";

/** Every run of white space as one space, none at either end. */
export function normalizeSpace(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * A title for a text: the whole normalised text when it is short enough, else its first 80
 * units with the last word taken off (even a complete one) and "…", the whole text then going
 * to the description. When the cut ends in a space only the space goes; with no space at all
 * nothing does.
 */
export function titleFromText(text: string): { title: string; description: string } {
  const normal = normalizeSpace(text);
  if (normal.length <= TITLE_UNITS) return { title: normal, description: "" };
  const head = cutText(normal, TITLE_UNITS);
  let kept = head;
  if (head.endsWith(" ")) kept = head.slice(0, -1);
  else if (head.includes(" ")) kept = head.replace(/\s*\S+$/, "");
  return { title: kept + ELLIPSIS, description: normal };
}

/** The first column that is not the done column, in the board's order; else the first. */
export function firstOpenColumn(snapshot: BoardSnapshot | null | undefined): number | undefined {
  const columns = snapshot?.columns ?? [];
  return (columns.find((column) => !column.isDone) ?? columns[0])?.id;
}

export function createToAppend(create: CreateAction & { relatedTaskId: number }): AppendAction {
  const text = [create.title, create.description].filter((part) => typeof part === "string" && part.trim() !== "").join(". ");
  const append: AppendAction = { type: "append", taskId: create.relatedTaskId, text };
  if (create.relatedTaskTitle !== undefined) append.taskTitle = create.relatedTaskTitle;
  if (Array.isArray(create.checklist) && create.checklist.length > 0) append.checklist = create.checklist;
  return append;
}

export function appendToCreate(append: AppendAction, snapshot: BoardSnapshot | null | undefined): CreateAction {
  const { title, description } = titleFromText(typeof append.text === "string" ? append.text : "");
  const create: CreateAction = {
    type: "create",
    title,
    description,
    columnId: firstOpenColumn(snapshot) as number,
    labels: [],
    dueDate: null,
    priority: 0,
    checklist: Array.isArray(append.checklist) ? append.checklist : [],
    relatedTaskId: append.taskId,
  };
  if (append.taskTitle !== undefined) create.relatedTaskTitle = append.taskTitle;
  return create;
}

/**
 * The item with its action switched: back to the action as received when it was switched
 * before (edits on either side are gone), a create with a related task to an addition to that
 * task, an addition to a new task; any other action as it is. `on` stays.
 */
export function toggleItemKind(item: ProposalItem, snapshot: BoardSnapshot | null | undefined): ProposalItem {
  const { original, current } = item;
  if (current.type !== original.type) return { ...item, current: original };
  if (current.type === "create" && typeof current.relatedTaskId === "number") {
    return { ...item, current: createToAppend(current as CreateAction & { relatedTaskId: number }) };
  }
  if (current.type === "append") return { ...item, current: appendToCreate(current, snapshot) };
  return item;
}

/** `toggleItemKind` on the item at a position of the list. */
export function toggleKind(items: readonly ProposalItem[], index: number, snapshot: BoardSnapshot | null | undefined): ProposalItem[] {
  const item = items[index];
  if (!item) return items as ProposalItem[];
  const switched = toggleItemKind(item, snapshot);
  if (switched === item) return items as ProposalItem[];
  const next = items.slice();
  next[index] = switched;
  return next;
}

/** Whether the card offers the switch: every addition, and a new task with a related task. */
export function canToggleKind(item: ProposalItem): boolean {
  const { current } = item;
  return current.type === "append" || (current.type === "create" && typeof current.relatedTaskId === "number");
}
