// Every change of a task goes into its journal (the events the task screen and the board
// activity list), and every edit of its title, description or checklist keeps the state
// before it as a history version.
import type { TaskRow, Workspace } from "./workspace";
import { now } from "./workspace";

/**
 * Who makes a change: a person in the app, a person through an applied dictation (or its undo,
 * or a restored version), an outside AI assistant acting for a person, or the server itself.
 */
export interface Actor {
  userId: number;
  source: "voice" | "undo" | "restore" | "mcp" | "system" | null;
  transcript: string | null;
}

/** The journal's source of an actor's events: the channel, not the kind of edit. */
function eventSource(actor: Actor): string | null {
  return actor.source === "voice" || actor.source === "mcp" || actor.source === "system" ? actor.source : null;
}

export const manual = (userId: number): Actor => ({ userId, source: null, transcript: null });

export function record(
  ws: Workspace,
  actor: Actor,
  task: TaskRow,
  kind: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
): void {
  const undo = actor.source === "undo";
  ws.events.push({
    id: ws.nextId("event"),
    taskId: task.id,
    kind,
    source: eventSource(actor),
    userId: actor.userId,
    at: now(),
    transcript: actor.transcript,
    before,
    after: undo ? { ...(after ?? {}), undo: true } : after,
  });
  task.updatedAt = now();
}

/** Keeps the task's content as it is now, before an edit changes it. */
export function keepVersion(ws: Workspace, actor: Actor, task: TaskRow): void {
  ws.versions.push({
    id: ws.nextId("version"),
    taskId: task.id,
    at: now(),
    source: actor.source ?? "manual",
    userName: ws.store.user(actor.userId)?.name ?? null,
    transcript: actor.transcript,
    title: task.title,
    description: task.description,
    checklist: ws.itemsOf(task.id).map(({ text, done }) => ({ text, done })),
  });
}

/** An opaque page cursor; base64 on purpose, so "+", "/" and "=" travel in queries. */
export function cursor(id: number): string {
  return Buffer.from(`before:${id}:page`).toString("base64");
}

export function fromCursor(value: string | null): number | null {
  if (!value) return null;
  const match = /^before:(\d+):page$/.exec(Buffer.from(value, "base64").toString("utf8"));
  return match ? Number(match[1]) : null;
}
