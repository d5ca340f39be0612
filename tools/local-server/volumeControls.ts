// Test controls for long histories: one task with thousands of journal events, so the journal's
// paging, the benchmark and the render tests meet a task like one edited for years. Loopback
// only, like every control under /__test/.
import { manual } from "./journal";
import { fail, ok, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { createTask } from "./taskOps";
import { workspaceOf, type Workspace } from "./workspace";

const MAX_EVENTS = 20_000;

/** One event of each common shape in turn: sources, people and transcripts vary along. */
const SHAPES: { kind: string; before: Record<string, unknown> | null; after: Record<string, unknown> | null }[] = [
  { kind: "title", before: { title: "Old title" }, after: { title: "New title" } },
  { kind: "checklist", before: null, after: { added: 1, texts: { added: ["Milk"] } } },
  { kind: "comment", before: null, after: { action: "added", text: "On my way" } },
  { kind: "priority", before: { priority: 1 }, after: { priority: 3 } },
  { kind: "estimate", before: { minutes: 30 }, after: { minutes: 90 } },
  { kind: "worklog", before: null, after: { action: "added", minutes: 25 } },
  { kind: "column", before: { name: "To do" }, after: { name: "Done" } },
  { kind: "due", before: null, after: { date: "2030-01-15", time: "09:30" } },
];
const SOURCES = [null, "voice", "mcp", null, "system"] as const;

/** Writes `count` events on `taskId`, newest last, one a minute back from now. */
export function seedLongJournal(ws: Workspace, taskId: number, userIds: number[], count: number): void {
  const start = Date.now() - count * 60_000;
  for (let i = 0; i < count; i++) {
    const shape = SHAPES[i % SHAPES.length];
    const source = SOURCES[i % SOURCES.length];
    ws.events.push({
      id: ws.nextId("event"),
      taskId,
      kind: shape.kind,
      source,
      userId: userIds[i % userIds.length],
      at: new Date(start + i * 60_000).toISOString(),
      transcript: source === "voice" ? `Change number ${i + 1} please` : null,
      before: shape.before,
      after: shape.after,
    });
  }
}

/** POST /__test/long-journal {email?, events?} → {taskId, key}: a new task with that many events. */
export function registerVolumeControls(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  router.post("/__test/long-journal", (ctx) => {
    const body = (ctx.body ?? {}) as { email?: unknown; events?: unknown };
    const user = store.userByEmail(typeof body.email === "string" ? body.email : DEMO_EMAIL);
    if (!user) fail(404, "not_found");
    const count = typeof body.events === "number" && Number.isInteger(body.events) ? body.events : 2000;
    if (count < 0 || count > MAX_EVENTS) fail(400, "validation_failed");
    const board = ws.boards.find((b) => b.ownerId === user!.id && ws.firstOpenColumn(b.id));
    const column = board && ws.firstOpenColumn(board.id);
    if (!column) fail(404, "board_not_found");
    const task = createTask(ws, manual(user!.id), column!, { title: "A task with a long history" });
    const others = ws.members.filter((m) => m.boardId === board!.id).map((m) => m.userId);
    seedLongJournal(ws, task.id, [...new Set([user!.id, ...others])], count);
    return ok({ taskId: task.id, key: ws.taskKey(task) });
  });
}
