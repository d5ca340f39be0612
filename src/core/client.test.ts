/** @jest-environment node */
// The request frame and the token refresh, against the stand-in server over loopback.
import "../../tools/jest/nodeFetch";
import type { StandIn } from "../../tools/local-server/server";

/**
 * One map stands for the whole device storage, and tests read it directly to see what was really
 * written. The `mock` prefix matters: jest hoists `jest.mock` above the other statements and lets
 * its factory refer only to outer variables named that way.
 */
const mockMemory = new Map<string, string>();
/**
 * Both predicates choose by key which operation fails, so a test can break the access key alone.
 * They are put back before each test.
 */
let mockFailDeletes: (key: string) => boolean = () => false;
let mockFailSets: (key: string) => boolean = () => false;
const mockDeleteLog: string[] = [];
jest.mock("./storage", () => ({
  secureStorage: {
    get: async (key: string) => mockMemory.get(key) ?? null,
    set: async (key: string, value: string) => {
      // Thrown before the map is touched, so a failed write leaves the earlier value in place.
      if (mockFailSets(key)) throw new Error("keychain full");
      mockMemory.set(key, value);
    },
    del: async (key: string) => {
      mockDeleteLog.push(`start ${key}`);
      // The pause keeps a delete open long enough for overlap to show: two deletes run side by
      // side would log start, start, end, end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      mockDeleteLog.push(`end ${key}`);
      // A failed delete still logs its end but keeps the entry, as the throw comes before the
      // removal.
      if (mockFailDeletes(key)) throw new Error("keychain locked");
      mockMemory.delete(key);
    },
  },
  prefs: { get: (key: string) => mockMemory.get(key) ?? null, set: () => undefined, del: () => undefined },
}));

/**
 * Filled in by `beforeAll`. The `typeof import` types are erased, so they load no module early.
 */
let standIn: StandIn;
let client: typeof import("./client");
let tokensModule: typeof import("./tokens");
let ApiErrorClass: typeof import("./apiError").ApiError;

// The order is fixed: start the server, publish its address, then require the client. A top-level
// import of the client would run before the address is known.
beforeAll(async () => {
  const { startServer } = require("../../tools/local-server/server") as typeof import("../../tools/local-server/server");
  // Port 0 asks the system for any free port, so parallel runs don't collide.
  standIn = await startServer(0);
  // The client reads its origin once, at load.
  process.env.EXPO_PUBLIC_API_URL = standIn.url;
  client = require("./client");
  // Required from the same module registry as the client, so this is the very store the client
  // reads, and `instanceof` checks against the error class hold.
  tokensModule = require("./tokens");
  ApiErrorClass = (require("./apiError") as typeof import("./apiError")).ApiError;
});

afterAll(() => standIn.close());

