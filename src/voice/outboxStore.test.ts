// The outbox store over a real temporary folder (Node's fs): what the queue file holds, what a
// bad file, a failed copy or write, and a kill at the worst moments leave behind.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeOutboxFiles } from "./nodeOutboxFiles";
import { QUEUE_FILE, createOutboxStore, itemsOf, outboxId, parseQueue, type OutboxFiles, type OutboxItem } from "./outboxStore";

let root: string;
let folder: string;
let recordings: string;
let clock: { now: () => number; random: () => number };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "outbox-"));
  // Neither this folder nor its parent is created here: enqueue has to make both through
  // makeFolder before it copies.
  folder = join(root, "documents", "outbox");
  recordings = join(root, "cache");
  mkdirSync(recordings);
  // Each reading of the clock is one millisecond later while the random part is fixed, so ids
  // differ by time alone: 1700000000000-4fzzz, then 1700000000001-4fzzz. The stores of a test
  // share this clock, so a second one over the same folder does not repeat an id.
  let t = 1_700_000_000_000;
  clock = { now: () => t++, random: () => 0.123456789 };
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A recording the recorder left in its cache. */
function recording(name = "rec.m4a", bytes = "audio-bytes"): string {
  const path = join(recordings, name);
  writeFileSync(path, bytes);
  return path;
}

const queueText = () => readFileSync(join(folder, QUEUE_FILE), "utf8");
/**
 * A folder that was never created counts as empty, and the names are sorted so that no test
 * depends on the order of the listing.
 */
const folderFiles = () => (existsSync(folder) ? readdirSync(folder).sort() : []);

