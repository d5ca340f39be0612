// What a task card shows, worked out from the task alone: the stripe, the border, the labels,
// the stage line, the preview, the badges in their fixed order and the checklist bar. Pure, so
// the card itself only maps tones to theme colours and draws.
import type { Label, Task } from "@/state/boardRecords";
import { parseAttachment } from "@/ui/attachments";
import { PRIORITY_COLORS } from "@/ui/colors";
import { dueWithTime, isOverdue } from "@/ui/dates";
import { timeBadge } from "@/ui/durations";
import type { IconName } from "@/ui/icons";
import { previewText } from "@/ui/markup";

/** A theme colour by role, or a colour of its own ("#RRGGBB"). */
export type Tone = "danger" | "accent" | "success" | "secondary" | `#${string}`;

/**
 * Listed in the order cardModel pushes them; the last two exclude each other.
 */
export type BadgeKind =
  | "priority"
  | "due"
  | "subtasks"
  | "checklist"
  | "time"
  | "repeat"
  | "comments"
  | "attachments"
  | "voice"
  | "assignee"
  | "author";

export interface CardBadge {
  kind: BadgeKind;
  icon: IconName;
  /**
   * Left out for the repeat and voice badges, which are an icon alone.
   */
  text?: string;
  tone: Tone;
  /**
   * Set for a due date that is today or past on an open task, and for a finished subtask or
   * checklist count.
   */
  strong: boolean;
}

export interface CardModel {
  /** The priority colour down the left edge, or null for none. */
  stripe: string | null;
  /** Past due and not done: the border turns to the danger colour. */
  overdue: boolean;
  labels: Label[];
  /** Done tasks are drawn struck through in the secondary colour. */
  struck: boolean;
  stage: { icon: IconName; text: string; tone: "success" | "accent" } | null;
  /**
   * Empty when there is no description or when its lines are all attachments.
   */
  preview: string;
  badges: CardBadge[];
  /** The checklist bar: the filled share (0 to 1) and its tone; null when not drawn. */
  bar: { ratio: number; tone: "success" | "accent" } | null;
}

export interface CardInput {
  task: Task;
  /**
   * The order of this list decides the order of the labels on the card.
   */
  labels: readonly Label[];
  done: boolean;
  /**
   * Must have the same form as the task's due date, since due today is found by plain string
   * equality.
   */
  today: string;
  author?: string;
  assignee?: string;
  stageAssignee?: string;
}

type Translate = (key: string) => string;

const PRIORITY_KEYS: Partial<Record<number, string>> = { 1: "priority.p1", 2: "priority.p2", 3: "priority.p3" };

function taskLabels(labels: readonly Label[], ids: readonly number[]): Label[] {
  if (!ids.length) return [];
  // The ids only select: the order comes from the board's list, a repeated id counts once and an
  // id without a label is dropped. Ids 3 and 1 over labels 1, 2, 3 give 1, 3.
  const wanted = new Set(ids);
  return labels.filter((label) => wanted.has(label.id));
}

export function cardModel({ task, labels, done, today, author, assignee, stageAssignee }: CardInput, t: Translate, lang: string): CardModel {
  const overdue = !done && !!task.dueDate && isOverdue(task.dueDate, today);
  const dueToday = !done && task.dueDate === today;

  const lines = task.description ? task.description.split(/\r?\n/) : [];
  let attachments = 0;
  const textLines: string[] = [];
  for (const line of lines) {
    // An attachment line goes to the count alone; left among the text it would reach the preview
    // as a link.
    if (parseAttachment(line)) attachments += 1;
    else textLines.push(line);
  }
  const preview = textLines.length ? previewText(textLines) : "";

  // A done task is treated as priority 0, which clears the stripe and, as PRIORITY_KEYS has no
  // entry for 0, the badge too.
  const priority = done ? 0 : task.priority;
  const stripe = PRIORITY_COLORS[priority] ?? null;
  const comments = task.entryCount ?? 0;
  const checkTotal = task.checkTotal ?? 0;
  const checkDone = task.checkDone ?? 0;
  const time = timeBadge(task, lang);

  let stage: CardModel["stage"] = null;
  if (task.stages) {
    const current = task.stages.current;
    const text = current
      ? [current.title, stageAssignee, current.dueDate ? dueWithTime(current.dueDate, today, null, lang) : null].filter(Boolean).join(" · ")
      : "";
    // allDone is tested first, so it wins over a current stage that still has text. If no text is
    // left after the filter, the stage stays null.
    if (task.stages.allDone) stage = { icon: "check-circle", text: t("subtasks.allStagesDone"), tone: "success" };
    else if (text) stage = { icon: "play-circle", text, tone: "accent" };
  }

  const badges: CardBadge[] = [];
  const priorityKey = PRIORITY_KEYS[priority];
  // Needs both a colour and a text key, so a priority outside 1 to 3 gets no badge.
  if (stripe && priorityKey) badges.push({ kind: "priority", icon: "flag", text: t(priorityKey), tone: stripe as Tone, strong: false });
  if (task.dueDate) {
    const when = dueWithTime(task.dueDate, today, task.dueTime, lang);
    badges.push({
      kind: "due",
      icon: overdue ? "alert-circle" : "calendar",
      text: overdue ? `${t("badges.overdue")} · ${when}` : when,
      tone: overdue ? "danger" : dueToday ? "accent" : "secondary",
      strong: overdue || dueToday,
    });
  }
  if (task.subtasks) {
    const all = task.subtasks.done === task.subtasks.total;
    badges.push({ kind: "subtasks", icon: "git-branch", text: `${task.subtasks.done}/${task.subtasks.total}`, tone: all ? "success" : "secondary", strong: all });
  }
  if (checkTotal > 0) {
    // At or above the total counts as finished, the same test the bar uses for its tone.
    const all = checkDone >= checkTotal;
    badges.push({ kind: "checklist", icon: "check-square", text: `${checkDone}/${checkTotal}`, tone: all ? "success" : "secondary", strong: all });
  }
  if (time) {
    // Without an estimate nothing can be over it, and reaching it exactly is not over: 60 of 60
    // stays secondary, 90 of 60 turns to danger.
    const over = task.estimateMinutes !== null && task.estimateMinutes !== undefined && (task.spentMinutes ?? 0) > task.estimateMinutes;
    badges.push({ kind: "time", icon: "clock", text: time, tone: over ? "danger" : "secondary", strong: false });
  }
  if (task.recurrence) badges.push({ kind: "repeat", icon: "refresh-cw", tone: "secondary", strong: false });
  if (comments > 0) badges.push({ kind: "comments", icon: "message-square", text: String(comments), tone: "secondary", strong: false });
  if (attachments > 0) badges.push({ kind: "attachments", icon: "paperclip", text: String(attachments), tone: "secondary", strong: false });
  if (task.source === "voice") badges.push({ kind: "voice", icon: "mic", tone: "secondary", strong: false });
  if (assignee) badges.push({ kind: "assignee", icon: "user-check", text: assignee, tone: "accent", strong: false });
  else if (author) badges.push({ kind: "author", icon: "user", text: author, tone: "secondary", strong: false });

  // The total is checked first, which avoids dividing by zero, and the ratio is capped so that 5
  // of 4 fills the bar without passing its end.
  const bar: CardModel["bar"] =
    checkTotal > 0 && !done ? { ratio: Math.min(1, checkDone / checkTotal), tone: checkDone >= checkTotal ? "success" : "accent" } : null;

  return { stripe, overdue, labels: taskLabels(labels, task.labelIds), struck: done, stage, preview, badges, bar };
}
