// The dictation outbox over Node's fs in a temporary folder, against the stand-in: the cost of
// a long queue (200 recordings) beside a one-item baseline, and a reliability run that counts
// where every recording ended up after going offline, 5xx on resend, a kill between the copy
// and the queue write, and an account switch. "gone" (neither sent, queued nor on disk) must
// read 0. Prints figures only; asserts nothing.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { performance } from "node:perf_hooks";
import { ApiError } from "../../src/core/apiError";
import type { Proposal } from "../../src/core/records";
import { nodeOutboxFiles } from "../../src/voice/nodeOutboxFiles";
import { flushOnce, leavesQueue } from "../../src/voice/outboxFlush";
import { QUEUE_FILE, createOutboxStore, type OutboxFiles, type OutboxStore } from "../../src/voice/outboxStore";
import { startServer } from "../local-server/server";

const QUEUED = 200;
const RUN = 20;
const AUDIO_BYTES = 24 * 1024;

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}× the baseline`;

interface Session {
  base: string;
  token: string;
  userId: number;
  boardId: number;
}

async function session(base: string, email: string): Promise<Session> {
  const pair = (await (await fetch(`${base}/__test/session`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ email }) })).json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${pair.accessToken}` };
  const me = (await (await fetch(`${base}/v1/me`, { headers })).json()) as { user: { id: number } };
  const boards = (await (await fetch(`${base}/v1/boards`, { headers })).json()) as { boards: { id: number }[] };
  return { base, token: pair.accessToken, userId: me.user.id, boardId: boards.boards[0].id };
}

/** The app's upload of one recording, made with Node's fetch; failures as the client makes them. */
function uploader(who: Session, online: () => boolean) {
  return async (boardId: number, uri: string, durationMs: number, today: string, taskId?: number): Promise<Proposal> => {
    if (!online()) throw new ApiError(0, "network");
    const form = new FormData();
    form.append("audio", new Blob([readFileSync(uri)], { type: "audio/mp4" }), basename(uri));
    const query = new URLSearchParams({ today, durationMs: String(Math.round(durationMs)) });
    if (taskId !== undefined) query.set("taskId", String(taskId));
    let res: Response;
    try {
      res = await fetch(`${who.base}/v1/boards/${boardId}/voice?${query}`, { method: "POST", headers: { Authorization: `Bearer ${who.token}` }, body: form });
    } catch {
      throw new ApiError(0, "network");
    }
    const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    if (!res.ok) throw new ApiError(res.status, typeof body.error === "string" ? body.error : `http_${res.status}`);
    return body as unknown as Proposal;
  };
}

class Recorder {
  private n = 0;
  constructor(private readonly cache: string) {
    mkdirSync(cache, { recursive: true });
  }
  /** A new recording in the recorder's cache. */
  record(): string {
    const path = join(this.cache, `rec-${(this.n += 1)}.m4a`);
    writeFileSync(path, Buffer.alloc(AUDIO_BYTES, this.n % 251));
    return path;
  }
}

/** Flushes until the queue has nothing more to send now, as the flusher's attempts would. */
async function drain(store: OutboxStore, upload: ReturnType<typeof uploader>, userId: number, attempts = 1_000): Promise<number> {
  let sent = 0;
  for (let i = 0; i < attempts; i += 1) {
    const outcome = await flushOnce({ items: store.outboxItems, hasCopy: store.hasCopy, upload, userId });
    if (outcome.kind === "empty") break;
    if (leavesQueue(outcome)) store.dequeue(outcome.item.id);
    if (outcome.kind === "sent") sent += 1;
  }
  return sent;
}

async function receivedCount(base: string): Promise<number> {
  return ((await (await fetch(`${base}/__test/recordings`)).json()) as { recordings: unknown[] }).recordings.length;
}

