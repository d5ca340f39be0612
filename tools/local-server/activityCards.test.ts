/** @jest-environment node */
// The activity-cards control and the feed's paging over it: pages of 20, newest first, every
// card once, and the end of the feed with no cursor.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => undefined)) as T };
}

interface Page {
  items: { id: number; taskId: number; at: string; events: { source?: string }[] }[];
  tasks: { id: number }[];
  next: string | null;
}

test("a board of 130 cards pages by 20, newest first, each card once, every source among them", async () => {
  await call("POST", "/__test/reseed");
  const made = await call<{ boardId: number }>("POST", "/__test/activity-cards", { cards: 130 });
  expect(made.status).toBe(200);
  const { body: pair } = await call<{ accessToken: string }>("POST", "/__test/session", { email: "demo@norvane.app" });
  const sizes: number[] = [];
  const items: Page["items"] = [];
  let before: string | null = null;
  do {
    const query: string = before ? `?before=${encodeURIComponent(before)}` : "";
    const { body: page } = await call<Page>("GET", `/v1/boards/${made.body.boardId}/activity${query}`, undefined, pair.accessToken);
    sizes.push(page.items.length);
    items.push(...page.items);
    for (const item of page.items) expect(page.tasks.map((t) => t.id)).toContain(item.taskId);
    before = page.next;
  } while (before && sizes.length < 20);
  expect(sizes).toEqual([20, 20, 20, 20, 20, 20, 10]);
  expect(new Set(items.map((i) => i.id)).size).toBe(130);
  const times = items.map((i) => Date.parse(i.at));
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(new Set(items.flatMap((i) => i.events.map((e) => e.source ?? "person")))).toEqual(new Set(["person", "voice", "mcp", "system"]));
  expect(items.some((i) => i.events.length === 2)).toBe(true);
});

test.each([
  ["too many cards", { cards: 20_001 }, 400],
  ["a board of another account", { boardId: -1 }, 404],
  ["an unknown account", { email: "nobody@example.com" }, 404],
])("%s is refused", async (_name, body, status) => {
  expect((await call("POST", "/__test/activity-cards", body)).status).toBe(status);
});
