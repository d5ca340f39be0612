// The names a proposal's cards show. The board as it is now comes first, since a task may have
// been renamed since the server made the proposal; then what the server knew; then the id.
import type { CreateAction, ProposalAction } from "@/core/records";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { IconName } from "@/ui/icons";

type Snapshot = BoardSnapshot | null | undefined;

export function taskName(snapshot: Snapshot, taskId: number, known?: string | null): string {
  const task = snapshot?.tasks.find((t) => t.id === taskId);
  if (task) return task.title;
  if (typeof known === "string") return known;
  return `#${taskId}`;
}

export function labelName(snapshot: Snapshot, labelId: number, known?: string | null): string {
  const label = snapshot?.labels.find((l) => l.id === labelId);
  if (label) return label.name;
  return typeof known === "string" ? known : "";
}

/** The colour of a label as it is: the board's, else the server's, else "" (from the name). */
export function labelTint(snapshot: Snapshot, labelId: number, known?: string | null): string {
  const label = snapshot?.labels.find((l) => l.id === labelId);
  if (label) return label.color;
  return typeof known === "string" ? known : "";
}

export function columnName(snapshot: Snapshot, columnId: number | null | undefined): string {
  return snapshot?.columns.find((c) => c.id === columnId)?.name ?? "";
}

export function personName(snapshot: Snapshot, personId: number | null | undefined): string {
  return snapshot?.people?.find((p) => p.id === personId)?.name ?? "";
}

/** The colour of the board label of that name in any case, else none (the chip colours by name). */
export function labelColorByName(snapshot: Snapshot, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return snapshot?.labels.find((l) => l.name.toLowerCase() === wanted)?.color;
}

export interface CardHeading {
  icon: IconName;
  /** None for a kind this app does not know. */
  heading: string | null;
}

/** The icon and heading of an action's card. */
export function cardHeading(action: ProposalAction, snapshot: Snapshot, t: (key: string, values?: Record<string, unknown>) => string): CardHeading {
  switch (action.type) {
    case "create":
      return { icon: "plus-circle", heading: t("proposal.newTask") };
    case "append":
      return { icon: "corner-down-right", heading: t("proposal.appendTo", { title: taskName(snapshot, action.taskId, action.taskTitle) }) };
    case "delete":
      return { icon: "trash-2", heading: t("proposal.deleteTask", { title: taskName(snapshot, action.taskId, action.taskTitle) }) };
    case "update":
      return { icon: "edit-3", heading: t("proposal.changeTask", { title: taskName(snapshot, action.taskId, action.taskTitle) }) };
    case "label": {
      const name = labelName(snapshot, action.labelId, action.labelName);
      return { icon: "tag", heading: t(action.delete === true ? "proposal.deleteLabel" : "proposal.editLabel", { name }) };
    }
    default:
      return { icon: "message-circle", heading: null };
  }
}

/** The related task of a new task, named as headings name tasks. */
export function relatedName(snapshot: Snapshot, action: CreateAction): string {
  return typeof action.relatedTaskId === "number" ? taskName(snapshot, action.relatedTaskId, action.relatedTaskTitle) : "";
}