async function control(path: string, body: unknown = {}) {
  const res = await fetch(`${standIn.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.status === 204 ? undefined : res.json();
}

/**
 * Signs in without the login route. The pair goes through the token store rather than straight
 * into the map, so the copy in memory and the stored one agree.
 */
async function signInDemo() {
  const pair = (await control("/__test/session", { email: "demo@norvane.app" })) as { accessToken: string; refreshToken: string };
  await tokensModule.tokens.save(pair.accessToken, pair.refreshToken);
  return pair;
}

/**
 * Requests the server has taken, keyed by method and path, 0 for a key not seen yet. Tests compare
 * with a figure taken beforehand, so setup traffic doesn't disturb them.
 */
const count = (key: string) => standIn.store.counts.get(key) ?? 0;

// The modules are loaded once for all tests, so the token store would carry a session over. The
// map is emptied before `load()`, which then finds nothing stored.
beforeEach(async () => {
  await control("/__test/reseed");
  await control("/__test/clear");
  mockMemory.clear();
  mockFailDeletes = () => false;
  mockFailSets = () => false;
  // Emptied in place, because the storage mock keeps pushing to this same array.
  mockDeleteLog.length = 0;
  await tokensModule.tokens.load();
});

describe("token refresh", () => {
  test("twenty requests that meet 401 together cause one refresh, and each is repeated once", async () => {
    await signInDemo();
    await control("/__test/expire");
    const refreshesBefore = count("POST /v1/auth/refresh");
    const meBefore = count("GET /v1/me");
    const replies = await Promise.all(Array.from({ length: 20 }, () => client.request<{ user: { email: string } }>("GET", "/v1/me")));
    expect(replies.every((r) => r.user.email === "demo@norvane.app")).toBe(true);
    expect(count("POST /v1/auth/refresh") - refreshesBefore).toBe(1);
    // 20 first attempts answered 401 plus 20 repeats make 40; a request repeated twice would push
    // the figure higher.
    expect(count("GET /v1/me") - meBefore).toBe(40);
  });

  test("the refresh rotates the pair, and the old refresh token is refused afterwards", async () => {
    const old = await signInDemo();
    await control("/__test/expire");
    await client.request("GET", "/v1/me");
    const stored = mockMemory.get("vt_refresh");
    expect(stored).toBeTruthy();
    expect(stored).not.toBe(old.refreshToken);
    // Sent with a bare fetch, so the server's own answer to the spent token is seen and the
    // client's refresh handling stays out of it.
    const reuse = await fetch(`${standIn.url}/v1/auth/refresh`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refreshToken: old.refreshToken }),
    });
    expect(reuse.status).toBe(401);
  });

  // All three count as "unavailable" in the client: a status of 500 or more, or an exchange that
  // throws.
  test.each([
    ["a server error", { mode: "fail", status: 503 }],
    ["no connection", { mode: "drop", status: 0 }],
    ["an HTML error page", { mode: "html", status: 502 }],
  ])("a refresh that meets %s does not sign out", async (_name, fault) => {
    await signInDemo();
    await control("/__test/expire");
    await control("/__test/fault", { path: "/v1/auth/refresh", ...fault });
    const signedOut = jest.fn();
    tokensModule.tokens.onSignedOut(signedOut);
    // The request is still repeated once after the failed refresh. It goes out with the same
    // expired token, so the error is that second 401, not the refresh's 503 or 502.
    await expect(client.request("GET", "/v1/me")).rejects.toMatchObject({ status: 401, code: "unauthorized" });
    expect(signedOut).not.toHaveBeenCalled();
    expect(mockMemory.get("vt_refresh")).toBeTruthy();
    tokensModule.tokens.onSignedOut(null);
  });

  test("a launch with only the refresh token, whose refresh meets a server error, stays signed in", async () => {
    const pair = await signInDemo();
    // With the access key gone, `load()` leaves no access token, so the request goes out without
    // an Authorization header and its 401 leads to the refresh.
    mockMemory.delete("vt_access");
    await tokensModule.tokens.load();
    await control("/__test/fault", { path: "/v1/auth/refresh", status: 500 });
    const signedOut = jest.fn();
    tokensModule.tokens.onSignedOut(signedOut);
    await expect(client.request("GET", "/v1/me")).rejects.toBeInstanceOf(ApiErrorClass);
    expect(signedOut).not.toHaveBeenCalled();
    expect(mockMemory.get("vt_refresh")).toBe(pair.refreshToken);
    // The next call refreshes for real and goes through.
    await expect(client.request("GET", "/v1/me")).resolves.toMatchObject({ user: { email: "demo@norvane.app" } });
    tokensModule.tokens.onSignedOut(null);
  });

  // Any status below 500 that is not 2xx is a refusal, so 400 ends the session just as 401 does.
  test.each([401, 400])("a refresh refused with %i signs out with code unauthorized", async (status) => {
    await signInDemo();
    await control("/__test/expire");
    await control("/__test/fault", { path: "/v1/auth/refresh", status, code: "invalid_refresh_token" });
    const signedOut = jest.fn();
    tokensModule.tokens.onSignedOut(signedOut);
    // The code comes from the client's forced sign-out; the refresh reply's own
    // "invalid_refresh_token" doesn't reach the caller.
    await expect(client.request("GET", "/v1/me")).rejects.toMatchObject({ status: 401, code: "unauthorized" });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(mockMemory.has("vt_access") || mockMemory.has("vt_refresh")).toBe(false);
    tokensModule.tokens.onSignedOut(null);
  });

  test("a refresh answered with a pair that is not two strings is not saved", async () => {
    const pair = await signInDemo();
    await control("/__test/expire");
    standIn.store.counts.clear();
    // JSON.stringify drops the undefined code, so the control call carries just the path and the
    // status. The 2xx reply without a usable pair counts as "unavailable", which keeps the old
    // refresh token for a later try.
    await control("/__test/fault", { path: "/v1/auth/refresh", status: 200, code: undefined });
    await expect(client.request("GET", "/v1/me")).rejects.toMatchObject({ status: 401 });
    expect(mockMemory.get("vt_refresh")).toBe(pair.refreshToken);
  });

  // Nobody is signed in here. Without the exemption for this path, the wrong password would start
  // a refresh, find no refresh token, and end as a forced sign-out with "unauthorized" in place of
  // the server's code.
  test("a 401 under /v1/auth/ is an ordinary error and starts no refresh", async () => {
    const before = count("POST /v1/auth/refresh");
    await expect(client.request("POST", "/v1/auth/login", { email: "demo@norvane.app", password: "wrong" })).rejects.toMatchObject({
      status: 401,
      code: "invalid_credentials",
    });
    expect(count("POST /v1/auth/refresh")).toBe(before);
  });
});

describe("replies", () => {
  // Each row holds the fault and the error expected from it. A body that can't be parsed reads as
  // an empty record, so the code falls back to "http_" plus the status; a dropped connection has
  // no status and gives 0.
  test.each([
    ["an HTML error page", { mode: "html", status: 502 }, { status: 502, code: "http_502" }],
    ["an error with a code", { mode: "fail", status: 409, code: "email_taken" }, { status: 409, code: "email_taken" }],
    ["an error without a code", { mode: "fail", status: 500 }, { status: 500, code: "http_500" }],
    ["an error whose JSON is cut off", { mode: "truncated", status: 500 }, { status: 500, code: "http_500" }],
    ["no connection", { mode: "drop", status: 0 }, { status: 0, code: "network" }],
  ])("%s becomes an ApiError", async (_name, fault, expected) => {
    await signInDemo();
    await control("/__test/fault", { path: "/v1/me", ...fault });
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // Should the call succeed, the reply fails the class check.
    const error = await client.request("GET", "/v1/me").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiErrorClass);
    expect(error).toMatchObject(expected);
  });

  test.each([
    ["JSON cut off halfway", { mode: "truncated", status: 200 }],
    ["an HTML page", { mode: "html", status: 200 }],
  ])("a 2xx answered with %s gives an empty record", async (_name, fault) => {
    await signInDemo();
    await control("/__test/fault", { path: "/v1/me", ...fault });
    await expect(client.request("GET", "/v1/me")).resolves.toEqual({});
  });

  // The two cases differ for callers: undefined for 204, `{}` for an empty 200, which `parseJson`
  // returns without trying to parse.
  test("a 204 gives nothing and an empty 2xx body gives an empty record", async () => {
    await expect(client.request("POST", "/v1/auth/logout", { refreshToken: "x" })).resolves.toBeUndefined();
    await signInDemo();
    await control("/__test/fault", { path: "/v1/me", status: 200 });
    await expect(client.request("GET", "/v1/me")).resolves.toEqual({});
  });
});

describe("replies the board screens draw from", () => {
  // The client passes these replies on as `{}` and undefined without an error, so it is the `api`
  // layer that has to reject them.
  test.each([
    ["an empty 200", 200],
    ["a 204", 204],
  ])("a board read answered with %s fails as an ApiError instead of giving a half-formed snapshot", async (_name, status) => {
    // Required inside the test, since a top-level import would run before `beforeAll` has set the
    // server's address.
    const { api } = require("./api") as typeof import("./api");
    await signInDemo();
    const { boards } = await api.boards();
    await control("/__test/fault", { path: `/v1/boards/${boards[0].id}`, status });
    await expect(api.board(boards[0].id)).rejects.toBeInstanceOf(ApiErrorClass);
    await control("/__test/fault", { path: "/v1/boards", status });
    await expect(api.boards()).rejects.toMatchObject({ code: "unknown" });
    // The same read succeeds once the fault is spent, so the earlier rejection came from the empty
    // reply and not from a bad id.
    await expect(api.board(boards[0].id)).resolves.toMatchObject({ board: { id: boards[0].id } });
  });
});

describe("where tokens go", () => {
  interface Seen {
    url: string;
    headers: Record<string, string | string[] | undefined>;
  }
  let seen: Seen[] = [];
  // Listens on the server side, so it records what really arrived, control calls included. Node
  // gives header names in lower case, hence "x-client-id" in the checks. It reads `seen` at each
  // call and so follows the fresh array set before each test.
  const listen = (req: { url?: string; headers: Seen["headers"] }) => seen.push({ url: req.url ?? "", headers: req.headers });
  beforeEach(() => {
    seen = [];
    standIn.server.on("request", listen);
  });
  afterEach(() => {
    // Needs the same function that was added; the server outlives the test, and leftover listeners
    // would pile up.
    standIn.server.off("request", listen);
  });

  test("the refresh call carries neither the client id nor a bearer token", async () => {
    await signInDemo();
    await control("/__test/expire");
    await client.request("GET", "/v1/me");
    // The refresh goes straight to `exchange` with its own headers and bypasses `headersFor`,
    // which adds the client id and the bearer token to other requests.
    const refreshes = seen.filter((r) => r.url === "/v1/auth/refresh");
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers["x-client-id"]).toBeUndefined();
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].headers["content-type"]).toBe("application/json");
    // The repeat carries the new access token and the client id.
    const repeat = seen.filter((r) => r.url === "/v1/me").pop()!;
    expect(repeat.headers.authorization).toBe(`Bearer ${tokensModule.tokens.access()}`);
    expect(repeat.headers["x-client-id"]).toBe(client.CLIENT_ID);
  });

  test("no token shows in a request address or in the text of a failure", async () => {
    const first = await signInDemo();
    await control("/__test/expire");
    await client.request("GET", "/v1/me");
    // Read before the revoke, because the failure that follows may empty the store.
    const second = { access: tokensModule.tokens.access()!, refresh: mockMemory.get("vt_refresh")! };
    await control("/__test/revoke");
    const failure = (await client.request("GET", "/v1/me").catch((e: unknown) => e)) as Error;
    expect(failure).toMatchObject({ status: 401, code: "unauthorized" });
    const secrets = [first.accessToken, first.refreshToken, second.access, second.refresh];
    // The message is taken on its own as well, since JSON.stringify covers only enumerable fields
    // and an Error's message normally isn't one.
    const texts = [...seen.map((r) => r.url), failure.message, String(failure), JSON.stringify(failure)];
    for (const secret of secrets) for (const text of texts) expect(text).not.toContain(secret);
  });
});

// With 8 time digits the longest id is 1 + 8 + 8 = 17 characters. The random part can come out
// shorter, so the length has only an upper bound.
test("the client id is made once per process: c, the time in base 36, then up to 8 random base-36 digits", () => {
  const timeDigits = Date.now().toString(36).length;
  expect(client.CLIENT_ID).toMatch(/^c[0-9a-z]+$/);
  expect(client.CLIENT_ID.length).toBeLessThanOrEqual(1 + timeDigits + 8);
  const made = parseInt(client.CLIENT_ID.slice(1, 1 + timeDigits), 36);
  // The id dates from when the client was loaded in `beforeAll`, so the minute allows for the
  // tests run since then.
  expect(Math.abs(Date.now() - made)).toBeLessThan(60_000);
  // A second require returns the cached module, so the id is not made again.
  expect((require("./client") as typeof import("./client")).CLIENT_ID).toBe(client.CLIENT_ID);
});

describe("path segments and queries", () => {
  // In "../admin" the dots stay but the slash becomes %2F, so the text remains a single segment
  // and can't climb a level.
  test.each([
    ["REM-12", "REM-12"],
    [42, "42"],
    ["../admin", "..%2Fadmin"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
  ])("seg(%p) is %p", (value, expected) => {
    expect(client.seg(value)).toBe(expected);
  });

  // Encoding is no help here: `encodeURIComponent` leaves dots as they are, and URL parsers also
  // read %2e, in either case, as a dot. The mixed form ".%2e" therefore has to be refused too.
  test.each(["", ".", "..", "%2e%2E", ".%2e"])("seg(%p) is refused so it cannot move the request", (value) => {
    expect(() => client.seg(value)).toThrow(ApiErrorClass);
  });

  // A bare + in a query is commonly read as a space, so it must become %2B. With nothing to send
  // there is no lone "?" either.
  test("query values are encoded and absent ones left out", () => {
    expect(client.query({ before: "a+b/c=d&e", kinds: undefined, n: 3 })).toBe("?before=a%2Bb%2Fc%3Dd%26e&n=3");
    expect(client.query({})).toBe("");
  });
});

describe("token store", () => {
  test("clear deletes the access key first and the refresh key only after it", async () => {
    await signInDemo();
    // Emptied after the sign-in, so the log holds the deletes of `clear()` alone.
    mockDeleteLog.length = 0;
    await tokensModule.tokens.clear();
    expect(mockDeleteLog).toEqual(["start vt_access", "end vt_access", "start vt_refresh", "end vt_refresh"]);
    expect(mockMemory.has("vt_access") || mockMemory.has("vt_refresh")).toBe(false);
  });

  test("clear still deletes the refresh key when the access key can't be deleted, and then reports the failure", async () => {
    await signInDemo();
    mockFailDeletes = (key) => key === "vt_access";
    await expect(tokensModule.tokens.clear()).rejects.toThrow("keychain locked");
    expect(tokensModule.tokens.access()).toBeNull();
    expect(mockMemory.has("vt_refresh")).toBe(false);
    // The access token is still in storage, since its delete failed, yet without a refresh token
    // `load()` reports no session.
    await expect(tokensModule.tokens.load()).resolves.toBe(false);
  });
});

describe("token store writes", () => {
  // Shows the write order: the refresh token goes first. The other way round, the failing access
  // write would stop the save while the spent refresh token was still stored.
  test("a save that fails after the first write leaves the new refresh token stored, so the next launch refreshes", async () => {
    const old = await signInDemo();
    mockFailSets = (key) => key === "vt_access";
    await expect(tokensModule.tokens.save("access-2", "refresh-2")).rejects.toThrow("keychain full");
    expect(mockMemory.get("vt_refresh")).toBe("refresh-2");
    // Storage now pairs the new refresh token with the old access token; a 401 on the latter leads
    // to a refresh with the former.
    expect(mockMemory.get("vt_access")).toBe(old.accessToken);
  });

  test("a request of the first account that meets 401 is not repeated as the account signed in since, and signs nobody out", async () => {
    await signInDemo();
    await control("/__test/expire");
    await control("/__test/fault", { path: "/v1/auth/refresh", mode: "hang" });
    const signedOut = jest.fn();
    tokensModule.tokens.onSignedOut(signedOut);
    // The catch is attached at once, so a rejection that arrives while the test is busy elsewhere
    // is not reported as unhandled.
    const first = client.request("GET", "/v1/me").catch((e: unknown) => e);
    // Gives the first request time to meet its 401 and get as far as the hanging refresh before
    // the account changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = (await control("/__test/session", { email: "alex@norvane.app" })) as { accessToken: string; refreshToken: string };
    await tokensModule.tokens.save(second.accessToken, second.refreshToken);
    await control("/__test/clear");
    // The refresh ends as "stale" because the store's generation moved on, so the client throws
    // without repeating the request or forcing a sign-out.
    await expect(first).resolves.toMatchObject({ status: 401, code: "unauthorized" });
    expect(signedOut).not.toHaveBeenCalled();
    expect(mockMemory.get("vt_refresh")).toBe(second.refreshToken);
    tokensModule.tokens.onSignedOut(null);
  });
});

describe("time limits", () => {
  // setTimeout is faked while setImmediate and the microtask queues stay real, so sockets keep
  // working with the clock still. The outer `beforeEach` has already run on real timers. The
  // storage mock's delete waits on setTimeout, so a sign-out in this group would hang until the
  // clock is advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  /** Lets the network and the server run without the fake clock moving. */
  const settle = async () => {
    // A reply takes several turns of the event loop to pass through the sockets, the body read and
    // the promise chain, so a single turn would be too few.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  /** Starts a call and reports how it ended, or "pending". */
  function watch(call: Promise<unknown>) {
    let outcome: unknown = "pending";
    // Both handlers are attached at once, so a rejection counts as handled even if the test reads
    // it much later.
    call.then(
      () => (outcome = "answered"),
      (error: unknown) => (outcome = error),
    );
    // A function rather than the value, since the outcome changes after `watch` has returned.
    return () => outcome;
  }

  /** Waits for the server to have taken `n` requests of `key` in all. */
  async function arrived(key: string, n: number) {
    // Bounded by turns, not by time, because the clock stands still. The check after it turns a
    // request that never came into a failure instead of an endless wait.
    for (let i = 0; i < 200 && count(key) < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(count(key)).toBeGreaterThanOrEqual(n);
  }

  // The two modes stop at different awaits in `exchange`: "hang" in `fetch`, "stall" in
  // `response.text()`. One timer must cover both, or a stalled body would stay pending.
  test.each([
    ["no answer at all", "hang"],
    ["an answer whose body stops halfway", "stall"],
  ])("a JSON request that meets %s fails as network after 30 s, not before", async (_name, mode) => {
    await signInDemo();
    const before = count("GET /v1/me");
    await control("/__test/fault", { path: "/v1/me", mode, status: 200 });
    const outcome = watch(client.request("GET", "/v1/me"));
    await arrived("GET /v1/me", before + 1);
    // Stops at 29,999 ms, and the single millisecond added later reaches 30,000, which pins the
    // limit from both sides.
    jest.advanceTimersByTime(client.REQUEST_LIMIT_MS - 1);
    await settle();
    expect(outcome()).toBe("pending");
    jest.advanceTimersByTime(1);
    await settle();
    expect(outcome()).toMatchObject({ status: 0, code: "network" });
  });

  test("an upload that gets no answer is given 2 minutes", async () => {
    await signInDemo();
    const before = count("POST /v1/tasks/1/files");
    await control("/__test/fault", { path: "/v1/tasks/1/files", mode: "hang" });
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "text/plain" }), "x.txt");
    const outcome = watch(client.request("POST", "/v1/tasks/1/files", form));
    await arrived("POST /v1/tasks/1/files", before + 1);
    // At 30 s a JSON request would have failed; a FormData body selects the longer limit, so this
    // one is still pending.
    jest.advanceTimersByTime(client.REQUEST_LIMIT_MS);
    await settle();
    expect(outcome()).toBe("pending");
    // Adds the remaining 90 s, 120 s in all since the upload began.
    jest.advanceTimersByTime(client.UPLOAD_LIMIT_MS - client.REQUEST_LIMIT_MS);
    await settle();
    expect(outcome()).toMatchObject({ status: 0, code: "network" });
  });

  test("a refresh that never answers is given up after 30 s without signing out", async () => {
    await signInDemo();
    await control("/__test/expire");
    const before = count("POST /v1/auth/refresh");
    await control("/__test/fault", { path: "/v1/auth/refresh", mode: "hang" });
    const signedOut = jest.fn();
    tokensModule.tokens.onSignedOut(signedOut);
    const outcome = watch(client.request("GET", "/v1/me"));
    // The clock may move only once the refresh is out. Advanced earlier, it would run out the
    // first request's own timer and end the call as "network" with status 0.
    await arrived("POST /v1/auth/refresh", before + 1);
    jest.advanceTimersByTime(client.REQUEST_LIMIT_MS);
    await settle();
    // After the refresh is aborted the request is repeated with the expired token, so the caller
    // sees that repeat's 401 and not the timeout.
    expect(outcome()).toMatchObject({ status: 401 });
    expect(signedOut).not.toHaveBeenCalled();
    expect(mockMemory.get("vt_refresh")).toBeTruthy();
    tokensModule.tokens.onSignedOut(null);
  });
});
