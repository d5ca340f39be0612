// A test control that fills the demo account with volume, for benchmarks and for trying the
// cross-board views at size: 5,000 tasks of My tasks over 20 boards, a board with 2,000
// archived and trashed tasks, and a board with a year of time entries (about 50,000 of them,
// by 30 people on 2,000 tasks). Rows are written directly, without journal events, so seeding
// takes well under a second. Deterministic: the same call on a fresh seed gives the same data.
import { makeBoard } from "./boards";
import { fail, ok, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { addDays, localToday } from "./taskOps";
import { workspaceOf, type ColumnRow, type TaskRow, type Workspace } from "./workspace";

export const VOLUME = {
  mineTasks: 5_000,
  mineBoards: 20,
  archived: 1_000,
  trashed: 1_000,
  workTasks: 2_000,
  workPeople: 30,
  workEntries: 50_000,
  workDays: 365,
} as const;

const DAY_MS = 86_400_000;

/** A small deterministic generator, so every run seeds the same rows. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function row(ws: Workspace, column: ColumnRow, createdBy: number, fields: Partial<TaskRow>): TaskRow {
  const at = new Date().toISOString();
  const task: TaskRow = {
    id: ws.nextId("task"),
    boardId: column.boardId,
    number: ws.number(column.boardId),
    columnId: column.id,
    position: 0,
    parentId: null,
    stageOrder: null,
    title: "Task",
    description: "",
    labelIds: [],
    dueDate: null,
    dueTime: null,
    recurrence: null,
    assigneeId: null,
    createdBy,
    priority: 0,
    estimateMinutes: null,
    remainingMinutes: null,
    source: null,
    watchers: [createdBy],
    archivedAt: null,
    deletedAt: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  ws.tasks.push(task);
  return task;
}

export function seedVolume(store: Store): { mineBoards: number[]; archiveBoard: number; worklogBoard: number } {
  const ws = workspaceOf(store);
  const demo = store.userByEmail(DEMO_EMAIL);
  const alex = store.userByEmail("alex@norvane.app");
  if (!demo || !alex) fail(500, "internal");
  const me = demo!.id;
  const other = alex!.id;
  const random = sequence(23);
  const today = localToday();
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

  // My tasks: every other board is Alex's with the demo user as a member, so the board order
  // and the owner lines have work to do.
  const mineBoards = Array.from({ length: VOLUME.mineBoards }, (_, i) => {
    const owner = i % 2 === 0 ? me : other;
    const board = makeBoard(ws, owner, `Volume ${String(i + 1).padStart(2, "0")}`, ["To do", "Doing", "Review", "Done"]);
    if (owner !== me) ws.members.push({ boardId: board.id, userId: me, role: "member" });
    const labels = Array.from({ length: 4 }, (_, n) => {
      const id = ws.nextId("label");
      ws.labels.push({ id, boardId: board.id, name: `Label ${n + 1}`, color: "" });
      return id;
    });
    return { board, open: ws.boardColumns(board.id).filter((c) => !c.isDone), labels };
  });
  for (let i = 0; i < VOLUME.mineTasks; i++) {
    const { board, open, labels } = mineBoards[i % mineBoards.length];
    const mine = random() < 0.7;
    const due = random() < 0.8 ? addDays(today, Math.floor(random() * 90) - 20) : null;
    row(ws, pick(open), mine ? me : other, {
      title: `Volume task ${i + 1} on ${board.name}`,
      position: i,
      assigneeId: mine && random() < 0.5 ? other : me,
      dueDate: due,
      dueTime: due && random() < 0.3 ? `${String(8 + Math.floor(random() * 10)).padStart(2, "0")}:00` : null,
      priority: Math.floor(random() * 4),
      labelIds: random() < 0.4 ? [pick(labels)] : [],
      recurrence: random() < 0.05 ? "weekly" : null,
    });
  }

  // The archive and trash: deletions spread over the 30 days the trash keeps them.
  const shelf = makeBoard(ws, me, "Volume archive", ["To do", "Doing", "Done"]);
  const shelfColumns = ws.boardColumns(shelf.id);
  const now = Date.now();
  for (let i = 0; i < VOLUME.archived + VOLUME.trashed; i++) {
    const trashed = i >= VOLUME.archived;
    const at = new Date(now - Math.floor(random() * 29 * DAY_MS)).toISOString();
    row(ws, pick(shelfColumns), me, {
      title: `${trashed ? "Deleted" : "Archived"} task ${i + 1}`,
      position: i,
      archivedAt: trashed ? null : at,
      deletedAt: trashed ? at : null,
    });
  }

  // A year of logged time on one board, by 30 people.
  const ledger = makeBoard(ws, me, "Volume time", ["To do", "Doing", "Done"]);
  const people = [me, other];
  for (let n = people.length; n < VOLUME.workPeople; n++) {
    const user = store.addUser({ name: `Worker ${n + 1}`, email: `worker${n + 1}@norvane.app`, password: null });
    ws.members.push({ boardId: ledger.id, userId: user.id, role: "member" });
    people.push(user.id);
  }
  ws.members.push({ boardId: ledger.id, userId: other, role: "member" });
  const ledgerColumns = ws.boardColumns(ledger.id);
  // Made by Alex and given to no one, so they stay out of the demo user's My tasks.
  const workTasks = Array.from({ length: VOLUME.workTasks }, (_, i) =>
    row(ws, pick(ledgerColumns), other, { title: `Timed task ${i + 1}`, position: i }),
  );
  for (let i = 0; i < VOLUME.workEntries; i++) {
    ws.work.push({
      id: ws.nextId("work"),
      taskId: pick(workTasks).id,
      userId: pick(people),
      minutes: 5 + Math.floor(random() * 240),
      startedAt: new Date(now - Math.floor(random() * VOLUME.workDays * DAY_MS)).toISOString(),
      note: null,
      source: null,
    });
  }

  return { mineBoards: mineBoards.map((b) => b.board.id), archiveBoard: shelf.id, worklogBoard: ledger.id };
}

export function registerVolume(router: Router, store: Store): void {
  router.post("/__test/volume", () => ok(seedVolume(store)));
}
