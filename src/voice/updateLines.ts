// The read-only lines of an update card, one per field the action carries, in a fixed order.
// A field that may be cleared counts as present when it is null (the line then says so);
// lists count only when they hold something.
import type { UpdateAction } from "@/core/records";
import type { BoardSnapshot } from "@/state/boardRecords";
import { dueWithTime } from "@/ui/dates";
import { formatDuration } from "@/ui/durations";
import type { IconName } from "@/ui/icons";
import { PRIORITY_COLORS, type Theme } from "@/ui/theme";
import { columnName, personName } from "./cardNames";

/**
 * What updateLines returns for each line; the array's order is the order of display.
 */
export interface CardLine {
  icon: IconName;
  /**
   * Already translated, with names, dates and durations filled in.
   */
  text: string;
  /** The icon's colour; none: the secondary text colour. */
  color?: string;
}

/**
 * What the lines depend on besides the action. It is passed in, so updateLines itself calls no
 * hook and reads no clock.
 */
export interface LineContext {
  snapshot: BoardSnapshot | null | undefined;
  today: string;
  /**
   * Has to speak the same language as lang below, or one line would mix two languages.
   */
  t: (key: string, values?: Record<string, unknown>) => string;
  /** The interface language, for durations and dates. */
  lang: string;
  theme: Pick<Theme, "danger" | "success" | "accent" | "textSecondary">;
}

/**
 * The values looked up as repeat.daily and so on; repeatName shows any other value as the raw
 * word.
 */
const REPEATS = new Set(["daily", "weekly", "monthly", "yearly"]);

/**
 * Checks at run time what the type only promises: a non-array becomes an empty list and entries
 * that are not strings are dropped, so callers can join the result directly. For example ["a", 1,
 * "b"] gives ["a", "b"].
 */
function list(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * Null passes and undefined does not. That keeps a request to clear a field apart from a field the
 * action leaves alone.
 */
function has(action: object, field: string): boolean {
  return (action as Record<string, unknown>)[field] !== undefined;
}

/**
 * Anything other than the numbers 1, 2 and 3 reads as priority.p0, so no key is built from an
 * unexpected value.
 */
export function priorityName(priority: unknown, t: LineContext["t"]): string {
  return t(priority === 1 || priority === 2 || priority === 3 ? `priority.p${priority}` : "priority.p0");
}

export function repeatName(recurrence: string, t: LineContext["t"]): string {
  return REPEATS.has(recurrence) ? t(`repeat.${recurrence}`) : recurrence;
}

/**
 * Each part that is absent or of the wrong type becomes an empty string. With today 2027-03-10, 90
 * minutes started on 2027-03-09 with the note "fixing" give "1h 30m · Yesterday · fixing".
 */
function logTimeText(log: NonNullable<UpdateAction["logTime"]>, { today, lang }: LineContext): string {
  const parts = [
    typeof log.minutes === "number" ? formatDuration(log.minutes, lang) : "",
    typeof log.startedAt === "string" && log.startedAt ? dueWithTime(log.startedAt.slice(0, 10), today, null, lang) : "",
    typeof log.note === "string" ? log.note : "",
  ];
  // Empty parts go before the join, so no stray dot is left: 45 minutes alone give just "45m".
  return parts.filter((part) => part !== "").join(" · ");
}

/**
 * The order of the checks below is the order on the card, so moving a check moves its line. An
 * action with none of the fields gives an empty array.
 */
export function updateLines(action: UpdateAction, context: LineContext): CardLine[] {
  const { snapshot, today, t, lang, theme } = context;
  const lines: CardLine[] = [];
  // Leaves the color key out altogether when there is none, instead of storing undefined.
  const add = (icon: IconName, text: string, color?: string) => lines.push(color ? { icon, text, color } : { icon, text });

  // Tested by type and not by truth, because an empty string is a real change and is shown as a
  // dash.
  if (typeof action.description === "string") add("file-text", t("proposal.setDescription", { text: action.description || "—" }));
  const removeItems = list(action.removeItems);
  if (removeItems.length) add("minus-square", t("proposal.removeItems", { items: removeItems.join(", ") }), theme.danger);
  const reorderItems = list(action.reorderItems);
  if (reorderItems.length) add("list", t("proposal.reorderItems", { items: reorderItems.join(", ") }));
  // Drops null entries, which would throw when r.from is read below.
  const renames = Array.isArray(action.renameItems) ? action.renameItems.filter((r) => r && typeof r === "object") : [];
  if (renames.length) add("type", t("proposal.renameItems", { items: renames.map((r) => `${r.from} → ${r.to}`).join(", ") }));
  if (action.dedupeItems === true) add("copy", t("proposal.dedupeItems"));
  if (has(action, "assigneeId")) {
    add("user", action.assigneeId === null ? t("proposal.clearAssignee") : t("proposal.setAssignee", { name: personName(snapshot, action.assigneeId) }));
  }
  if (typeof action.columnId === "number") add("arrow-right", t("proposal.moveTo", { name: columnName(snapshot, action.columnId) }));
  if (typeof action.title === "string") add("type", t("proposal.rename", { title: action.title }));
  if (typeof action.priority === "number") {
    // A priority with no entry in PRIORITY_COLORS takes the secondary text colour.
    add("flag", t("proposal.setPriority", { name: priorityName(action.priority, t) }), PRIORITY_COLORS[action.priority] ?? theme.textSecondary);
  }
  const checkItems = list(action.checkItems);
  if (checkItems.length) add("check-square", t("proposal.checkItems", { items: checkItems.join(", ") }), theme.success);
  const uncheckItems = list(action.uncheckItems);
  if (uncheckItems.length) add("square", t("proposal.uncheckItems", { items: uncheckItems.join(", ") }));
  // The date's line also carries the time, so dueTime is looked at separately only when the action
  // has no dueDate. With both null, just the clearing of the date is shown.
  if (has(action, "dueDate")) {
    add(
      "calendar",
      typeof action.dueDate === "string"
        ? t("proposal.setDue", { date: dueWithTime(action.dueDate, today, action.dueTime, lang) })
        : t("proposal.clearDue"),
    );
  } else if (has(action, "dueTime")) {
    add("clock", typeof action.dueTime === "string" ? t("proposal.setTime", { time: action.dueTime }) : t("proposal.clearTime"));
  }
  if (has(action, "recurrence")) {
    add("refresh-cw", typeof action.recurrence === "string" ? t("proposal.setRepeat", { name: repeatName(action.recurrence, t) }) : t("proposal.clearRepeat"));
  }
  // typeof null is also "object", so the truth test in front is what keeps a null logTime out of
  // logTimeText.
  if (action.logTime && typeof action.logTime === "object") add("clock", t("proposal.logTime", { time: logTimeText(action.logTime, context) }), theme.accent);
  const subtasks = list(action.addSubtasks);
  if (subtasks.length) add("git-branch", t("proposal.subtasks", { items: subtasks.join(", ") }));
  const stages = list(action.stages);
  if (stages.length) add("git-commit", t("proposal.stages", { items: stages.join(" → ") }));
  const addLabels = list(action.addLabels);
  if (addLabels.length) add("tag", t("proposal.addLabels", { names: addLabels.join(", ") }));
  const removeLabels = list(action.removeLabels);
  if (removeLabels.length) add("x", t("proposal.removeLabels", { names: removeLabels.join(", ") }));
  return lines;
}
