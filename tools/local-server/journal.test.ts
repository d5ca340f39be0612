/** @jest-environment node */
// The stand-in's journal and versions as the history sheet reads them: pages of 30, a version
// before every content edit, the restore's own events, the seed's assistant and system events.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
let token = "";
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await callJson<T>(standIn.url, method, path, { body, token });
  if (reply.status < 200 || reply.status > 299) throw new Error(`${method} ${path}: ${reply.status}`);
  return reply.body;
}

interface Event {
  id: number;
  kind: string;
  source?: string;
  after: Record<string, unknown> | null;
}
interface EventsPage {
  events: Event[];
  people: { id: number; name: string }[];
  next: string | null;
}
interface Version {
  id: number;
  source: string;
  title: string;
  checklist: { text: string; done: boolean }[];
}
interface Detail {
  task: { id: number; title: string };
  checklist: { id: number; text: string; done: boolean }[];
}

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reseed`, { method: "POST" });
  token = (await call<{ accessToken: string }>("POST", "/__test/session", { email: "demo@norvane.app" })).accessToken;
});

async function homeTask(title: string): Promise<number> {
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const home = await call<{ tasks: { id: number; title: string }[] }>("GET", `/v1/boards/${boards.find((b) => b.name === "Home")!.id}`);
  return home.tasks.find((t) => t.title === title)!.id;
}

test("a long journal comes in pages of 30, each cursor reaching the next older page, none twice", async () => {
  const { taskId } = await call<{ taskId: number }>("POST", "/__test/long-journal", { events: 2000 });
  const ids: number[] = [];
  let before: string | null = null;
  let pages = 0;
  do {
    const page: EventsPage = await call("GET", `/v1/tasks/${taskId}/events${before ? `?before=${encodeURIComponent(before)}` : ""}`);
    expect(page.events.length).toBe(pages < 66 ? 30 : 2001 - 30 * 66);
    ids.push(...page.events.map((e) => e.id));
    before = page.next;
    pages += 1;
  } while (before && pages < 100);
  // 2,000 events and the task's own "created".
  expect(ids).toHaveLength(2001);
  expect(new Set(ids).size).toBe(2001);
  expect(pages).toBe(67);
});

test("the long-journal control refuses a count it cannot hold", async () => {
  await expect(call("POST", "/__test/long-journal", { events: 1_000_000 })).rejects.toThrow("400");
});

test("the seed's bill was changed by an outside assistant and by the system", async () => {
  const page = await call<EventsPage>("GET", `/v1/tasks/${await homeTask("Pay electricity bill")}/events`);
  expect(page.events.map((e) => [e.kind, e.source ?? null])).toEqual(
    expect.arrayContaining([
      ["due", "mcp"],
      ["priority", "system"],
    ]),
  );
});

test("title and checklist edits keep the state before them; a tick keeps none; a restore brings one back and says so", async () => {
  const id = await homeTask("Call the plumber");
  const versions = async () => (await call<{ history: Version[] }>("GET", `/v1/tasks/${id}/history`)).history;
  const start = (await versions()).length;
  await call("PATCH", `/v1/tasks/${id}`, { title: "Call the plumber today" });
  let detail = await call<Detail>("POST", `/v1/tasks/${id}/checklist`, { items: ["Buy a washer"] });
  await call("PATCH", `/v1/checklist/${detail.checklist[1].id}`, { done: true });
  detail = await call<Detail>("PATCH", `/v1/checklist/${detail.checklist[0].id}`, { text: "Find the phone number" });
  const history = await versions();
  expect(history.length - start).toBe(3);
  expect(history.map((v) => v.title).slice(0, 3)).toEqual(["Call the plumber today", "Call the plumber today", "Call the plumber"]);

  const oldest = history[2];
  const restored = await call<Detail>("POST", `/v1/tasks/${id}/history/${oldest.id}/restore`, {});
  expect(restored.task.title).toBe("Call the plumber");
  expect(restored.checklist.map((i) => i.text)).toEqual(oldest.checklist.map((i) => i.text));
  expect((await versions())[0]).toMatchObject({ source: "restore", title: "Call the plumber today" });
  const page = await call<EventsPage>("GET", `/v1/tasks/${id}/events?kind=title,checklist`);
  const restoredEvents = page.events.filter((e) => e.after?.restored === true).map((e) => e.kind);
  expect(restoredEvents.sort()).toEqual(["checklist", "title"]);
});
