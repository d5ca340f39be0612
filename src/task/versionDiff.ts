// What one edit changed: a saved version against the state that followed it. Items are counted
// by their exact text, so a renamed item is one removed and one added text, a duplicate that
// went is removed once, and ticks or a new order change nothing that is counted.
import type { HistoryVersion, VersionItem } from "@/core/records";

/** The content a version holds; the current state of a task read the same way. */
export interface VersionContent {
  title: string;
  description: string;
  checklist: readonly Pick<VersionItem, "text" | "done">[];
}

export interface VersionDiff {
  title: boolean;
  description: boolean;
  /** In the version and not after it, once per surplus occurrence, in first-occurrence order. */
  removed: string[];
  /** After it and not in the version, likewise. */
  added: string[];
}

type Counts = Map<string, number>;

function counts(items: readonly { text: string }[]): Counts {
  const seen: Counts = new Map();
  for (let i = 0; i < items.length; i++) {
    const text = items[i].text;
    seen.set(text, (seen.get(text) ?? 0) + 1);
  }
  return seen;
}

/** Every text that `from` holds more often than `to`, repeated by the surplus. */
function surplus(from: Counts, to: Counts): string[] {
  const out: string[] = [];
  from.forEach((n, text) => {
    for (let i = to.get(text) ?? 0; i < n; i++) out.push(text);
  });
  return out;
}

function compare(version: VersionContent, newer: VersionContent, before: Counts, after: Counts): VersionDiff {
  return {
    title: version.title !== newer.title,
    description: version.description !== newer.description,
    removed: surplus(before, after),
    added: surplus(after, before),
  };
}

export function diff(version: VersionContent, newer: VersionContent): VersionDiff {
  return compare(version, newer, counts(version.checklist), counts(newer.checklist));
}

/** Each version against the one after it: the newest against the current state. Each list is counted once. */
export function diffAll(versions: readonly HistoryVersion[], current: VersionContent): VersionDiff[] {
  let newer: VersionContent = current;
  let after = counts(current.checklist);
  return versions.map((version) => {
    const before = counts(Array.isArray(version.checklist) ? version.checklist : []);
    const result = compare(version, newer, before, after);
    newer = version;
    after = before;
    return result;
  });
}

/**
 * What the versions list reloads on: the title, the description and the item texts in order.
 * Done marks are left out, so ticking an item while the sheet is open asks for nothing.
 */
export function contentFingerprint(current: VersionContent): string {
  return `${current.title}\u0000${current.description}\u0000${current.checklist.map((item) => item.text).join("\u0001")}`;
}

export type ChangeLine = { key: "removed" | "added"; items: string } | { key: "titleChanged" | "descriptionChanged" | "marks" };

/** The summary lines in their order: removed, added, title, description; else only marks. */
export function changeLines(d: VersionDiff): ChangeLine[] {
  const lines: ChangeLine[] = [];
  if (d.removed.length) lines.push({ key: "removed", items: d.removed.join(", ") });
  if (d.added.length) lines.push({ key: "added", items: d.added.join(", ") });
  if (d.title) lines.push({ key: "titleChanged" });
  if (d.description) lines.push({ key: "descriptionChanged" });
  return lines.length ? lines : [{ key: "marks" }];
}
