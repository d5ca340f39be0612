/** @jest-environment node */
// A sign-out that overlaps a token refresh, against the stand-in (which rotates the pair when it
// receives the refresh) behind a loopback proxy that holds the refresh's answer back on cue.
import "../../tools/jest/nodeFetch";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { StandIn } from "../../tools/local-server/server";

const mockMemory = new Map<string, string>();
jest.mock("./storage", () => ({
  secureStorage: {
    get: async (key: string) => mockMemory.get(key) ?? null,
    set: async (key: string, value: string) => void mockMemory.set(key, value),
    del: async (key: string) => void mockMemory.delete(key),
  },
  prefs: { get: (key: string) => mockMemory.get(key) ?? null, set: () => undefined, del: () => undefined },
}));
jest.mock("./push", () => ({ unregisterPush: async () => undefined }));

interface Pair {
  accessToken: string;
  refreshToken: string;
}

let standIn: StandIn;
let proxy: Server;
let client: typeof import("./client");
let tokens: typeof import("./tokens").tokens;
let signOut: typeof import("./signOut");

// The refresh answers the proxy holds: each is released by calling it.
let holding = false;
let held: { pair: Pair; release: () => void }[] = [];
let heldWaiters: (() => void)[] = [];

async function forward(req: IncomingMessage, res: ServerResponse, body: Buffer) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) if (typeof value === "string" && name !== "host") headers[name] = value;
  const answer = await fetch(`${standIn.url}${req.url}`, {
    method: req.method,
    headers,
    body: req.method === "GET" || !body.length ? undefined : new Uint8Array(body),
  });
  const text = await answer.text();
  const send = () => {
    if (!res.headersSent) res.writeHead(answer.status, { "Content-Type": "application/json" }).end(text);
  };
  if (req.url === "/v1/auth/refresh" && holding && answer.ok) {
    // The server has rotated the pair already; only its answer waits.
    held.push({ pair: JSON.parse(text) as Pair, release: send });
    for (const wake of heldWaiters.splice(0)) wake();
  } else {
    send();
  }
}

beforeAll(async () => {
  const { startServer } = require("../../tools/local-server/server") as typeof import("../../tools/local-server/server");
  standIn = await startServer(0);
  proxy = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => void forward(req, res, Buffer.concat(chunks)).catch(() => res.destroy()));
  });
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  client = require("./client");
  tokens = (require("./tokens") as typeof import("./tokens")).tokens;
  signOut = require("./signOut");
});

afterAll(async () => {
  proxy.closeAllConnections();
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await standIn.close();
});

async function control(path: string, body: unknown = {}) {
  const res = await fetch(`${standIn.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.status === 204 ? undefined : res.json();
}

/** What a sign-in does with its answer. */
async function signInAs(email: string): Promise<Pair> {
  const pair = (await control("/__test/session", { email })) as Pair;
  await tokens.save(pair.accessToken, pair.refreshToken);
  return pair;
}

/** Whether the stand-in still honours a refresh token (asking it spends the token). */
async function accepted(refreshToken: string): Promise<boolean> {
  const res = await fetch(`${standIn.url}/v1/auth/refresh`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ refreshToken }),
  });
  return res.ok;
}

/** Starts a request whose 401 sends a refresh; resolves once the refresh's answer is held. */
async function requestWithHeldRefresh() {
  await control("/__test/expire");
  holding = true;
  const arrived = new Promise<void>((resolve) => heldWaiters.push(resolve));
  const call = client.request<{ user: { email: string } }>("GET", "/v1/me").then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  await arrived;
  return { call, rotated: held[0].pair, release: () => held[0].release() };
}

const stored = () => ({ access: mockMemory.get("vt_access") ?? null, refresh: mockMemory.get("vt_refresh") ?? null });

beforeEach(async () => {
  await control("/__test/reseed");
  mockMemory.clear();
  holding = false;
  held = [];
  heldWaiters = [];
  await tokens.load();
});

afterEach(() => {
  for (const { release } of held) release();
  jest.useRealTimers();
});

test("a refresh that answers while the sign-out waits: the logout revokes the pair the server rotated to", async () => {
  await signInAs("demo@norvane.app");
  const { call, rotated, release } = await requestWithHeldRefresh();
  const leaving = signOut.signOutDevice();
  setTimeout(release, 50);
  const { told } = await leaving;
  await told;
  await call;
  expect(stored()).toEqual({ access: null, refresh: null });
  expect(tokens.access()).toBeNull();
  expect(await accepted(rotated.refreshToken)).toBe(false);
});

describe("a refresh held back past the sign-out's wait", () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] }));

  async function signOutPastTheWait() {
    const leaving = signOut.signOutDevice();
    jest.advanceTimersByTime(signOut.REFRESH_WAIT_MS);
    await (await leaving).told;
  }

  test("its late answer stores no pair, and the request it held is not repeated", async () => {
    await signInAs("demo@norvane.app");
    const signedOut = jest.fn();
    tokens.onSignedOut(signedOut);
    const { call, release } = await requestWithHeldRefresh();
    await signOutPastTheWait();
    const before = standIn.store.counts.get("GET /v1/me") ?? 0;
    release();
    await expect(call).resolves.toEqual({ error: expect.objectContaining({ status: 401 }) });
    expect(stored()).toEqual({ access: null, refresh: null });
    expect(tokens.access()).toBeNull();
    expect(standIn.store.counts.get("GET /v1/me") ?? 0).toBe(before);
    expect(signedOut).not.toHaveBeenCalled();
    tokens.onSignedOut(null);
  });

  test("with another account signed in meanwhile, the first account's pair does not overwrite the second's", async () => {
    await signInAs("demo@norvane.app");
    const { call, release } = await requestWithHeldRefresh();
    await signOutPastTheWait();
    holding = false;
    const second = await signInAs("alex@norvane.app");
    release();
    const outcome = await call;
    expect(outcome).toEqual({ error: expect.objectContaining({ status: 401 }) });
    expect(stored()).toEqual({ access: second.accessToken, refresh: second.refreshToken });
    expect(tokens.access()).toBe(second.accessToken);
    await expect(client.request("GET", "/v1/me")).resolves.toMatchObject({ user: { email: "alex@norvane.app" } });
  });
});
