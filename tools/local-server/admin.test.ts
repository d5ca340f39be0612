/** @jest-environment node */
// The stand-in's administration operations: only administrators get them, AI costs are 0, and
// the volume control seeds many users plus the odd cases the screens draw.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${standIn.url}/__test/reseed`, { method: "POST" }));

async function call<T = Record<string, unknown>>(path: string, email = "demo@norvane.app", method = "GET", body?: unknown) {
  const session = await callJson<{ accessToken: string }>(standIn.url, "POST", "/__test/session", { body: { email } });
  return callJson<T>(standIn.url, method, path, { body, token: session.body.accessToken });
}

const seedVolume = (users?: number) =>
  fetch(`${standIn.url}/__test/admin-volume`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(users === undefined ? {} : { users }),
  });

test.each(["/v1/admin/stats", "/v1/admin/users", "/v1/admin/users/1"])("%s refuses a user who is not an administrator", async (path) => {
  expect(await call(path, "alex@norvane.app")).toEqual({ status: 403, body: { error: "forbidden_role" } });
});

test("an unknown user id is not found", async () => {
  expect((await call("/v1/admin/users/999999")).status).toBe(404);
});

test("every AI cost is 0", async () => {
  const stats = await call<{ voice: { costUsd: number } }>("/v1/admin/stats");
  expect(stats.body.voice.costUsd).toBe(0);
  const list = await call<{ totals: Record<string, number>; users: { cost: Record<string, number> }[] }>("/v1/admin/users");
  expect(list.body.totals).toMatchObject({ cost30Usd: 0, costTotalUsd: 0 });
  expect(list.body.users.every((u) => u.cost.days30Usd === 0 && u.cost.totalUsd === 0)).toBe(true);
  const one = await call<{ user: { cost: Record<string, number> } }>("/v1/admin/users/2");
  expect(one.body.user.cost).toEqual({ days30Usd: 0, totalUsd: 0 });
});

test("the volume control adds ten thousand users, most of them active, some without a name", async () => {
  expect((await seedVolume()).status).toBe(204);
  const list = await call<{ totals: { users: number }; users: { name: string; lastActivityAt: string | null; voice: { total: number } }[] }>("/v1/admin/users");
  // The three seeded accounts, the ten thousand and the nameless board owner.
  expect(list.body.totals.users).toBe(10_004);
  const active = list.body.users.filter((u) => u.lastActivityAt).length;
  expect(active).toBeGreaterThan(8_000);
  expect(active).toBeLessThan(10_004);
  expect(list.body.users.some((u) => u.name === "")).toBe(true);
  expect(list.body.users.some((u) => u.voice.total > 0)).toBe(true);
});

test("the volume control gives the demo account a keyless board, a nameless owner's board and odd dictations", async () => {
  await seedVolume(0);
  const { body } = await call<{
    boards: { own: { key: string; name: string }[]; member: { owner: { id: number; name: string } }[] };
    recentVoice: { promptVersion?: string | null; warnings: string[]; error: string | null; durationSec: number | null; transcript: string }[];
  }>("/v1/admin/users/1");
  expect(body.boards.own).toContainEqual(expect.objectContaining({ key: "", name: "Someday" }));
  expect(body.boards.member.some((b) => b.owner.name === "" && b.owner.id > 0)).toBe(true);
  const voice = body.recentVoice;
  expect(voice[0].transcript).toBe("Buy milk tomorrow and call mum");
  expect(voice.some((v) => v.error)).toBe(true);
  expect(voice.some((v) => v.promptVersion === null)).toBe(true);
  expect(voice.some((v) => v.durationSec === null)).toBe(true);
  expect(voice.some((v) => v.durationSec === 12.3)).toBe(true);

  const stats = await call<{ misses: { warnings: string[]; error: string | null }[]; voice: { warnings: { name: string }[] } }>("/v1/admin/stats");
  expect(stats.body.misses.length).toBeGreaterThanOrEqual(4);
  expect(stats.body.voice.warnings.map((w) => w.name)).toContain("date_fixed");
});

test.each([-1, 1.5, "many", 1_000_000])("the volume control refuses %p users", async (users) => {
  const res = await fetch(`${standIn.url}/__test/admin-volume`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ users }),
  });
  expect(res.status).toBe(400);
});
