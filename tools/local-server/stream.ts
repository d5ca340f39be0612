// The /v1/events stream: one server-sent event stream per signed-in app, and the change notices
// that every write sends to the people who see what changed (but not back to the app that made
// the change, named by its client id).
import type { ServerResponse } from "node:http";
import { boardAudience } from "./access";
import { clientOf, me } from "./input";
import type { Ctx, Router } from "./router";
import type { Store } from "./store";
import { workspaceOf } from "./workspace";

interface Listener {
  store: Store;
  userId: number;
  clientId: string | null;
  res: ServerResponse;
}

const listeners = new Set<Listener>();

/** The streams of this store; streams left over from a store that a reseed replaced end. */
function listenersOf(store: Store): Listener[] {
  const live: Listener[] = [];
  for (const listener of [...listeners]) {
    if (listener.store === store) live.push(listener);
    else if (listener.store.retired) {
      listeners.delete(listener);
      listener.res.end();
    }
  }
  return live;
}

const KEEP_ALIVE_MS = 15_000;

export function registerStream(router: Router, store: Store): void {
  router.get("/v1/events", (ctx) => {
    const user = me(ctx, store);
    const res = ctx.res;
    res.writeHead(200, {
      "Content-Type": "text/event-stream",
      "Cache-Control": "no-cache",
      Connection: "keep-alive",
      "Access-Control-Allow-Origin": "*",
    });
    res.write(": connected\n\n");
    listenersOf(store);
    const listener: Listener = { store, userId: user.id, clientId: ctx.query.get("client"), res };
    listeners.add(listener);
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    res.on("close", () => {
      clearInterval(keepAlive);
      listeners.delete(listener);
    });
    return "handled";
  });
}

/** Tells everyone who sees the board that something changed (a task, or the board when null). */
export function announce(ctx: Ctx, store: Store, boardIds: number[], taskId: number | null): void {
  const ws = workspaceOf(store);
  const audience = new Set<number>();
  for (const boardId of boardIds) for (const id of boardAudience(ws, boardId)) audience.add(id);
  announceTo(ctx, store, [...audience], taskId);
}

export function announceTo(ctx: Ctx, store: Store, userIds: number[], taskId: number | null): void {
  const fromClient = clientOf(ctx);
  const payload = `data: ${JSON.stringify({ type: "change", taskId, by: ctx.userId ?? null })}\n\n`;
  for (const listener of listenersOf(store)) {
    if (!userIds.includes(listener.userId)) continue;
    if (fromClient && listener.clientId === fromClient) continue;
    listener.res.write(payload);
  }
}
