/** @jest-environment node */
// The activity-cards control and the feed's paging over it: pages of 20, newest first, every
// card once, and the end of the feed with no cursor.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

const call = <T>(method: string, path: string, body?: unknown, token?: string) => callJson<T>(standIn.url, method, path, { body, token });

interface Page {
  items: { id: number; taskId: number; at: string; events: { source?: string }[] }[];
  tasks: { id: number }[];
  next: string | null;
}

async function feed(boardId: number, token: string): Promise<Page["items"][]> {
  const pages: Page["items"][] = [];
  let before: string | null = null;
  do {
    const query: string = before ? `?before=${encodeURIComponent(before)}` : "";
    const { body: page } = await call<Page>("GET", `/v1/boards/${boardId}/activity${query}`, undefined, token);
    for (const item of page.items) expect(page.tasks.map((t) => t.id)).toContain(item.taskId);
    pages.push(page.items);
    before = page.next;
  } while (before && pages.length < 50);
  return pages;
}

const newestFirst = (items: Page["items"]) => {
  const times = items.map((i) => Date.parse(i.at));
  expect(times).toEqual([...times].sort((a, b) => b - a));
};

test("a board of 130 cards pages by 20, newest first, each card once, every source among them", async () => {
  await call("POST", "/__test/reseed");
  const made = await call<{ boardId: number }>("POST", "/__test/activity-cards", { cards: 130 });
  expect(made.status).toBe(200);
  const { body: pair } = await call<{ accessToken: string }>("POST", "/__test/session", { email: "demo@norvane.app" });
  const pages = await feed(made.body.boardId, pair.accessToken);
  expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 20, 20, 20, 10]);
  const items = pages.flat();
  expect(new Set(items.map((i) => i.id)).size).toBe(130);
  newestFirst(items);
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

test("cards put on a board with changes of its own come after them in time too", async () => {
  await call("POST", "/__test/reseed");
  const { body: pair } = await call<{ accessToken: string }>("POST", "/__test/session", { email: "demo@norvane.app" });
  const { body: list } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards", undefined, pair.accessToken);
  const home = list.boards.find((b) => b.name === "Home")!.id;
  const seeded = (await feed(home, pair.accessToken)).flat().length;
  expect((await call("POST", "/__test/activity-cards", { boardId: home, cards: 30 })).status).toBe(200);
  const items = (await feed(home, pair.accessToken)).flat();
  expect(items).toHaveLength(seeded + 30);
  newestFirst(items);
});
