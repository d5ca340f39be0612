// The archive and trash lists: how long a deleted task has left, and a task taken out of both
// lists at once.
import type { ArchiveResponse } from "@/core/records";

/** The days a deleted task stays in the trash before the server removes it. */
export const TRASH_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Whole days left: 30 less the full days since the deletion, never below 0 and never above 30
 * (a device clock behind the server's puts the deletion in the future). An unreadable instant
 * has no count.
 */
export function daysLeft(deletedAt: string | null | undefined, now: number): number | null {
  const at = deletedAt ? Date.parse(deletedAt) : NaN;
  if (!Number.isFinite(at) || !Number.isFinite(now)) return null;
  const days = Math.floor((now - at) / DAY_MS);
  return Math.min(TRASH_DAYS, Math.max(0, TRASH_DAYS - days));
}

export function withoutTask(lists: ArchiveResponse, taskId: number): ArchiveResponse {
  return { archived: lists.archived.filter((t) => t.id !== taskId), deleted: lists.deleted.filter((t) => t.id !== taskId) };
}
