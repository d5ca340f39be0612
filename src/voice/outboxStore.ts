// The offline outbox: dictations recorded without a connection, kept in a folder until they
// can be sent. One queue file ("queue.json", the whole queue as one compact JSON array, oldest
// first) beside one copy of each recording ("<id>.m4a").
//
// The write order, and what a crash or a failure leaves behind:
// - enqueue copies the recording first and writes the queue second. A kill in between leaves a
//   copy without an item (never deleted here), never an item without a copy. A failed queue
//   write takes the copy back and fails the call, so the user is told the recording was not
//   kept instead of being told it was.
// - The queue is written to a temporary file that is then moved over the old one: a kill while
//   writing leaves the old queue or the new, never a cut one.
// - dequeue writes the queue first and deletes the copy second: a kill in between leaves a
//   stray copy, not an item whose copy is gone. Its failed write is ignored (the queue in
//   memory stays right for the rest of the process).
// - A queue file that can't be read or parsed is moved aside ("queue.json.bad-<ms>"), never
//   overwritten, and the copies it names stay where they are.
// All of it is synchronous, so an item queued while a flush uploads is simply appended.

/** The file system the outbox works on: one folder, synchronous calls that throw on failure. */
export interface OutboxFiles {
  /** Creates the folder with any missing parents; nothing happens when it exists. */
  makeFolder(): void;
  /** The location of a file of the folder. */
  locate(name: string): string;
  /** The text of a file of the folder; null when there is no such file. */
  read(name: string): string | null;
  /** Writes a whole file of the folder. */
  write(name: string, text: string): void;
  /** Renames a file of the folder, replacing any file of the new name. */
  move(from: string, to: string): void;
  /** Copies the file at a location into the folder under a name. */
  copyIn(uri: string, name: string): void;
  exists(uri: string): boolean;
  remove(uri: string): void;
}

/** A dictation waiting in the outbox (fields in the order they are written). */
export interface OutboxItem {
  /** The copy in the outbox folder. */
  uri: string;
  /** The recorder's elapsed time, not rounded (the upload rounds it). */
  durationMs: number;
  /** The local date of the recording, YYYY-MM-DD: the server reads relative dates from it. */
  today: string;
  boardId: number;
  taskId?: number;
  id: string;
  createdAt: number;
  /** The account that recorded it; only that account sends it. Absent on older items. */
  userId?: number;
}

export type NewOutboxItem = Pick<OutboxItem, "uri" | "durationMs" | "today" | "boardId" | "taskId" | "userId">;

export interface OutboxStore {
  outboxItems(): readonly OutboxItem[];
  enqueue(recording: NewOutboxItem): Promise<OutboxItem>;
  dequeue(id: string): void;
  /** The listener gets the number of items after every change; returns the unsubscribe. */
  onOutboxChange(listener: (count: number) => void): () => void;
  /** Whether the item's copy is still on disk. */
  hasCopy(item: OutboxItem): boolean;
}

export interface OutboxClock {
  now(): number;
  random(): number;
}

export const QUEUE_FILE = "queue.json";
const TEMP_FILE = "queue.json.tmp";
const SYSTEM_CLOCK: OutboxClock = { now: Date.now, random: Math.random };

/** "<ms>-<up to 5 base-36 characters of a random fraction>"; at least one character. */
export function outboxId(now: number, random: number): string {
  const tail = random.toString(36).split(".")[1]?.slice(0, 5) || "0";
  return `${now}-${tail}`;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** An item rebuilt with its fields in their written order; null when a field is missing or wrong. */
function itemOf(value: unknown): OutboxItem | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.uri !== "string" || !v.uri || !isNumber(v.durationMs) || typeof v.today !== "string" || !isNumber(v.boardId)) return null;
  if (typeof v.id !== "string" || !v.id || !isNumber(v.createdAt)) return null;
  if (v.taskId !== undefined && !isNumber(v.taskId)) return null;
  if (v.userId !== undefined && !isNumber(v.userId)) return null;
  return shaped({ uri: v.uri, durationMs: v.durationMs, today: v.today, boardId: v.boardId, taskId: v.taskId, id: v.id, createdAt: v.createdAt, userId: v.userId });
}

function shaped(item: OutboxItem): OutboxItem {
  const out: OutboxItem = { uri: item.uri, durationMs: item.durationMs, today: item.today, boardId: item.boardId } as OutboxItem;
  if (item.taskId !== undefined) out.taskId = item.taskId;
  out.id = item.id;
  out.createdAt = item.createdAt;
  if (item.userId !== undefined) out.userId = item.userId;
  return out;
}

/** The queue a file holds; null when it is not a JSON array of whole items. */
export function parseQueue(text: string): OutboxItem[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const items = parsed.map(itemOf);
  return items.every((item): item is OutboxItem => item !== null) ? items : null;
}

/** The items one account sends and counts: its own, and older ones that name no account. */
export function itemsOf(items: readonly OutboxItem[], userId: number | null): OutboxItem[] {
  return items.filter((item) => item.userId === undefined || item.userId === userId);
}

export function createOutboxStore(files: OutboxFiles, clock: OutboxClock = SYSTEM_CLOCK): OutboxStore {
  let items: OutboxItem[] | null = null;
  const listeners = new Set<(count: number) => void>();

  const setAside = () => {
    try {
      files.move(QUEUE_FILE, `${QUEUE_FILE}.bad-${clock.now()}`);
    } catch {
      // Nothing more can be done for a file that can neither be read nor moved.
    }
  };

  const readQueue = (): OutboxItem[] => {
    let text: string | null;
    try {
      text = files.read(QUEUE_FILE);
    } catch {
      setAside();
      return [];
    }
    if (text === null) return [];
    const parsed = parseQueue(text);
    if (parsed === null) setAside();
    return parsed ?? [];
  };

  // Read once per process, at the first call that needs the queue.
  const loaded = (): OutboxItem[] => (items ??= readQueue());

  const writeQueue = (list: readonly OutboxItem[]) => {
    files.makeFolder();
    files.write(TEMP_FILE, JSON.stringify(list));
    files.move(TEMP_FILE, QUEUE_FILE);
  };

  const notify = () => {
    const count = loaded().length;
    for (const listener of [...listeners]) listener(count);
  };

  return {
    outboxItems: () => loaded(),

    async enqueue(recording) {
      const before = loaded();
      const createdAt = clock.now();
      const id = outboxId(createdAt, clock.random());
      files.makeFolder();
      const name = `${id}.m4a`;
      files.copyIn(recording.uri, name);
      const copy = files.locate(name);
      const item = shaped({ ...recording, uri: copy, id, createdAt });
      const next = [...before, item];
      try {
        writeQueue(next);
      } catch (error) {
        try {
          files.remove(copy);
        } catch {
          // The copy stays as a stray file; the item was never queued.
        }
        throw error;
      }
      items = next;
      notify();
      return item;
    },

    dequeue(id) {
      const before = loaded();
      const gone = before.find((item) => item.id === id);
      items = before.filter((item) => item.id !== id);
      try {
        writeQueue(items);
      } catch {
        // Kept right in memory; the file catches up at the next change.
      }
      if (gone) {
        try {
          if (files.exists(gone.uri)) files.remove(gone.uri);
        } catch {
          // A copy that can't be deleted stays as a stray file.
        }
      }
      notify();
    },

    onOutboxChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    hasCopy(item) {
      try {
        return files.exists(item.uri);
      } catch {
        return false;
      }
    },
  };
}
