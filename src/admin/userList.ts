// Searching and sorting the administration's users list, on the device, over the whole list.
import type { AdminUserRow } from "@/core/records";

export const SORT_KEYS = ["activity", "created", "name", "tasks", "voice", "mcp", "cost"] as const;
export type SortKey = (typeof SORT_KEYS)[number];
export type SortDir = "asc" | "desc";
export interface UserSort {
  key: SortKey;
  dir: SortDir;
}

export const INITIAL_SORT: UserSort = { key: "activity", dir: "desc" };

export interface UserColumn {
  key: "name" | "created" | "seen" | "tasks" | "dictations" | "mcp" | "cost";
  sort: SortKey;
  /** The column's share of the row. */
  weight: number;
  align: "start" | "end";
}

/** The wide table's columns, in order; a fixed 96-wide flags column follows them. */
export const USER_COLUMNS: readonly UserColumn[] = [
  { key: "name", sort: "name", weight: 2.6, align: "start" },
  { key: "created", sort: "created", weight: 1.1, align: "start" },
  { key: "seen", sort: "activity", weight: 1.1, align: "start" },
  { key: "tasks", sort: "tasks", weight: 0.9, align: "end" },
  { key: "dictations", sort: "voice", weight: 0.9, align: "end" },
  { key: "mcp", sort: "mcp", weight: 0.8, align: "end" },
  { key: "cost", sort: "cost", weight: 1.3, align: "end" },
];
export const FLAGS_WIDTH = 96;

export function defaultDir(key: SortKey): SortDir {
  return key === "name" ? "asc" : "desc";
}

/** Choosing the current key flips it; choosing another starts it in its own direction. */
export function nextSort(current: UserSort, key: SortKey): UserSort {
  if (current.key === key) return { key, dir: current.dir === "asc" ? "desc" : "asc" };
  return { key, dir: defaultDir(key) };
}

const lower = (text: string) => text.toLocaleLowerCase();

// Each user's lower-cased search text, made once per reply rather than on every keystroke.
const searchTexts = new WeakMap<AdminUserRow, string>();
function searchText(user: AdminUserRow): string {
  let text = searchTexts.get(user);
  if (text === undefined) {
    text = lower(`${user.name ?? ""} ${user.email ?? ""}`);
    searchTexts.set(user, text);
  }
  return text;
}

/** The users whose name and e-mail hold every word of the search, in any order. */
export function filterUsers(users: readonly AdminUserRow[], search: string): AdminUserRow[] {
  const terms = lower(search)
    .split(/\s+/)
    .filter((term) => term !== "");
  if (terms.length === 0) return users as AdminUserRow[];
  return users.filter((user) => {
    const text = searchText(user);
    return terms.every((term) => text.includes(term));
  });
}

const count = (value: number | null | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** An instant as milliseconds; none (or one that cannot be read) comes before every instant. */
function instant(value: string | null | undefined): number {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

export function sortValue(user: AdminUserRow, key: SortKey): number | string {
  switch (key) {
    case "activity":
      return instant(user.lastActivityAt);
    case "created":
      return instant(user.createdAt);
    case "name":
      return lower(user.name || user.email || "");
    case "tasks":
      return count(user.tasks?.total);
    case "voice":
      // By the 30-day count first, then by the all-time one.
      return count(user.voice?.days30) * 1_000_000 + count(user.voice?.total);
    case "mcp":
      return count(user.mcp?.calls30);
    case "cost":
      return count(user.cost?.totalUsd);
  }
}

let collator: Intl.Collator | null = null;
function collate(a: string, b: string): number {
  collator ??= new Intl.Collator();
  return Math.sign(collator.compare(a, b));
}

/** A new list in the order of the key and direction; equal values keep the higher id first. */
export function sortUsers(users: readonly AdminUserRow[], key: SortKey, dir: SortDir): AdminUserRow[] {
  const sign = dir === "asc" ? 1 : -1;
  // Each value is worked out once, not on every comparison: the list can hold many thousands.
  const keyed = users.map((user) => ({ user, value: sortValue(user, key) }));
  keyed.sort((a, b) => {
    let order: number;
    if (typeof a.value === "string" || typeof b.value === "string") order = collate(String(a.value), String(b.value));
    else order = a.value === b.value ? 0 : a.value < b.value ? -1 : 1;
    return order * sign || b.user.id - a.user.id;
  });
  return keyed.map((entry) => entry.user);
}
