// What one card of the board activity feed says: who and when, the task it touched, and one
// line per journal event. The task may be missing from the page's map and the item may hold no
// events; neither stops the card from being drawn.
import type { ActivityItem, BoardActivityPage } from "@/core/records";
import { timeAgo } from "@/ui/dates";
import { eventNote, eventText, eventWho, sourceIcon, type JournalContext, type SourceIcon } from "@/ui/journal";

export type ActivityTask = BoardActivityPage["tasks"][number];

export interface ActivityLine {
  /** An event is known by its id and kind together. */
  key: string;
  /** The source's icon, or null for a person's own edit. */
  icon: SourceIcon | null;
  text: string;
  /** "dictation undone", "version restored", or empty. */
  note: string;
}

export interface ActivityCardText {
  who: string;
  /** The card's age, computed when it is drawn. */
  when: string;
  /** The task's key, or empty when it has none or is unknown. */
  key: string;
  title: string;
  /** "in trash" (over "archived"), "archived", or empty. */
  mark: string;
  lines: ActivityLine[];
}

export function activityCard(item: ActivityItem, task: ActivityTask | undefined, c: JournalContext, now: number = Date.now()): ActivityCardText {
  const events = Array.isArray(item.events) ? item.events : [];
  const first = events[0];
  return {
    who: first ? eventWho(first, c) : c.t("journal.someone"),
    when: timeAgo(item.at, now, c.locale),
    key: task?.key ?? "",
    title: task ? task.title : "…",
    mark: task?.trashed ? c.t("boardActivity.trashed") : task?.archived ? c.t("boardActivity.archived") : "",
    lines: events.map((event) => ({ key: `${event.id}-${event.kind}`, icon: sourceIcon(event), text: eventText(event, c), note: eventNote(event, c) })),
  };
}
