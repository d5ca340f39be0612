/** @jest-environment node */
// The big-board control: a board of the asked size with everything a card can show.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

const call = <T>(method: string, path: string, body?: unknown, token?: string) => callJson<T>(standIn.url, method, path, { body, token });

interface Read {
  columns: { id: number; isDone: boolean }[];
  tasks: { columnId: number; parentId: number | null; labelIds: number[]; dueDate: string | null; checkTotal?: number; subtasks: unknown; entryCount?: number; spentMinutes?: number }[];
  labels: unknown[];
}

test("seeds N tasks in 20 columns with labels, dates, subtasks and checklists", async () => {
  const made = await call<{ boardId: number }>("POST", "/__test/big-board", { tasks: 400 });
  expect(made.status).toBe(200);
  const { body: pair } = await call<{ accessToken: string }>("POST", "/__test/session", { email: "demo@norvane.app" });
  const { body: board } = await call<Read>("GET", `/v1/boards/${made.body.boardId}`, undefined, pair.accessToken);
  expect(board.columns).toHaveLength(20);
  expect(board.columns.filter((c) => c.isDone)).toEqual([board.columns[19]]);
  expect(board.tasks).toHaveLength(400);
  expect(new Set(board.tasks.map((t) => t.columnId)).size).toBe(20);
  expect(board.labels.length).toBeGreaterThan(5);
  expect(board.tasks.some((t) => t.parentId !== null)).toBe(true);
  expect(board.tasks.some((t) => t.subtasks)).toBe(true);
  expect(board.tasks.some((t) => (t.checkTotal ?? 0) > 0)).toBe(true);
  expect(board.tasks.some((t) => t.dueDate)).toBe(true);
  expect(board.tasks.some((t) => t.labelIds.length === 2)).toBe(true);
  expect(board.tasks.some((t) => (t.entryCount ?? 0) > 0 && (t.spentMinutes ?? 0) > 0)).toBe(true);
});

test.each([{ tasks: -1 }, { tasks: 100_000 }, { columns: 0 }])("refuses %j", async (body) => {
  expect((await call("POST", "/__test/big-board", body)).status).toBe(400);
});
