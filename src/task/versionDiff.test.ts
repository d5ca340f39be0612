/*
 * Pins down how two versions of a task's content are compared, how the differences become summary
 * lines and when the content fingerprint changes. Checklists are compared as counted texts:
 * duplicates matter, ticks and order do not. The fingerprint is stricter about order but ignores
 * ticks as well.
 */
import type { HistoryVersion } from "@/core/records";
import { changeLines, contentFingerprint, diff, diffAll, type VersionContent } from "./versionDiff";

/**
 * A plain string stands for an unticked item; a pair gives the tick too. The defaults keep title
 * and description equal, so a case differs only in what it names.
 */
const state = (items: (string | [string, boolean])[], title = "T", description = "D"): VersionContent => ({
  title,
  description,
  checklist: items.map((item) => (typeof item === "string" ? { text: item, done: false } : { text: item[0], done: item[1] })),
});

describe("diff", () => {
  // Columns: name, older version, newer one, then the texts expected as removed and as added. In
  // the repeated case the surplus is two "b" and one "a", grouped by first occurrence, not listed
  // as b, a, b.
  test.each<[string, VersionContent, VersionContent, string[], string[]]>([
    ["a duplicate that went is removed once", state(["a", "a", "b"]), state(["a", "b"]), ["a"], []],
    ["an edited item is one removed and one added", state(["a"]), state(["b"]), ["a"], ["b"]],
    ["only ticks and order changed", state([["a", false], ["b", true]]), state([["b", false], ["a", true]]), [], []],
    ["surplus by first occurrence, repeated", state(["b", "a", "b", "c"]), state(["c"]), ["b", "b", "a"], []],
    ["case counts", state(["A"]), state(["a"]), ["A"], ["a"]],
    ["spaces count", state(["a "]), state(["a"]), ["a "], ["a"]],
    ["items brought in", state([]), state(["x", "x"]), [], ["x", "x"]],
  ])("%s", (_name, version, newer, removed, added) => {
    expect(diff(version, newer)).toMatchObject({ removed, added });
  });

  test("title and description are compared exactly", () => {
    expect(diff(state([], "T", "D"), state([], "T ", "D"))).toMatchObject({ title: true, description: false });
    expect(diff(state([], "T", "d"), state([], "T", "D"))).toMatchObject({ title: false, description: true });
  });

  test("each version is compared with the one after it, the newest with the current state", () => {
    const v = (id: number, items: string[]): HistoryVersion => ({ id, at: "", source: "manual", transcript: null, title: "T", description: "D", checklist: state(items).checklist.slice() });
    // Newest first: version 3 is held against the current "c", version 2 against 3, and version 1
    // against 2.
    const diffs = diffAll([v(3, ["b"]), v(2, ["a"]), v(1, [])], state(["c"]));
    expect(diffs.map((d) => [d.removed, d.added])).toEqual([
      [["b"], ["c"]],
      [["a"], ["b"]],
      [[], ["a"]],
    ]);
  });
});

describe("the summary", () => {
  test("removed, added, title, description, in that order", () => {
    expect(changeLines({ title: true, description: true, removed: ["a", "b"], added: ["c"] })).toEqual([
      { key: "removed", items: "a, b" },
      { key: "added", items: "c" },
      { key: "titleChanged" },
      { key: "descriptionChanged" },
    ]);
  });

  test("nothing counted changed: only checkmarks", () => {
    expect(changeLines({ title: false, description: false, removed: [], added: [] })).toEqual([{ key: "marks" }]);
  });
});

describe("the reload fingerprint", () => {
  const base = state([["a", false], ["b", false]]);
  test("a tick leaves it as it was", () => {
    expect(contentFingerprint(state([["a", true], ["b", false]]))).toBe(contentFingerprint(base));
  });
  // The last case has the same joined text, "TD", on both sides, so plain concatenation of title
  // and description would fail it.
  test.each([
    ["an edited item", state(["a", "c"])],
    ["an added item", state(["a", "b", "c"])],
    ["a removed item", state(["a"])],
    ["a moved item", state(["b", "a"])],
    ["a new title", state(["a", "b"], "T2")],
    ["a new description", state(["a", "b"], "T", "D2")],
    ["text moved across the title's border", state(["a", "b"], "TD", "")],
  ])("%s changes it", (_name, changed) => {
    expect(contentFingerprint(changed)).not.toBe(contentFingerprint(base));
  });
});
