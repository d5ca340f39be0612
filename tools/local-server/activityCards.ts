// A test control that fills one board's activity feed: N cards, newest first, spread over a few
// tasks so that no two neighbours merge into one card, with every source of a journal event (a
// person, voice, an AI assistant, the system) and now and then a card of two events. Events are written directly, so a feed of thousands seeds at once. Loopback only,
// like every control under /__test/.
import { makeBoard } from "./boards";
import { manual } from "./journal";
import { fail, ok, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { createTask } from "./taskOps";
import { workspaceOf, type EventRow, type Workspace } from "./workspace";

const MAX_CARDS = 20_000;
const TASKS = 12;
const MINUTE_MS = 60_000;
const SOURCES = [null, "voice", "mcp", "system"] as const;

type Change = Pick<EventRow, "kind" | "before" | "after">;

function change(i: number): Change {
  switch (i % 5) {
    case 0:
      return { kind: "title", before: { title: `Draft ${i}` }, after: { title: `Draft ${i + 1}` } };
    case 1:
      return { kind: "comment", before: null, after: { action: "added", text: `Note ${i}` } };
    case 2:
      return { kind: "checklist", before: null, after: { added: 1, texts: { added: [`Step ${i}`] } } };
    case 3:
      return { kind: "priority", before: { priority: i % 4 }, after: { priority: (i + 1) % 4 } };
    default:
      return { kind: "description", before: null, after: null };
  }
}

/** `cards` cards on the board; returns how many tasks carry them. */
export function seedActivityCards(ws: Workspace, userId: number, boardId: number, cards: number): number {
  const column = ws.boardColumns(boardId)[0];
  const tasks = Array.from({ length: Math.min(TASKS, Math.max(2, cards)) }, (_, i) => createTask(ws, manual(userId), column, { title: `Busy task ${i + 1}` }));
  const made = new Set(tasks.map((t) => t.id));
  // Newest first by id is newest first in time too: the cards come after the board's own
  // changes, a minute apart on a new board, closer together when that would reach past them.
  const created = ws.events.filter((e) => made.has(e.taskId));
  const onBoard = new Set(ws.tasks.filter((t) => t.boardId === boardId && !made.has(t.id)).map((t) => t.id));
  const latest = ws.events.reduce((max, e) => (onBoard.has(e.taskId) ? Math.max(max, Date.parse(e.at) + 1) : max), 0);
  const end = Date.now();
  const start = Math.max(latest, end - cards * MINUTE_MS);
  const step = (end - start) / cards;
  const at = (n: number) => new Date(start + n * step).toISOString();
  // The tasks' own "created" events become the oldest cards, so the feed holds exactly `cards`.
  created.forEach((e, i) => (e.at = at(i)));
  for (let i = 0; i < cards - created.length; i++) {
    const task = tasks[i % tasks.length];
    const when = at(created.length + i);
    const source = SOURCES[i % SOURCES.length];
    const events = i % 7 === 6 ? [change(i), change(i + 1)] : [change(i)];
    for (const event of events) {
      ws.events.push({ id: ws.nextId("event"), taskId: task.id, source, userId: source === "system" ? null : userId, at: when, transcript: null, ...event });
    }
  }
  return tasks.length;
}

/** POST /__test/activity-cards {email?, boardId?, cards?} → {boardId}; without a board, a new one. */
export function registerActivityCards(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  router.post("/__test/activity-cards", (ctx) => {
    const body = (ctx.body ?? {}) as { email?: unknown; boardId?: unknown; cards?: unknown };
    const user = store.userByEmail(typeof body.email === "string" ? body.email : DEMO_EMAIL);
    if (!user) fail(404, "not_found");
    const cards = typeof body.cards === "number" && Number.isInteger(body.cards) ? body.cards : 2000;
    if (cards < 2 || cards > MAX_CARDS) fail(400, "validation_failed");
    const board = typeof body.boardId === "number" ? ws.board(body.boardId) : makeBoard(ws, user!.id, "Busy board");
    if (!board || board.ownerId !== user!.id) fail(404, "board_not_found");
    seedActivityCards(ws, user!.id, board!.id, cards);
    return ok({ boardId: board!.id });
  });
}
