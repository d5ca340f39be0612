// One attempt of the outbox's flusher, apart from React: take the account's oldest recording
// and resend it to its own board and task with the day it was spoken. What a failure does:
// - no connection, a server error (5xx), 429, and 401 (a sign-in that expired mid-send must
//   not cost a recording) keep the item for a later attempt;
// - any other failure, a copy that has vanished among them, drops it, and is reported.
// The caller dequeues a sent or dropped item itself, in the same step as it clears its
// in-flight mark and hands on the reply: the count change that dequeue causes starts the next
// attempt, which must find the mark cleared and a proposal already in the slot.
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";
import { itemsOf, type OutboxItem } from "./outboxStore";

export interface FlushDeps {
  items: () => readonly OutboxItem[];
  hasCopy: (item: OutboxItem) => boolean;
  upload: (boardId: number, uri: string, durationMs: number, today: string, taskId?: number) => Promise<Proposal>;
  /** The signed-in account: only its own items (and unmarked ones) are sent. */
  userId: number | null;
}

export type FlushOutcome =
  | { kind: "empty" }
  | { kind: "sent"; item: OutboxItem; reply: Proposal }
  | { kind: "kept"; item: OutboxItem; error: unknown }
  | { kind: "dropped"; item: OutboxItem; error: unknown };

/** Whether a failed resend keeps its item for a later attempt. */
export function keepsItem(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.status === 0 || error.status >= 500 || error.status === 429 || error.status === 401;
}

/** Whether the outcome takes its item out of the queue. */
export function leavesQueue(outcome: FlushOutcome): outcome is Extract<FlushOutcome, { kind: "sent" | "dropped" }> {
  return outcome.kind === "sent" || outcome.kind === "dropped";
}

export async function flushOnce(deps: FlushDeps): Promise<FlushOutcome> {
  const item = itemsOf(deps.items(), deps.userId)[0];
  if (!item) return { kind: "empty" };
  try {
    if (!deps.hasCopy(item)) throw new ApiError(400, "audio_missing");
    const reply = await deps.upload(item.boardId, item.uri, item.durationMs, item.today, item.taskId);
    return { kind: "sent", item, reply };
  } catch (error) {
    if (keepsItem(error)) return { kind: "kept", item, error };
    return { kind: "dropped", item, error };
  }
}
