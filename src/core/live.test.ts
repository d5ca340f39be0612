/** @jest-environment node */
// The live loop against a loopback server that refuses, drops, stalls and streams on cue, and
// the event-stream parser fed in every awkward chunking.
import "../../tools/jest/nodeFetch";
import { createServer, type ServerResponse, type Server } from "node:http";
import type { AddressInfo } from "node:net";

jest.mock("react-native", () => {
  const listeners = new Set<(mockState: string) => void>();
  return {
    AppState: {
      currentState: "active",
      listeners,
      addEventListener: (_type: string, listener: (mockState: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
});
jest.mock("./streamFetch", () => ({ streamFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock("./storage", () => ({
  secureStorage: { get: async () => null, set: async () => undefined, del: async () => undefined },
  prefs: { get: () => null, set: () => undefined, del: () => undefined },
}));

type Mode = "fail" | "stream" | "stall" | "drop" | "close" | "notice-close";
interface FakeAppState {
  currentState: string;
  listeners: Set<(state: string) => void>;
}

const appState = (jest.requireMock("react-native") as { AppState: FakeAppState }).AppState;
function setAppState(state: string) {
  appState.currentState = state;
  for (const listener of [...appState.listeners]) listener(state);
}

let server: Server;
let live: typeof import("./live");
let script: Mode[] = [];
let attempts = 0;
let open = 0;
let mostOpen = 0;
let streams: ServerResponse[] = [];
let arrivals: (() => void)[] = [];
let closings: (() => void)[] = [];

/** Resolves once the server has seen `n` attempts in all. */
function attempt(n: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (attempts >= n ? resolve() : arrivals.push(check));
    check();
  });
}

/** Resolves once no stream is open on the server. */
function allClosed(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (open === 0 ? resolve() : closings.push(check));
    check();
  });
}

function notify(list: (() => void)[]) {
  for (const fn of list.splice(0)) fn();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    attempts += 1;
    const mode = script.shift() ?? "fail";
    if (mode === "fail") {
      res.writeHead(500, { "Content-Type": "application/json" }).end('{"error":"internal"}');
    } else if (mode === "drop") {
      req.socket.destroy();
    } else if (mode === "close" || mode === "notice-close") {
      // Accepted and closed at once, as a proxy that buffers or cuts event streams does.
      res.writeHead(200, { "Content-Type": "text/event-stream" });
      res.end(mode === "close" ? ": hello\n\n" : 'data: {"type":"change","taskId":null}\n\n');
    } else if (mode === "stream") {
      res.writeHead(200, { "Content-Type": "text/event-stream" });
      res.write(": hello\n\n");
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      streams.push(res);
      res.on("close", () => {
        open -= 1;
        streams = streams.filter((s) => s !== res);
        notify(closings);
      });
    } else {
      // Stall: the request is taken and never answered.
      streams.push(res);
    }
    notify(arrivals);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  live = require("./live");
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Timers of the loop are fake; the network, the server and their timers are real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  script = [];
  attempts = 0;
  open = 0;
  mostOpen = 0;
  streams = [];
  appState.currentState = "active";
  appState.listeners.clear();
});

afterEach(() => {
  for (const res of streams) res.destroy();
  jest.useRealTimers();
});

/** Collects the on-state calls and resolves waits on the n-th one. */
function stateLog() {
  const calls: boolean[] = [];
  const waiting: (() => void)[] = [];
  return {
    calls,
    onState: (value: boolean) => {
      calls.push(value);
      notify(waiting);
    },
    until: (n: number) =>
      new Promise<void>((resolve) => {
        const check = () => (calls.length >= n ? resolve() : waiting.push(check));
        check();
      }),
  };
}

/** Lets the loop's promise chain run after a timer fired, without real time passing. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Advances a pause of exactly `ms`: not a millisecond early, and then at once. */
async function expectPause(ms: number, attemptsSoFar: number) {
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(ms - 1);
  await settle();
  expect(attempts).toBe(attemptsSoFar);
  jest.advanceTimersByTime(1);
  await attempt(attemptsSoFar + 1);
}

describe("the loop", () => {
  test("a server that keeps failing is retried after exactly 1, 2, 4, 8, 16, 30 and 30 s", async () => {
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await attempt(1);
    for (const [i, pause] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      await log.until(i + 1);
      await expectPause(pause, i + 1);
    }
    expect(log.calls.every((value) => value === false)).toBe(true);
    stop();
  });

  test("a connection resets the pause: after a stream ends the next waits are 1 s, then 2 s", async () => {
    script = ["fail", "fail", "stream", "drop"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await attempt(1);
    await log.until(1);
    await expectPause(1000, 1);
    await log.until(2);
    await expectPause(2000, 2);
    await log.until(3);
    expect(log.calls[2]).toBe(true);
    // The stream stays open a while, then ends.
    jest.advanceTimersByTime(live.SHORT_STREAM_MS);
    streams[0].end();
    await log.until(4);
    await expectPause(1000, 3);
    await log.until(5);
    await expectPause(2000, 4);
    expect(log.calls).toEqual([false, false, true, false, false]);
    stop();
  });

  test("a stream accepted and closed at once with nothing in it counts as a failed attempt: 1, 2, 4, 8 s", async () => {
    script = ["close", "close", "close", "close", "close"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await attempt(1);
    for (const [i, pause] of [1000, 2000, 4000, 8000].entries()) {
      await log.until(2 * (i + 1));
      await expectPause(pause, i + 1);
    }
    expect(log.calls.slice(0, 8)).toEqual([true, false, true, false, true, false, true, false]);
    stop();
  });

  test("a stream that delivered a notice before it closed keeps the 1 s pause", async () => {
    script = ["fail", "fail", "notice-close"];
    const heard: unknown[] = [];
    const off = live.onLiveChange((event) => heard.push(event));
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await log.until(1);
    await expectPause(1000, 1);
    await log.until(2);
    await expectPause(2000, 2);
    await log.until(4);
    expect(heard).toHaveLength(1);
    await expectPause(1000, 3);
    off();
    stop();
  });

  test("leaving the foreground aborts the stream at once; coming back reconnects after the pause and one nap", async () => {
    script = ["stream", "stream"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await log.until(1);
    setAppState("background");
    await log.until(2);
    await allClosed();
    expect(log.calls).toEqual([true, false]);
    // The 1 s pause, then naps of 2 s without any connection.
    jest.advanceTimersByTime(1000 + 2000 * 3);
    await settle();
    expect(attempts).toBe(1);
    setAppState("active");
    await expectPause(2000, 1);
    await log.until(3);
    expect(log.calls[2]).toBe(true);
    expect(mostOpen).toBe(1);
    stop();
  });

  test("a stalled connection is given up when the app leaves the foreground", async () => {
    script = ["stall"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await attempt(1);
    setAppState("inactive");
    await log.until(1);
    expect(log.calls).toEqual([false]);
    stop();
  });

  test("foreground flickers while a stream is open never leave two streams open", async () => {
    script = ["stream", "stream", "stream"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    for (let round = 0; round < 3; round += 1) {
      await log.until(round * 2 + 1);
      setAppState("background");
      setAppState("active");
      await log.until(round * 2 + 2);
      await allClosed();
      jest.advanceTimersByTime(30_000);
    }
    await log.until(7);
    expect(mostOpen).toBe(1);
    stop();
  });

  test("stopping closes the stream and leaves no timer and no app-state listener behind", async () => {
    script = ["stream"];
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await log.until(1);
    stop();
    await log.until(2);
    await allClosed();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listeners.size).toBe(0);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(attempts).toBe(1);
  });

  test("stopping during a pause cuts it short, and no stream opens afterwards", async () => {
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await log.until(1);
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(attempts).toBe(1);
  });

  test("in the background the loop opens nothing and only naps", async () => {
    appState.currentState = "background";
    const log = stateLog();
    const stop = live.startLive(log.onState);
    for (let i = 0; i < 5; i += 1) {
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(2000);
      await settle();
    }
    expect(attempts).toBe(0);
    expect(log.calls).toEqual([]);
    stop();
  });

  test("notices written by the server in awkward pieces reach the bus once each, past a listener that throws", async () => {
    script = ["stream"];
    const heard: unknown[] = [];
    const offBroken = live.onLiveChange(() => {
      throw new Error("broken screen");
    });
    const off = live.onLiveChange((event) => heard.push(event));
    const log = stateLog();
    const stop = live.startLive(log.onState);
    await log.until(1);
    const bytes = Buffer.from('data: {"type":"change","taskId":7,"by":2,"note":"żółw"}\r\n\r\ndata: {"type":"change","taskId":null}\n\n');
    for (const piece of [bytes.subarray(0, 49), bytes.subarray(49, 60), bytes.subarray(60, 61), bytes.subarray(61)]) {
      streams[0].write(piece);
      await new Promise((resolve) => setImmediate(resolve));
    }
    const done = new Promise<void>((resolve) => {
      const check = () => (heard.length >= 2 ? resolve() : setImmediate(check));
      check();
    });
    await done;
    expect(heard).toEqual([
      { type: "change", taskId: 7, by: 2, note: "żółw" },
      { type: "change", taskId: null },
    ]);
    // The stream is still the one connection it was.
    expect([log.calls, attempts]).toEqual([[true], 1]);
    offBroken();
    off();
    stop();
  });
});

describe("the parser", () => {
  const encoder = new TextEncoder();
  function parse(chunks: Uint8Array[]) {
    const out: unknown[] = [];
    const parser = live.eventParser((event) => out.push(event));
    for (const chunk of chunks) parser.push(chunk);
    return out;
  }

  const STREAM = encoder.encode(
    'data: {"type":"change","taskId":1,"by":"Łucja"}\n\n: keep-alive\n\nevent: change\ndata: {"type":"change",\ndata: "taskId":2}\n\n',
  );
  const EXPECTED = [
    { type: "change", taskId: 1, by: "Łucja" },
    { type: "change", taskId: 2 },
  ];

  test("split at any byte, inside a character or a blank line, each notice arrives once and whole", () => {
    for (let cut = 0; cut <= STREAM.length; cut += 1) {
      expect(parse([STREAM.subarray(0, cut), STREAM.subarray(cut)])).toEqual(EXPECTED);
    }
  });

  test("fed one byte at a time, the notices arrive whole", () => {
    expect(parse([...STREAM].map((byte) => Uint8Array.of(byte)))).toEqual(EXPECTED);
  });

  test.each([
    ["LF", "\n"],
    ["CR LF", "\r\n"],
    ["CR", "\r"],
  ])("lines ended by %s are read alike, even when the ending is split", (_name, end) => {
    const text = `data: {"type":"change",${end}data: "taskId":3}${end}${end}data: {"type":"change","taskId":4}${end}${end}`;
    const bytes = encoder.encode(text);
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      expect(parse([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual([
        { type: "change", taskId: 3 },
        { type: "change", taskId: 4 },
      ]);
    }
  });

  test("an empty chunk between the CR and the LF of a line end does not make it two line ends", () => {
    const [head, tail] = ['data: {"type":"change",\r', '\ndata: "taskId":3}\r\n\r\n'].map((text) => encoder.encode(text));
    expect(parse([head, new Uint8Array(0), tail])).toEqual([{ type: "change", taskId: 3 }]);
  });

  test.each([
    ["a notice of another type", 'data: {"type":"ping"}\n\n'],
    ["data: without the space", 'data:{"type":"change","taskId":1}\n\n'],
    ["text that is not JSON", "data: change!\n\n"],
    ["JSON that is not a record", 'data: ["change"]\n\n'],
    ["a block never closed by a blank line", 'data: {"type":"change","taskId":1}\n'],
  ])("%s reaches no listener", (_name, text) => {
    expect(parse([encoder.encode(text)])).toEqual([]);
  });

  test("an event that never ends is dropped once it outgrows the cap, and the next one arrives", () => {
    const out: unknown[] = [];
    const capped = live.eventParser((event) => out.push(event));
    const junk = encoder.encode(`data: ${"x".repeat(64 * 1024)}`);
    for (let i = 0; i < 20; i += 1) capped.push(junk);
    expect(capped.held()).toBeLessThanOrEqual(live.MAX_EVENT_CHARS);
    capped.push(encoder.encode('\n\ndata: {"type":"change","taskId":5}\n\n'));
    expect(out).toEqual([{ type: "change", taskId: 5 }]);
    expect(capped.held()).toBe(0);
  });
});

describe("the bus", () => {
  test("a listener that throws does not keep the notice from the others, in the order they were added", () => {
    const heard: string[] = [];
    const offs = [
      live.onLiveChange(() => heard.push("first")),
      live.onLiveChange(() => {
        throw new Error("broken screen");
      }),
      live.onLiveChange(() => heard.push("third")),
    ];
    live.emitLive({ type: "change", taskId: 1, by: null });
    expect(heard).toEqual(["first", "third"]);
    for (const off of offs) off();
  });

  test("a listener added twice is called once, and removing it stops it", () => {
    let calls = 0;
    const listener = () => void (calls += 1);
    const off = live.onLiveChange(listener);
    live.onLiveChange(listener);
    live.emitLive({ type: "change", taskId: null, by: null });
    off();
    live.emitLive({ type: "change", taskId: null, by: null });
    expect(calls).toBe(1);
  });
});