describe("the queue file", () => {
  test("is compact JSON with the fields in their order, the copy beside it, the recorder's file untouched", async () => {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    const source = recording();
    const onTask = await store.enqueue({ uri: source, durationMs: 812.5, today: "2025-03-01", boardId: 2, taskId: 7, userId: 5 });
    await store.enqueue({ uri: recording("b.m4a"), durationMs: 1000, today: "2025-03-02", boardId: 3 });

    const text = queueText();
    expect(text).not.toMatch(/\s/);
    // Items hold no nested objects, so the first closing brace ends the first item; the slice
    // starts at 1 to skip the array's bracket. The expected text fixes the order that shaped gives
    // the fields, with taskId before id and userId last.
    expect(text.slice(1, text.indexOf("}") + 1)).toBe(
      `{"uri":${JSON.stringify(onTask.uri)},"durationMs":812.5,"today":"2025-03-01","boardId":2,"taskId":7,"id":"${onTask.id}","createdAt":1700000000000,"userId":5}`,
    );
    // The second recording named no task and no account, and shaped leaves such fields out.
    expect(Object.keys(JSON.parse(text)[1])).toEqual(["uri", "durationMs", "today", "boardId", "id", "createdAt"]);
    expect(onTask.uri).toBe(join(folder, `${onTask.id}.m4a`));
    expect(readFileSync(onTask.uri, "utf8")).toBe("audio-bytes");
    expect(existsSync(source)).toBe(true);
    // Two copies and the queue file, nothing else: the temporary file is gone because writeQueue
    // renames it over the queue.
    expect(folderFiles()).toEqual([...store.outboxItems().map((item) => `${item.id}.m4a`), QUEUE_FILE].sort());
  });

  // In base 36, 0.5 is "0.i", since i is the digit 18 and 18/36 is a half. Zero prints as "0"
  // without a point, so there is no fraction to cut and outboxId falls back to "0". The long
  // fraction is cut to five characters.
  test.each([
    [0.123456789, "4fzzz"],
    [0.5, "i"],
    [0, "0"],
  ])("the id is the time and 1 to 5 base-36 characters of the fraction %p", (random, tail) => {
    const id = outboxId(1_700_000_000_000, random);
    expect(id).toBe(`1700000000000-${tail}`);
    expect(id).toMatch(/^\d+-[0-9a-z]{1,5}$/);
  });

  test("is read once per process and kept: a later change on disk is not read again", async () => {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    await store.enqueue({ uri: recording(), durationMs: 1, today: "2025-03-01", boardId: 1 });
    // Emptied behind the store's back: the first store answers from the array it holds in memory,
    // while a store made afterwards loads the empty list.
    writeFileSync(join(folder, QUEUE_FILE), "[]");
    expect(store.outboxItems()).toHaveLength(1);
    // A new process reads what is on disk.
    expect(createOutboxStore(nodeOutboxFiles(folder), clock).outboxItems()).toHaveLength(0);
  });

  test("listeners hear the new count after every change, until they unsubscribe", async () => {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    const heard: number[] = [];
    const stop = store.onOutboxChange((count) => heard.push(count));
    const a = await store.enqueue({ uri: recording("a.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    await store.enqueue({ uri: recording("b.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    store.dequeue(a.id);
    stop();
    // Even an unknown id makes dequeue notify, so a listener still subscribed would hear a fourth
    // number here.
    store.dequeue("nothing");
    expect(heard).toEqual([1, 2, 1]);
  });
});

describe("failures", () => {
  // enqueue copies before it touches the queue, so the throw leaves memory, file and listeners
  // alone. As enqueue is async, the error reaches the caller as a rejection.
  test("a failed copy queues nothing and fails the call", async () => {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    const heard = jest.fn();
    store.onOutboxChange(heard);
    await expect(store.enqueue({ uri: join(recordings, "gone.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 })).rejects.toThrow();
    expect(store.outboxItems()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(folderFiles().filter((name) => name.endsWith(".m4a"))).toEqual([]);
  });

  test("dequeue of an item whose copy is gone, and of an unknown id, still saves and notifies", async () => {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    const a = await store.enqueue({ uri: recording("a.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    const b = await store.enqueue({ uri: recording("b.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    // With the copy gone, dequeue finds nothing to remove and goes on to notify as usual.
    rmSync(a.uri);
    const heard = jest.fn();
    store.onOutboxChange(heard);
    store.dequeue(a.id);
    store.dequeue("1-zzzzz");
    expect(store.outboxItems().map((item) => item.id)).toEqual([b.id]);
    expect(JSON.parse(queueText())).toEqual([b]);
    // One call for each dequeue, both with 1: the first drops a, the second matches nothing and
    // leaves the count as it was.
    expect(heard.mock.calls).toEqual([[1], [1]]);
    expect(existsSync(b.uri)).toBe(true);
  });

  // Each text fails in parseQueue, at the JSON parse, the array check or itemOf. A single bad
  // entry rejects the whole list, so no part of a damaged queue is loaded.
  test.each([
    ["text that is not JSON", "not json"],
    ["a JSON object", '{"uri":"x"}'],
    ["an item without its fields", '[{"uri":"file:///x.m4a"}]'],
    ["a list with a null", "[null]"],
    ["a board id that is text", '[{"uri":"a","durationMs":1,"today":"2025-03-01","boardId":"2","id":"1-a","createdAt":1}]'],
  ])("%s is moved aside, never overwritten; the queue starts empty and the next enqueue writes one item", async (_, bad) => {
    const files = nodeOutboxFiles(folder);
    files.makeFolder();
    writeFileSync(join(folder, QUEUE_FILE), bad);
    // No entry names this copy; it must survive both the move of the queue file and the next
    // enqueue.
    writeFileSync(join(folder, "1-old.m4a"), "an older copy");
    const store = createOutboxStore(files, clock);

    // This first call is what reads the file and moves it aside. setAside takes the clock's first
    // value, so the aside name ends in 1700000000000 and the item queued next has the id
    // 1700000000001-4fzzz.
    expect(store.outboxItems()).toEqual([]);
    const item = await store.enqueue({ uri: recording(), durationMs: 5, today: "2025-03-01", boardId: 1 });

    expect(JSON.parse(queueText())).toEqual([item]);
    const aside = folderFiles().filter((name) => name.startsWith(`${QUEUE_FILE}.bad-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, aside[0]), "utf8")).toBe(bad);
    expect(readFileSync(join(folder, "1-old.m4a"), "utf8")).toBe("an older copy");
  });

  test("an unreadable queue file is moved aside too", async () => {
    const files = nodeOutboxFiles(folder);
    files.makeFolder();
    writeFileSync(join(folder, QUEUE_FILE), "[]");
    // The file holds a valid empty queue, so only the throwing read can cause the move. The other
    // calls stay real, which lets setAside rename the file.
    const unreadable: OutboxFiles = {
      ...files,
      read: () => {
        throw new Error("EIO");
      },
    };
    expect(createOutboxStore(unreadable, clock).outboxItems()).toEqual([]);
    expect(folderFiles().some((name) => name.startsWith(`${QUEUE_FILE}.bad-`))).toBe(true);
    // Loading writes nothing, so no new queue file appears before the next change.
    expect(folderFiles()).not.toContain(QUEUE_FILE);
  });

  test("a failed queue write in enqueue fails the call, keeps nothing in memory and takes the copy back", async () => {
    const files = nodeOutboxFiles(folder);
    const store = createOutboxStore(files, clock);
    const kept = await store.enqueue({ uri: recording("a.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    const before = queueText();
    const heard = jest.fn();
    store.onOutboxChange(heard);
    // The store looks up write on this object at each call, so replacing it now lets the first
    // enqueue succeed and makes the second fail after its copy was made.
    files.write = () => {
      throw new Error("ENOSPC");
    };

    await expect(store.enqueue({ uri: recording("b.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 })).rejects.toThrow("ENOSPC");

    expect(store.outboxItems()).toEqual([kept]);
    expect(heard).not.toHaveBeenCalled();
    expect(queueText()).toBe(before);
    // The copy of b.m4a was already in the folder when the write failed; enqueue removed it before
    // passing the error on.
    expect(folderFiles()).toEqual([`${kept.id}.m4a`, QUEUE_FILE]);
  });

  test("a failed queue write in dequeue is ignored: the item leaves memory and listeners hear of it", async () => {
    const files = nodeOutboxFiles(folder);
    const store = createOutboxStore(files, clock);
    const item = await store.enqueue({ uri: recording(), durationMs: 1, today: "2025-03-01", boardId: 1 });
    const heard = jest.fn();
    store.onOutboxChange(heard);
    // dequeue changes its list in memory before it writes, so the failure can't bring the item
    // back in this process. The file on disk still names it until a later write succeeds.
    files.write = () => {
      throw new Error("ENOSPC");
    };
    expect(() => store.dequeue(item.id)).not.toThrow();
    expect(store.outboxItems()).toEqual([]);
    expect(heard).toHaveBeenCalledWith(0);
  });
});

describe("a kill", () => {
  class Killed extends Error {}

  /** The process dies at the first call of `at`: that call and every later one fail. */
  function dyingAt(files: OutboxFiles, at: keyof OutboxFiles, partial?: (name: string, text: string) => void): OutboxFiles {
    // One flag for all the wrapped calls: once it is set, clean-up fails too, as it would in a
    // dead process. In enqueue the removal of the copy then throws inside its own try, so the copy
    // stays and the Killed from the write is the error the caller sees.
    let dead = false;
    const wrapped = {} as OutboxFiles;
    for (const key of Object.keys(files) as (keyof OutboxFiles)[]) {
      (wrapped as unknown as Record<string, unknown>)[key] = (...args: never[]) => {
        if (!dead && key === at) {
          dead = true;
          // For a write, partial can first put some of the text on disk, as a process cut off
          // midway would.
          if (partial && key === "write") partial(...(args as unknown as [string, string]));
        }
        // Tested after the flag is set, so the call that triggers the death fails as well and
        // never reaches the real file system.
        if (dead) throw new Killed();
        return (files[key] as (...a: never[]) => unknown)(...args);
      };
    }
    return wrapped;
  }

  async function queueOfTwo() {
    const store = createOutboxStore(nodeOutboxFiles(folder), clock);
    await store.enqueue({ uri: recording("a.m4a"), durationMs: 1, today: "2025-03-01", boardId: 1 });
    await store.enqueue({ uri: recording("b.m4a"), durationMs: 2, today: "2025-03-01", boardId: 1 });
    // The list as held in memory, which the tests compare with what a fresh store reads from disk.
    return store.outboxItems();
  }

  test("between the copy and the queue write leaves the old queue and a stray copy, no item without a copy", async () => {
    const before = await queueOfTwo();
    const dying = createOutboxStore(dyingAt(nodeOutboxFiles(folder), "write"), clock);
    await expect(dying.enqueue({ uri: recording("c.m4a"), durationMs: 3, today: "2025-03-01", boardId: 1 })).rejects.toBeInstanceOf(Killed);

    const after = createOutboxStore(nodeOutboxFiles(folder), clock);
    expect(after.outboxItems()).toEqual(before);
    expect(after.outboxItems().every((item) => existsSync(item.uri))).toBe(true);
    // Two queued copies and the stray one of c.m4a.
    expect(folderFiles().filter((name) => name.endsWith(".m4a"))).toHaveLength(3);
  });

  test("inside the queue write leaves the old queue whole", async () => {
    const before = await queueOfTwo();
    // writeQueue passes the temporary file's name here, so the half text never lands in the queue
    // file, and the move that would replace the queue is not reached.
    const cut = (name: string, text: string) => writeFileSync(join(folder, name), text.slice(0, text.length / 2));
    const dying = createOutboxStore(dyingAt(nodeOutboxFiles(folder), "write", cut), clock);
    await expect(dying.enqueue({ uri: recording("c.m4a"), durationMs: 3, today: "2025-03-01", boardId: 1 })).rejects.toBeInstanceOf(Killed);

    const after = createOutboxStore(nodeOutboxFiles(folder), clock);
    expect(after.outboxItems()).toEqual(before);
    expect(parseQueue(queueText())).toEqual(before);
    // The next change replaces the half-written temporary file.
    await after.enqueue({ uri: recording("d.m4a"), durationMs: 4, today: "2025-03-01", boardId: 1 });
    // The two old items and d.m4a; the recording cut off midway was never queued.
    expect(createOutboxStore(nodeOutboxFiles(folder), clock).outboxItems()).toHaveLength(3);
  });

  test("between the queue write and the copy's deletion in dequeue leaves a stray copy, not an item without one", async () => {
    const [first, second] = await queueOfTwo();
    // dequeue calls exists only after its queue write, which makes this the moment between the two
    // steps. The throw lands in the try around the deletion, so the caller sees nothing.
    const dying = createOutboxStore(dyingAt(nodeOutboxFiles(folder), "exists"), clock);
    expect(() => dying.dequeue(first.id)).not.toThrow();

    const after = createOutboxStore(nodeOutboxFiles(folder), clock);
    expect(after.outboxItems()).toEqual([second]);
    expect(existsSync(first.uri)).toBe(true);
  });
});

test.each([
  ["A's own and unmarked items for A", 1, ["a", "none"]],
  ["B's own and unmarked items for B", 2, ["b", "none"]],
  ["only unmarked items while no one is known", null, ["none"]],
])("itemsOf gives %s", (_, userId, ids) => {
  const item = (id: string, owner?: number): OutboxItem => ({ uri: id, durationMs: 1, today: "2025-03-01", boardId: 1, id, createdAt: 1, userId: owner });
  // With null, no numbered owner matches, so only the item without a userId passes; for an
  // account, that same item comes along with its own.
  expect(itemsOf([item("a", 1), item("b", 2), item("none")], userId).map((i) => i.id)).toEqual(ids);
});
