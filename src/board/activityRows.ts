// One row of a shared column's activity as the sheet shows it: the kind's icon and its text,
// filled with the task's title and the row's detail.
import type { ColumnActivityItem } from "@/core/records";
import { formatDuration } from "@/ui/durations";
import type { IconName } from "@/ui/icons";

export const ACTIVITY_ICONS: Readonly<Record<string, IconName>> = {
  created: "plus-circle",
  moved_in: "arrow-right-circle",
  checked: "check-square",
  unchecked: "square",
  items_added: "list",
  assigned: "user-check",
  archived: "archive",
  deleted: "trash-2",
  restored: "rotate-ccw",
  appended: "message-square",
  time_logged: "clock",
};

type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface ActivityRow {
  icon: IconName;
  text: string;
  /** The task a press opens; null for a row about no task. */
  taskId: number | null;
}

function known(kind: string): boolean {
  return Object.prototype.hasOwnProperty.call(ACTIVITY_ICONS, kind);
}

/** The detail as the text shows it: "all items" for unchecking everything, minutes as a duration. */
export function activityDetail(item: ColumnActivityItem, t: Translate, lang: string): string {
  if (item.kind === "unchecked" && item.detail === "*") return t("activity.uncheckedAll");
  if (item.kind === "time_logged") {
    const minutes = Number(item.detail);
    return formatDuration(Number.isFinite(minutes) && item.detail.trim() !== "" ? minutes : 0, lang);
  }
  return item.detail ?? "";
}

export function activityRow(item: ColumnActivityItem, t: Translate, lang: string): ActivityRow {
  const taskId = typeof item.taskId === "number" ? item.taskId : null;
  // A kind this app does not know yet still names its task.
  if (!known(item.kind)) return { icon: "activity", text: item.taskTitle ?? "", taskId };
  return {
    icon: ACTIVITY_ICONS[item.kind],
    text: t(`activity.${item.kind}`, { task: item.taskTitle ?? "", detail: activityDetail(item, t, lang) }),
    taskId,
  };
}
