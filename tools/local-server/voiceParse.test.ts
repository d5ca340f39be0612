/** @jest-environment node */
// The stand-in's reading of a typed dictation, clause by clause, and an apply that takes back
// every field the app sends, undone to the board as it was.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
let token = "";

beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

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

const call = (method: string, path: string, body?: unknown) => callJson<Json>(standIn.url, method, path, { body, token });

async function home(): Promise<Json> {
  const { body } = await call("GET", "/v1/boards");
  const board = body.boards.find((b: Json) => b.name === "Home");
  return (await call("GET", `/v1/boards/${board.id}`)).body;
}

const named = (snapshot: Json, title: string) => snapshot.tasks.find((t: Json) => t.title === title);
const dictate = async (snapshot: Json, text: string, today = "2027-03-10") =>
  (await call("POST", `/v1/boards/${snapshot.board.id}/voice/text`, { text, today })).body;

test("each clause is one action by the first rule that fits; tasks are matched whole in any case", async () => {
  const board = await home();
  const todo = board.columns.find((c: Json) => !c.isDone).id;
  const plumber = named(board, "Call the plumber");
  const plants = named(board, "Water the plants");
  const bill = named(board, "Pay electricity bill");
  const proposal = await dictate(
    board,
    "Call the bank; what is due this week?\nadd to call the PLUMBER: bring the ladder;  delete Pay electricity bill ;\r\nWater the plants tomorrow;;add to Nobody: x",
  );
  const blank = { description: "", columnId: todo, labels: [], dueDate: null, dueTime: null, priority: 0, checklist: [] };
  expect(proposal.warnings).toEqual([]);
  expect(proposal.actions).toEqual([
    { type: "create", title: "Call the bank", ...blank },
    { type: "answer", text: expect.stringContaining("what is due this week?") },
    { type: "create", title: "bring the ladder", ...blank, relatedTaskId: plumber.id, relatedTaskTitle: "Call the plumber" },
    { type: "delete", taskId: bill.id, taskTitle: "Pay electricity bill" },
    { type: "update", taskId: plants.id, taskTitle: "Water the plants", dueDate: "2027-03-11" },
    // No task of that name: the clause is a task of its own.
    { type: "create", title: "add to Nobody: x", ...blank },
  ]);
});

test("relative dates count from the app's today, across a year's end; a question about today lists what is due then", async () => {
  const board = await home();
  const proposal = await dictate(board, "Water the plants tomorrow; what is due today?", "2027-12-31");
  expect(proposal.actions[0]).toMatchObject({ type: "update", dueDate: "2028-01-01" });
  expect(proposal.actions[1]).toEqual({ type: "answer", text: "Nothing is due today." });
  const plants = named(board, "Water the plants");
  const due = await dictate(board, "What is due today?", plants.dueDate);
  expect(due.actions).toEqual([{ type: "answer", text: expect.stringContaining("Water the plants") }]);
});

test("more clauses than the limit give the first 50 actions, and all 50 apply", async () => {
  const board = await home();
  const text = Array.from({ length: 60 }, (_, i) => `Task ${i + 1}`).join("; ");
  const proposal = await dictate(board, text);
  expect(proposal.actions).toHaveLength(50);
  expect(proposal.actions[49]).toMatchObject({ title: "Task 50" });
  const applied = await call("POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: proposal.actions });
  expect(applied.body.createdTaskIds).toHaveLength(50);
});

test("apply takes every field the app sends back, and undo puts all of it back", async () => {
  const before = await home();
  const plumber = named(before, "Call the plumber");
  const plants = named(before, "Water the plants");
  const bill = named(before, "Pay electricity bill");
  const doing = before.columns.find((c: Json) => c.name === "In progress").id;
  const proposal = await dictate(before, "Call the bank; add to Call the plumber: bring the ladder; delete Pay electricity bill; Water the plants tomorrow");
  const [create, related, deletion, update] = proposal.actions;
  const sent = [
    { ...create, title: "Call the bank at 9", columnId: doing, dueDate: "2027-03-12", dueTime: "09:00", priority: 3, labels: ["Family"], checklist: ["Card number"] },
    { type: "append", taskId: related.relatedTaskId, taskTitle: related.relatedTaskTitle, text: "bring the ladder" },
    deletion,
    { ...update, dueDate: "2027-04-01" },
  ];
  const applied = await call("POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: sent });
  expect(applied.status).toBe(200);
  expect(applied.body.createdTaskIds).toHaveLength(1);
  expect([...applied.body.updatedTaskIds].sort()).toEqual([plumber.id, bill.id, plants.id].sort());

  const after = await home();
  const made = named(after, "Call the bank at 9");
  expect(made).toMatchObject({ columnId: doing, dueDate: "2027-03-12", dueTime: "09:00", priority: 3, checkTotal: 1, source: "voice" });
  expect(after.labels.filter((l: Json) => made.labelIds.includes(l.id)).map((l: Json) => l.name)).toEqual(["Family"]);
  expect(named(after, "Call the plumber").entryCount).toBe(plumber.entryCount + 1);
  expect(named(after, "Pay electricity bill")).toBeUndefined();
  expect(named(after, "Water the plants").dueDate).toBe("2027-04-01");

  expect((await call("POST", `/v1/voice/${proposal.voiceLogId}/undo`, {})).status).toBe(204);
  const undone = await home();
  const shape = (snapshot: Json) =>
    snapshot.tasks.map((t: Json) => [t.id, t.title, t.columnId, t.dueDate, t.dueTime, t.priority, t.labelIds, t.entryCount ?? 0, t.checkTotal ?? 0]).sort();
  expect(shape(undone)).toEqual(shape(before));
  expect(undone.labels).toEqual(before.labels);
});
