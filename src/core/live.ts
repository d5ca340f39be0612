// The live change stream and the in-process bus that hands its notices to listeners.
//
// What can go wrong and how the loop survives it:
// - The server refuses, fails or drops the stream: the loop waits 1, 2, 4, 8, 16, 30, 30 ... s
//   between attempts; only a successful connection resets the pause to 1 s.
// - Something on the way (a proxy that buffers or cuts event streams) accepts the stream and
//   closes it at once: a stream that ends within a few seconds having delivered no notice
//   counts as a failed attempt, so the pauses keep growing instead of a reconnect every second.
// - The app leaves the foreground: the open stream is aborted at once, and while the app is in
//   the background the loop only looks at the app state every 2 s, holding no connection.
// - A chunk ends inside a multi-byte character or inside a blank line: the decoder and the
//   buffer carry the rest over to the next chunk, so each notice is delivered once, whole.
// - Lines end in CR LF or CR instead of LF: all three count as line ends.
// - A stream that never sends a blank line: the buffer is capped and the oversize event dropped.
// - A listener throws: the others still hear the notice, and the stream goes on.
// - Stopping: the open stream is aborted, a pending pause is cut short, and the app-state
//   listener is removed, so nothing of the loop is left behind.
import { AppState } from "react-native";
import { openEvents } from "./events";
import { eventParser, type LiveEvent } from "./liveParser";

export type { LiveEvent } from "./liveParser";
export { eventParser, MAX_EVENT_CHARS } from "./liveParser";

export type LiveListener = (event: LiveEvent) => void;

// A Set keeps the order of adding and holds a function added twice once.
const listeners = new Set<LiveListener>();

/** Adds a listener; the returned function removes it again. */
export function onLiveChange(listener: LiveListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener with the notice before it returns; a failing listener is skipped. */
export function emitLive(event: LiveEvent): void {
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      listener(event);
    } catch {
      // One listener's failure must not keep the notice from the others.
    }
  }
}

/** Reads a stream body to its end (or abort), handing every change notice to the bus. */
async function read(body: ReadableStream<Uint8Array>, onNotice: () => void): Promise<void> {
  const reader = body.getReader();
  const parser = eventParser((event) => {
    onNotice();
    emitLive(event);
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) parser.push(value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

const FIRST_PAUSE_MS = 1_000;
const MAX_PAUSE_MS = 30_000;
const NAP_MS = 2_000;
/** A stream that ends sooner than this without a notice was not really open. */
export const SHORT_STREAM_MS = 5_000;

/**
 * Keeps the stream open while the app is in the foreground. `onState` hears true when a stream
 * is connected and false after each attempt ends. The returned function stops the loop.
 */
export function startLive(onState: (live: boolean) => void): () => void {
  let stopped = false;
  let connection: AbortController | null = null;
  let pause = FIRST_PAUSE_MS;
  let wait: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        wait = null;
        resolve();
      };
      wait = { timer: setTimeout(done, ms), done };
    });

  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") connection?.abort();
  });

  async function attempt(): Promise<void> {
    const controller = new AbortController();
    connection = controller;
    let opened: { at: number; pauseBefore: number } | null = null;
    let delivered = false;
    try {
      const response = await openEvents(controller.signal);
      const body = response.body;
      if (response.status < 200 || response.status > 299 || !body) {
        body?.cancel().catch(() => undefined);
        return;
      }
      if (controller.signal.aborted) return;
      onState(true);
      opened = { at: Date.now(), pauseBefore: pause };
      pause = FIRST_PAUSE_MS;
      await read(body, () => (delivered = true));
    } catch {
      // No connection, a broken transfer or an abort: a failed attempt like any other.
    } finally {
      connection = null;
      // Cut short by the other end with nothing in it: the doubling goes on where it was. (An
      // abort of ours, on leaving the foreground or stopping, is not the stream's fault.)
      const cut = opened && !delivered && !controller.signal.aborted && Date.now() - opened.at < SHORT_STREAM_MS;
      if (opened && cut) pause = opened.pauseBefore;
    }
  }

  (async () => {
    while (!stopped) {
      if (AppState.currentState === "active") {
        await attempt();
        onState(false);
        if (stopped) return;
        await sleep(pause);
        pause = Math.min(pause * 2, MAX_PAUSE_MS);
      } else {
        await sleep(NAP_MS);
      }
    }
  })();

  return () => {
    stopped = true;
    connection?.abort();
    appState.remove();
    if (wait) {
      clearTimeout(wait.timer);
      wait.done();
    }
  };
}
