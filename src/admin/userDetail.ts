// The rules of one user's administration page: which ids it accepts, and its lines and tiles.
import type { AdminUserDetail } from "@/core/records";
import { agoParts, formatDateTime, timeAgo } from "@/ui/dates";
import { DASH, MEGABYTES_UNIT, fixed, megabytes, plain, usd } from "./figures";
import type { Tile, Translate } from "./tiles";

type DetailUser = AdminUserDetail["user"];
type MemberBoard = AdminUserDetail["boards"]["member"][number];
type RecentTask = AdminUserDetail["recentTasks"][number];

/**
 * The route's id as a user id: plain decimal digits of a value above 0, nothing else. A whole-
 * text number conversion would also take " 12", "1e1" or "0x10", and ask for a user nobody meant.
 */
export function parseUserId(param: unknown): number | null {
  if (typeof param !== "string" || !/^[0-9]+$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The header's title: the name, or the e-mail when there is none. */
export function userTitle(user: DetailUser): string {
  return user.name || user.email;
}

/** "#12 · en · Europe/Warsaw · digest on": the locale's place stays empty when none is known. */
export function accountLine(user: DetailUser, t: Translate): string {
  return [`#${user.id}`, user.locale ?? "", user.timeZone || DASH, t(user.digest ? "admin.digestOn" : "admin.digestOff")].join(" · ");
}

/** The sign-up (with its age when recent) on one line, the last activity and visit on the next. */
export function datesLines(user: DetailUser, t: Translate, now: number = Date.now()): string {
  const recent = agoParts(user.createdAt, now).unit !== "date";
  const signedUp = t("admin.registered", { at: formatDateTime(user.createdAt) }) + (recent ? ` (${timeAgo(user.createdAt, now)})` : "");
  let activity = t("admin.lastActivity", { ago: timeAgo(user.lastActivityAt, now) });
  if (user.lastSeenAt) activity += ` · ${t("admin.lastSeen", { ago: timeAgo(user.lastSeenAt, now) })}`;
  return `${signedUp}\n${activity}`;
}

export function costTiles(user: DetailUser, t: Translate): Tile[] {
  return [
    { label: t("admin.cost30"), value: usd(user.cost.days30Usd), sub: t("admin.costHint") },
    { label: t("admin.costTotal"), value: usd(user.cost.totalUsd), sub: t("admin.audioMin", { min: fixed(user.voice.audioSec / 60, 1) }) },
  ];
}

export function activityTiles(user: DetailUser, t: Translate): Tile[] {
  const { voice, tasks, files } = user;
  return [
    { label: t("admin.dictationsTotal"), value: plain(voice.total), sub: t("admin.days30", { n: voice.days30 }) },
    { label: t("admin.applied"), value: plain(voice.applied), sub: t("admin.discardedFailed", { discarded: voice.discarded, failed: voice.failed }) },
    { label: t("admin.col.tasks"), value: plain(tasks.total), sub: t("admin.tasksHint", { live: tasks.live, voice: tasks.voice }) },
    { label: t("admin.commentsAll"), value: plain(user.comments) },
    { label: t("admin.attachments"), value: plain(files.count), sub: `${megabytes(files.bytes)}${MEGABYTES_UNIT}` },
    { label: t("admin.mcp30"), value: plain(user.mcp.calls30), sub: t("admin.flag.tokens", { n: user.apiTokens ?? 0 }) },
  ];
}

/** The owner of another user's board: the name, or "#" and the id when the name is empty. */
export function ownerLabel(board: MemberBoard): string {
  return board.owner.name || `#${board.owner.id}`;
}

/** A recent task's sub-line: board, source, age and (unless live) its state, empty parts dropped. */
export function recentTaskLine(task: RecentTask, t: Translate, now: number = Date.now()): string {
  return [
    task.board,
    t(task.source === "voice" ? "admin.sourceVoice" : "admin.sourceManual"),
    timeAgo(task.createdAt, now),
    task.state === "live" ? "" : t(`admin.taskState.${task.state}`),
  ]
    .filter((part) => part)
    .join(" · ");
}

/** Whether any day has calls through outside assistants: the chart of them shows only then. */
export function hasMcpDays(days: AdminUserDetail["days"]): boolean {
  return days.some((day) => (day.mcp ?? 0) !== 0);
}
