/** @jest-environment node */
// The stream opener on the wire: what it asks for, and its one refresh-and-retry on 401, which
// never signs anybody out (the live loop only counts a refused stream as a failed attempt).
import "../../tools/jest/nodeFetch";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

const mockMemory = new Map<string, string>();
jest.mock("./storage", () => ({
  secureStorage: {
    get: async (key: string) => mockMemory.get(key) ?? null,
    set: async (key: string, value: string) => void mockMemory.set(key, value),
    del: async (key: string) => void mockMemory.delete(key),
  },
  prefs: { get: () => null, set: () => undefined, del: () => undefined },
}));
jest.mock("./streamFetch", () => ({ streamFetch: (url: string, init: RequestInit) => fetch(url, init) }));

interface Seen {
  url: string;
  headers: IncomingMessage["headers"];
}

let server: Server;
let seen: Seen[] = [];
/** The statuses the stream answers, in turn; 200 once they run out. */
let streamStatuses: number[] = [];
let refreshStatus = 200;
let openEvents: typeof import("./events").openEvents;
let tokens: typeof import("./tokens").tokens;
let CLIENT_ID: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? "", headers: req.headers });
    if (req.url === "/v1/auth/refresh") {
      res.writeHead(refreshStatus, { "Content-Type": "application/json" });
      res.end(refreshStatus === 200 ? '{"accessToken":"access-2","refreshToken":"refresh-2"}' : '{"error":"invalid_refresh_token"}');
      return;
    }
    const status = streamStatuses.shift() ?? 200;
    if (status !== 200) {
      res.writeHead(status, { "Content-Type": "application/json" }).end('{"error":"unauthorized"}');
      return;
    }
    res.writeHead(200, { "Content-Type": "text/event-stream" });
    res.end(": hello\n\n");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  openEvents = (require("./events") as typeof import("./events")).openEvents;
  tokens = (require("./tokens") as typeof import("./tokens")).tokens;
  CLIENT_ID = (require("./client") as typeof import("./client")).CLIENT_ID;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let signedOut = 0;
beforeEach(async () => {
  seen = [];
  streamStatuses = [];
  refreshStatus = 200;
  signedOut = 0;
  mockMemory.clear();
  await tokens.save("access-1", "refresh-1");
  tokens.onSignedOut(() => void (signedOut += 1));
});

/** What reached the server, one "path token" line per request ("-" for no bearer token). */
const trail = () => seen.map((s) => `${s.url.split("?")[0]} ${s.headers.authorization?.replace("Bearer ", "") ?? "-"}`);

test("the stream is asked for with the client id in the query, the bearer token and Accept, and no client-id header", async () => {
  const response = await openEvents(new AbortController().signal);
  expect(response.status).toBe(200);
  await response.text();
  expect(seen).toHaveLength(1);
  expect(seen[0].url).toBe(`/v1/events?client=${CLIENT_ID}`);
  expect(seen[0].headers.authorization).toBe("Bearer access-1");
  expect(seen[0].headers.accept).toBe("text/event-stream");
  expect(seen[0].headers["x-client-id"]).toBeUndefined();
});

const REFRESH = "/v1/auth/refresh -";
test.each([
  ["a 401 is opened once more with the renewed token", [401], 200, 200, ["/v1/events access-1", REFRESH, "/v1/events access-2"]],
  ["a 401 that survives the refresh is given back, not retried again", [401, 401], 200, 401, ["/v1/events access-1", REFRESH, "/v1/events access-2"]],
  ["a refresh that meets a server error retries once with the old token", [401, 401], 503, 401, ["/v1/events access-1", REFRESH, "/v1/events access-1"]],
  ["a refused refresh gives the 401 back without a retry", [401], 401, 401, ["/v1/events access-1", REFRESH]],
  ["any other failure is given back unchanged, with no refresh", [500], 200, 500, ["/v1/events access-1"]],
])("%s, and nobody is signed out", async (_name, statuses, refresh, status, requests) => {
  streamStatuses = [...statuses];
  refreshStatus = refresh;
  const response = await openEvents(new AbortController().signal);
  await response.text();
  expect(response.status).toBe(status);
  expect(trail()).toEqual(requests);
  expect(signedOut).toBe(0);
});
