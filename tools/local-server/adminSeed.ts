// Test control for the administration screens: a world with many users and the odd cases the
// screens must draw. POST /__test/admin-volume { users?: number } adds, deterministically:
// - that many users (10,000 by default) spread over the last year, most of them with visits,
//   some with dictations and tasks, a few without a name, with push, tokens or AI consent;
// - for the demo account: dictations with warnings, misses (one failed, one without a prompt
//   version, one typed), an own board without a key, and membership of a board whose owner has
//   no name.
import { makeBoard } from "./boards";
import { manual } from "./journal";
import { fail, noContent, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { createTask } from "./taskOps";
import { workspaceOf, type VoiceRow, type Workspace } from "./workspace";

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_USERS = 50_000;
const ZONES = ["Europe/Warsaw", "Europe/Kyiv", "Europe/Berlin", "America/New_York", "Asia/Tokyo", ""];
const FIRST = ["Anna", "Piotr", "Olena", "Ivan", "Maria", "John", "Zofia", "Taras", "Ewa", "Dmitri", "Łucja", "Ярослав"];
const LAST = ["Nowak", "Kowalska", "Shevchenko", "Petrov", "Smith", "Wiśniewska", "Бондаренко", "Example"];
const WARNINGS = ["date_fixed", "unknown_label", "column_guessed"];

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

function addVoice(ws: Workspace, row: Omit<VoiceRow, "id" | "appliedAt" | "undo">): VoiceRow {
  const voice: VoiceRow = { id: ws.nextId("voice"), appliedAt: null, undo: null, ...row };
  ws.voice.push(voice);
  return voice;
}

function seedUsers(store: Store, ws: Workspace, count: number): void {
  const statuses: VoiceRow["status"][] = ["applied", "discarded", "undone", "proposed"];
  for (let i = 1; i <= count; i++) {
    const nameless = i % 97 === 0;
    const user = store.addUser({
      name: nameless ? "" : `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
      email: `user${i}@volume.example`,
      password: null,
      aiConsent: i % 3 !== 0,
      locale: ["en", "pl", "ru", "uk"][i % 4],
    });
    user.createdAt = ago(((i * 37) % 365) * DAY_MS + (i % 24) * 3_600_000);
    user.timeZone = ZONES[i % ZONES.length];
    // One in eleven never came back after signing up.
    if (i % 11 !== 0) ws.lastSeen.set(user.id, ago(((i * 13) % 60) * DAY_MS + (i % 3600) * 1000));
    if (i % 5 === 0) ws.pushTokens.set(`volume-push-${i}`, user.id);
    if (i % 40 === 0) ws.apiTokens.push({ id: ws.nextId("apiToken"), userId: user.id, name: "volume", secret: `volume-${i}`, lastUsedAt: null });
    if (i % 4 === 0) {
      for (let d = 0; d < 1 + (i % 3); d++) {
        addVoice(ws, {
          boardId: 0,
          userId: user.id,
          taskId: null,
          mode: d % 2 ? "text" : "audio",
          transcript: `Dictation ${d + 1} of user ${i}`,
          durationMs: d % 2 ? null : 2_000 + ((i * 131) % 20_000),
          status: statuses[(i + d) % statuses.length],
          warnings: (i + d) % 9 === 0 ? [WARNINGS[i % WARNINGS.length]] : [],
          at: ago(((i + d * 17) % 90) * DAY_MS),
        });
      }
    }
    // A board with a few tasks for one in fifty, so the task counts differ.
    if (i % 50 === 0) {
      const board = makeBoard(ws, user.id, `Board ${i}`);
      const column = ws.boardColumns(board.id)[0];
      for (let n = 0; n < 1 + (i % 4); n++) {
        const task = createTask(ws, manual(user.id), column, { title: `Task ${n + 1} of user ${i}` });
        // Made over the last weeks, not all at this instant.
        task.createdAt = ago(((i + n * 5) % 45) * DAY_MS + n * 3_600_000);
      }
    }
  }
}

function seedEdges(store: Store, ws: Workspace): void {
  const demo = store.userByEmail(DEMO_EMAIL);
  if (!demo) fail(500, "internal");
  const d = demo!.id;
  const kept = ws.boards.find((b) => b.ownerId === d);
  const boardId = kept?.id ?? 0;

  // An own board without a key.
  const someday = makeBoard(ws, d, "Someday");
  someday.key = null;

  // A board whose owner has no name, with the demo user as a member.
  const nameless = store.addUser({ name: "", email: "nameless@volume.example", password: null });
  const theirs = makeBoard(ws, nameless.id, "Unnamed owner's board");
  ws.members.push({ boardId: theirs.id, userId: d, role: "member" });

  const base = { boardId, userId: d, taskId: null };
  // Oldest first: the lists show the newest first.
  addVoice(ws, { ...base, mode: "audio", transcript: "Remind me about the dentist", durationMs: 90_000, status: "undone", warnings: ["column_guessed"], promptVersion: "", at: ago(5 * DAY_MS) });
  addVoice(ws, { ...base, mode: "text", transcript: "move the report to done", durationMs: null, status: "proposed", warnings: [], error: "model timeout", promptVersion: "7", at: ago(2 * DAY_MS) });
  addVoice(ws, { ...base, mode: "audio", transcript: "", durationMs: 4_000, status: "discarded", warnings: ["no_actions"], promptVersion: null, at: ago(26 * 3_600_000) });
  addVoice(ws, { ...base, mode: "audio", transcript: "Buy milk tomorrow and call mum", durationMs: 12_340, status: "applied", warnings: ["date_fixed", "unknown_label"], at: ago(3 * 3_600_000) });
}

export function registerAdminSeed(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  router.post("/__test/admin-volume", (ctx) => {
    const asked = (ctx.body as { users?: unknown } | undefined)?.users;
    const count = asked === undefined ? 10_000 : Number(asked);
    if (!Number.isInteger(count) || count < 0 || count > MAX_USERS) fail(400, "bad_request");
    seedUsers(store, ws, count);
    seedEdges(store, ws);
    return noContent();
  });
}
