/** @jest-environment node */
// Parallel browser tests each get a world of their own: data, faults and request counts made in
// one never show in another, and a reseed of one leaves the others' event streams open.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
// One server answers for the whole file, so what a test leaves behind in a world is still there
// for the tests after it. Port 0 takes any free port, and the address is read back from
// `standIn.url`.
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

/**
 * The headers alone choose the world; the address is the same for all of them.
 */
const call = (world: Record<string, string>, method: string, path: string, body?: unknown, token?: string) =>
  callJson(standIn.url, method, path, { body, token, headers: world });

/**
 * A names its world in a header of its own, while B and DEFAULT are told apart by the port in a
 * page's Origin. An empty object, used below, sends neither.
 */
const A = { "X-Norvane-World": "8082" };
const B = { Origin: "http://127.0.0.1:8083" };
const DEFAULT = { Origin: "http://127.0.0.1:8081" };

async function boardNames(world: Record<string, string>): Promise<string[]> {
  const { body } = await call(world, "POST", "/__test/session", { email: "demo@norvane.app" });
  const list = await call(world, "GET", "/v1/boards", undefined, (body as { accessToken: string }).accessToken);
  return (list.body as { boards: { name: string }[] }).boards.map((b) => b.name);
}

test("a board made in one world is not seen in another, nor in the default one", async () => {
  const { body } = await call(A, "POST", "/__test/session", { email: "demo@norvane.app" });
  const token = (body as { accessToken: string }).accessToken;
  expect((await call(A, "POST", "/v1/boards", { name: "Only in A" }, token)).status).toBeLessThan(300);

  // A is checked first: had the board not been created at all, the absences below would prove
  // nothing.
  expect(await boardNames(A)).toContain("Only in A");
  expect(await boardNames(B)).not.toContain("Only in A");
  expect(await boardNames(DEFAULT)).not.toContain("Only in A");
  expect(await boardNames({})).not.toContain("Only in A");
  // A token of world A means nothing in world B.
  expect((await call(B, "GET", "/v1/boards", undefined, token)).status).toBe(401);
});

test("a fault staged in one world fails only that world's request", async () => {
  await call(A, "POST", "/__test/fault", { path: "/v1/health", status: 503 });
  // B asks before A. If the fault were shared, B would get the 503; if B's request merely used it
  // up, A would get 200 on the next line.
  expect((await call(B, "GET", "/v1/health")).status).toBe(200);
  // This request also spends the fault, which the next test relies on when it expects 200 from the
  // same path in world A.
  expect((await call(A, "GET", "/v1/health")).status).toBe(503);
});

test("a delay staged in one world holds back that world's next request only, then serves it as usual", async () => {
  await call(A, "POST", "/__test/fault", { path: "/v1/health", mode: "delay", ms: 400 });
  const started = Date.now();
  // Both requests go out together and are timed from the same start, so B's is answered while A's
  // is still held.
  const [held, other] = await Promise.all([
    call(A, "GET", "/v1/health").then((reply) => ({ ...reply, after: Date.now() - started })),
    call(B, "GET", "/v1/health").then((reply) => ({ ...reply, after: Date.now() - started })),
  ]);
  expect(held.status).toBe(200);
  // The 20 ms below the staged 400 leave room for timer rounding. The same limit serves the repeat
  // below, which would take about 400 ms if it were held again.
  expect(held.after).toBeGreaterThanOrEqual(380);
  expect(other.after).toBeLessThan(held.after);
  // Spent by its one request.
  const again = Date.now();
  expect((await call(A, "GET", "/v1/health")).status).toBe(200);
  expect(Date.now() - again).toBeLessThan(380);
});

test("a reseed in one world keeps another world's event stream open", async () => {
  const { body } = await call(B, "POST", "/__test/session", { email: "demo@norvane.app" });
  const controller = new AbortController();
  const res = await fetch(`${standIn.url}/v1/events?client=x`, {
    headers: { ...B, Authorization: `Bearer ${(body as { accessToken: string }).accessToken}` },
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  // Takes the greeting off the stream, so the next read waits for an event, and proves the stream
  // was open before A is reseeded.
  await reader.read(); // ": connected"
  await call(A, "POST", "/__test/reseed");
  await call(A, "POST", "/__test/session", { email: "demo@norvane.app" }).then(({ body: pair }) =>
    call(A, "POST", "/v1/boards", { name: "Poke" }, (pair as { accessToken: string }).accessToken),
  );
  // World B's own change still reaches its stream.
  const pair = await call(B, "POST", "/__test/session", { email: "demo@norvane.app" });
  await call(B, "POST", "/v1/boards", { name: "Seen" }, (pair.body as { accessToken: string }).accessToken);
  // Had the reseed closed the stream, this read would give no value, which decodes to an empty
  // string and fails the check.
  const next = await reader.read();
  expect(new TextDecoder().decode(next.value)).toContain('"type":"change"');
  controller.abort();
});
