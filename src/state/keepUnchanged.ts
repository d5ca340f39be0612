// A reload brings a whole new snapshot, every record in it new. Screens draw a card again only
// when its task record changes by identity, so a reload hands on the previous records wherever
// their content is the same: unchanged tasks, columns, the labels and people lists, the board.
// A reload that changed one task's title then draws one card again, not the whole board.
import type { BoardSnapshot } from "./boardRecords";

/** Deep equality of plain JSON values (what the server sends). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const other = b as Record<string, unknown>;
  for (const key of ka) {
    if (!Object.prototype.hasOwnProperty.call(other, key)) return false;
    if (!sameValue((a as Record<string, unknown>)[key], other[key])) return false;
  }
  return true;
}

/** `next`, with each record by id taken from `previous` where equal; the old list when all are. */
function keepRecords<T extends { id: number }>(previous: readonly T[] | undefined, next: T[]): T[] {
  if (!previous || !previous.length) return next;
  const old = new Map<number, T>();
  for (const item of previous) old.set(item.id, item);
  let allKept = previous.length === next.length;
  const kept = next.map((item, index) => {
    const before = old.get(item.id);
    if (before && sameValue(before, item)) {
      if (previous[index] !== before) allKept = false;
      return before;
    }
    allKept = false;
    return item;
  });
  return allKept ? (previous as T[]) : kept;
}

function keepList<T>(previous: T[] | undefined, next: T[] | undefined): T[] | undefined {
  return previous !== undefined && sameValue(previous, next) ? previous : next;
}

/**
 * The snapshot to show after a reload: `next` with the records of `previous` kept where they did
 * not change. Another board's snapshot shares nothing; an unchanged reload gives `previous` itself.
 */
export function keepUnchanged(previous: BoardSnapshot | null, next: BoardSnapshot): BoardSnapshot {
  if (!previous || previous === next || previous.board.id !== next.board.id) return next;
  const shared: BoardSnapshot = {
    ...next,
    board: sameValue(previous.board, next.board) ? previous.board : next.board,
    columns: keepRecords(previous.columns, next.columns),
    tasks: keepRecords(previous.tasks, next.tasks),
    labels: keepList(previous.labels, next.labels) ?? next.labels,
  };
  if (next.people) shared.people = keepList(previous.people, next.people);
  if (next.incoming) shared.incoming = keepList(previous.incoming, next.incoming);
  const same =
    shared.board === previous.board &&
    shared.columns === previous.columns &&
    shared.tasks === previous.tasks &&
    shared.labels === previous.labels &&
    shared.people === previous.people &&
    shared.incoming === previous.incoming &&
    sameOtherFields(previous, next);
  return same ? previous : shared;
}

const PARTS = new Set(["board", "columns", "tasks", "labels", "people", "incoming"]);

/** Any further fields the server may send, compared as they are. */
function sameOtherFields(a: BoardSnapshot, b: BoardSnapshot): boolean {
  const rest = (s: BoardSnapshot) => Object.fromEntries(Object.entries(s).filter(([key]) => !PARTS.has(key)));
  return sameValue(rest(a), rest(b));
}
