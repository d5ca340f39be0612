/** @jest-environment node */
// The stand-in as the board's moves and column menu meet it: a drop's column and place, a move
// without a place, the column rules with their refusals, and the shared Shopping column's
// activity holding each kind of row its sheet lists.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
const tokens = new Map<string, string>();

beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reseed`, { method: "POST" });
  tokens.clear();
});

const DEMO = "demo@norvane.app";
const MARIA = "maria@norvane.app";

type Json = any;

async function as(email: string): Promise<string> {
  if (!tokens.has(email)) {
    const res = await fetch(`${standIn.url}/__test/session`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ email }) });
    tokens.set(email, ((await res.json()) as { accessToken: string }).accessToken);
  }
  return tokens.get(email)!;
}

async function call(email: string, method: string, path: string, body?: unknown) {
  return callJson<Json>(standIn.url, method, path, { body, token: await as(email) });
}

async function home(): Promise<Json> {
  const { body } = await call(DEMO, "GET", "/v1/boards");
  return (await call(DEMO, "GET", `/v1/boards/${body.boards.find((b: Json) => b.name === "Home").id}`)).body;
}

const column = (snapshot: Json, name: string) => snapshot.columns.find((c: Json) => c.name === name);
const task = (snapshot: Json, title: string) => snapshot.tasks.find((t: Json) => t.title === title);
const titlesIn = (snapshot: Json, name: string) =>
  snapshot.tasks
    .filter((t: Json) => t.columnId === column(snapshot, name).id && !t.parentId)
    .sort((a: Json, b: Json) => a.position - b.position)
    .map((t: Json) => t.title);

test("a drop's column and place hold; a move without a place goes into the column", async () => {
  const before = await home();
  const trip = task(before, "Plan the weekend trip");
  const [first] = before.tasks.filter((t: Json) => t.columnId === column(before, "To do").id).sort((a: Json, b: Json) => a.position - b.position);
  expect((await call(DEMO, "PATCH", `/v1/tasks/${trip.id}`, { columnId: column(before, "To do").id, position: first.position - 1 })).status).toBe(200);
  expect(titlesIn(await home(), "To do")[0]).toBe("Plan the weekend trip");

  const bill = task(before, "Pay electricity bill");
  expect((await call(DEMO, "PATCH", `/v1/tasks/${bill.id}`, { columnId: column(before, "In progress").id })).status).toBe(200);
  expect(titlesIn(await home(), "In progress")).toContain("Pay electricity bill");
});

test("columns: reordered by position; a full one and the last one are not deleted; a shared one is not the done column", async () => {
  const board = await home();
  const shopping = column(board, "Shopping");
  expect((await call(DEMO, "PATCH", `/v1/columns/${shopping.id}`, { position: -1 })).status).toBeLessThan(300);
  expect((await home()).columns[0].name).toBe("Shopping");

  expect(await call(DEMO, "DELETE", `/v1/columns/${column(board, "To do").id}`)).toEqual({ status: 409, body: { error: "column_not_empty" } });
  expect(await call(DEMO, "PATCH", `/v1/columns/${shopping.id}`, { isDone: true })).toEqual({ status: 409, body: { error: "shared_column_done" } });

  const { body: created } = await call(DEMO, "POST", "/v1/boards", { name: "One column" });
  const columns = created.columns as Json[];
  for (const extra of columns.slice(1)) expect((await call(DEMO, "DELETE", `/v1/columns/${extra.id}`)).status).toBeLessThan(300);
  expect(await call(DEMO, "DELETE", `/v1/columns/${columns[0].id}`)).toEqual({ status: 409, body: { error: "last_column" } });
});

test("a viewer's move is refused with forbidden_role", async () => {
  const { body } = await call(DEMO, "GET", "/v1/boards");
  const work = (await call(DEMO, "GET", `/v1/boards/${body.boards.find((b: Json) => b.name === "Work").id}`)).body;
  const maria = work.board.members.find((m: Json) => m.name.startsWith("Maria"));
  expect((await call(DEMO, "PATCH", `/v1/boards/${work.board.id}/members/${maria.id}`, { role: "viewer" })).status).toBeLessThan(300);
  const offsite = task(work, "Team offsite agenda");
  expect(await call(MARIA, "PATCH", `/v1/tasks/${offsite.id}`, { columnId: column(work, "Doing").id, position: 0 })).toEqual({
    status: 403,
    body: { error: "forbidden_role" },
  });
});

test("the Shopping column's activity holds created, checked, all unchecked, assigned and time-logged rows", async () => {
  const shopping = column(await home(), "Shopping");
  const { body } = await call(DEMO, "GET", `/v1/columns/${shopping.id}/activity`);
  const rows = (body.activity as Json[]).map((row) => [row.kind, row.taskTitle, row.detail]);
  expect(rows).toEqual(
    expect.arrayContaining([
      ["created", "Buy groceries", ""],
      ["checked", "Buy groceries", "Milk, Bread"],
      ["unchecked", "Buy groceries", "*"],
      ["assigned", "Buy groceries", "Demo User"],
      ["time_logged", "Buy groceries", "25"],
      ["checked", "Buy groceries", "Apples"],
      ["created", "New light bulbs", ""],
    ]),
  );
  // Newest first: the last tick of the seed leads.
  expect(rows[0]).toEqual(["created", "New light bulbs", ""]);
});
