/** @jest-environment node */
// The stand-in's lists across tasks as My tasks, the archive and the worklog report read them,
// and the control that fills the demo account with volume.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { VOLUME } from "./volume";

/**
 * Runs the lists against a real server over HTTP. One server serves the whole file, while its data
 * is seeded again and a new session opened before each test, so the volume added by one test does
 * not reach another. The tests read through get, which sends that session's token.
 */
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

// The order matters: the session is opened on the freshly seeded data, and the token replaces the
// one from the previous test.
beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reseed`, { method: "POST" });
  const res = await fetch(`${standIn.url}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "demo@norvane.app" }),
  });
  token = ((await res.json()) as { accessToken: string }).accessToken;
});

type Json = any;

/**
 * Checks the status here, so a refused request fails at once instead of as a puzzling mismatch in
 * the body.
 */
async function get(path: string): Promise<Json> {
  const res = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return res.json();
}

test("My tasks carries each task's board, column and flags, its logged time and checklist, and leaves out done tasks", async () => {
  const { tasks, people } = await get("/v1/me/tasks");
  const titles = tasks.map((t: Json) => t.title);
  expect(titles).not.toContain("Renew the passport");
  expect(titles).not.toContain("Update onboarding docs");
  expect(tasks.find((t: Json) => t.title === "Plan the weekend trip")).toMatchObject({
    boardName: "Home",
    boardKey: "HOME",
    columnName: "In progress",
    spentMinutes: 45,
    assigned: true,
    created: true,
  });
  // Creating a task is enough to have it listed, even when it is assigned to someone else or
  // nobody.
  expect(tasks.find((t: Json) => t.title === "Call the plumber")).toMatchObject({ checkTotal: 2, checkDone: 1, assigned: false, created: true });
  expect(tasks.find((t: Json) => t.title === "Buy groceries")).toMatchObject({ shared: true, assigned: true, created: false, columnName: "Shopping" });
  expect(tasks.find((t: Json) => t.title === "Paint the hallway")).toMatchObject({ boardName: "Renovation", boardKey: "REN", assigned: true });
  expect(people.map((p: Json) => p.name)).toEqual(expect.arrayContaining(["Demo User", "Alex Kowalski", "Maria Ivanova"]));
});

test("the volume control fills My tasks, an archive and a year of logged time for the demo user", async () => {
  // The seed already holds some of the user's tasks, so the volume is measured as a difference.
  const before = (await get("/v1/me/tasks")).tasks.length;
  const res = await fetch(`${standIn.url}/__test/volume`, { method: "POST" });
  const ids = (await res.json()) as { mineBoards: number[]; archiveBoard: number; worklogBoard: number };
  expect(ids.mineBoards).toHaveLength(VOLUME.mineBoards);

  const mine = await get("/v1/me/tasks");
  expect(mine.tasks.length - before).toBe(VOLUME.mineTasks);
  // A lower bound, because the seeded tasks can add boards of their own.
  expect(new Set(mine.tasks.map((t: Json) => t.boardId)).size).toBeGreaterThanOrEqual(VOLUME.mineBoards);
  const { boards } = await get("/v1/boards");
  expect(boards.filter((b: Json) => b.shared?.role === "member" && ids.mineBoards.includes(b.id))).toHaveLength(VOLUME.mineBoards / 2);

  const shelf = await get(`/v1/boards/${ids.archiveBoard}/archive`);
  expect([shelf.archived.length, shelf.deleted.length]).toEqual([VOLUME.archived, VOLUME.trashed]);

  // 366 days back covers a leap year. The range ends tomorrow because the report uses the user's
  // local dates: at 23:30 UTC a zone two hours ahead is already on the next day.
  const yearAgo = new Date(Date.now() - 366 * 86_400_000).toISOString().slice(0, 10);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const report = await get(`/v1/boards/${ids.worklogBoard}/worklog?from=${yearAgo}&to=${tomorrow}`);
  expect(report.logs).toHaveLength(VOLUME.workEntries);
  expect(report.people).toHaveLength(VOLUME.workPeople);
  // Leaves room for a few tasks without entries: with 200 tasks, more than 190 would have to
  // appear.
  expect(new Set(report.logs.map((l: Json) => l.taskId)).size).toBeGreaterThan(VOLUME.workTasks * 0.95);
});