export async function bench(): Promise<Record<string, string>> {
  const root = mkdtempSync(join(tmpdir(), "outbox-bench-"));
  const standIn = await startServer(0);
  try {
    const figures: Record<string, string> = {};
    const demo = await session(standIn.url, "demo@norvane.app");
    const recorder = new Recorder(join(root, "cache"));

    // A long queue.
    const folder = join(root, "long", "outbox");
    const store = createOutboxStore(nodeOutboxFiles(folder));
    const times: number[] = [];
    for (let i = 0; i < QUEUED; i += 1) {
      const uri = recorder.record();
      const started = performance.now();
      await store.enqueue({ uri, durationMs: 1500.5, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId });
      times.push(performance.now() - started);
    }
    figures["enqueue, 1st recording (baseline)"] = ms(times[0]);
    figures[`enqueue, ${QUEUED}th recording`] = `${ms(times[QUEUED - 1])} (${ratio(times[QUEUED - 1], times[0])})`;
    const readOne = createOutboxStore(nodeOutboxFiles(join(root, "one", "outbox")));
    await readOne.enqueue({ uri: recorder.record(), durationMs: 1, today: "2025-03-01", boardId: demo.boardId });
    const timeRead = (dir: string) => {
      const started = performance.now();
      createOutboxStore(nodeOutboxFiles(dir)).outboxItems();
      return performance.now() - started;
    };
    timeRead(folder);
    const readBase = timeRead(join(root, "one", "outbox"));
    const readLong = timeRead(folder);
    figures["queue read at start, 1 item (baseline)"] = ms(readBase);
    figures[`queue read at start, ${QUEUED} items`] = `${ms(readLong)} (${ratio(readLong, readBase)})`;
    const size = statSync(join(folder, QUEUE_FILE)).size;
    figures["queue.json size"] = `${(size / 1024).toFixed(1)} KB for ${QUEUED} items (${Math.round(size / QUEUED)} B each)`;
    const upload = uploader(demo, () => true);
    const single: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      const started = performance.now();
      await upload(demo.boardId, recorder.record(), 1500, "2025-03-01");
      single.push(performance.now() - started);
    }
    const liveUpload = single.sort((a, b) => a - b)[5];
    const started = performance.now();
    const drained = await drain(store, upload, demo.userId);
    const drainMs = performance.now() - started;
    figures["one live upload (baseline, median of 10)"] = ms(liveUpload);
    figures[`drain of ${QUEUED} queued recordings`] = `${drained} sent in ${ms(drainMs)}, ${ms(drainMs / QUEUED)} each (${ratio(drainMs / QUEUED, liveUpload)})`;

    // Reliability: where every recording ended up.
    const alex = await session(standIn.url, "alex@norvane.app");
    const run = async (name: string, scenario: (dir: string) => Promise<{ made: number; store: OutboxStore; folder: string }>) => {
      const dir = join(root, name.replace(/\W+/g, "-"), "outbox");
      const before = await receivedCount(standIn.url);
      const result = await scenario(dir);
      const sent = (await receivedCount(standIn.url)) - before;
      const queued = result.store.outboxItems();
      const named = new Set(queued.map((item) => basename(item.uri)));
      const copies = readdirSync(result.folder).filter((file) => file.endsWith(".m4a"));
      const stray = copies.filter((file) => !named.has(file)).length;
      const gone = result.made - sent - queued.length - stray;
      figures[`reliability, ${name}`] = `made ${result.made}, sent ${sent}, still queued ${queued.length}, on disk without an item ${stray}, gone ${gone}`;
    };

    await run("offline, then back", async (dir) => {
      const outbox = createOutboxStore(nodeOutboxFiles(dir));
      let online = false;
      const send = uploader(demo, () => online);
      for (let i = 0; i < RUN; i += 1) {
        // A live upload that finds no connection goes into the outbox.
        const uri = recorder.record();
        await send(demo.boardId, uri, 1000, "2025-03-01").catch(() => outbox.enqueue({ uri, durationMs: 1000, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId }));
      }
      await drain(outbox, send, demo.userId, 5);
      online = true;
      await drain(outbox, send, demo.userId);
      return { made: RUN, store: outbox, folder: dir };
    });

    await run("5xx on resend", async (dir) => {
      const outbox = createOutboxStore(nodeOutboxFiles(dir));
      for (let i = 0; i < RUN; i += 1) await outbox.enqueue({ uri: recorder.record(), durationMs: 1000, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId });
      await fetch(`${standIn.url}/__test/fault`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: `/v1/boards/${demo.boardId}/voice`, status: 503, count: RUN / 2 }),
      });
      await drain(outbox, uploader(demo, () => true), demo.userId, RUN * 3);
      return { made: RUN, store: outbox, folder: dir };
    });

    await run("a kill between the copy and the queue write", async (dir) => {
      const files = nodeOutboxFiles(dir);
      const outbox = createOutboxStore(files);
      for (let i = 0; i < RUN - 1; i += 1) await outbox.enqueue({ uri: recorder.record(), durationMs: 1000, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId });
      // The process dies inside the last enqueue, once the copy is made.
      const dying: OutboxFiles = {
        ...files,
        write: () => {
          throw new Error("killed");
        },
        remove: () => {
          throw new Error("killed");
        },
      };
      await createOutboxStore(dying)
        .enqueue({ uri: recorder.record(), durationMs: 1000, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId })
        .catch(() => undefined);
      const restarted = createOutboxStore(files);
      await drain(restarted, uploader(demo, () => true), demo.userId);
      return { made: RUN, store: restarted, folder: dir };
    });

    await run("an account switch", async (dir) => {
      const outbox = createOutboxStore(nodeOutboxFiles(dir));
      for (let i = 0; i < RUN; i += 1) await outbox.enqueue({ uri: recorder.record(), durationMs: 1000, today: "2025-03-01", boardId: demo.boardId, userId: demo.userId });
      // Another account signs in on the phone: the demo account's recordings wait.
      await drain(outbox, uploader(alex, () => true), alex.userId);
      const waiting = outbox.outboxItems().length;
      figures["reliability, an account switch: left for their owner"] = `${waiting} of ${RUN}`;
      await drain(outbox, uploader(demo, () => true), demo.userId);
      return { made: RUN, store: outbox, folder: dir };
    });

    return figures;
  } finally {
    await standIn.close();
    rmSync(root, { recursive: true, force: true });
  }
}
