import type { TaskEvent } from "@/core/records";
import { translator } from "@/i18n";
import {
  eventNote,
  eventText,
  eventWho,
  filterKinds,
  JOURNAL_FILTERS,
  sourceIcon,
  TASK_EVENT_GROUPS,
  TASK_EVENT_KINDS,
  type JournalContext,
} from "./journal";

const context = (lang = "en"): JournalContext => ({
  t: translator.getFixedT(lang),
  locale: lang,
  people: new Map([
    [1, "Ann"],
    [2, "Bob"],
  ]),
  date: (ymd) => (ymd === "2030-01-02" ? "Tomorrow" : ymd),
});

const event = (kind: string, before: Record<string, unknown> | null = null, after: Record<string, unknown> | null = null, extra: Partial<TaskEvent> = {}): TaskEvent => ({
  id: 1,
  kind,
  userId: 1,
  at: "2030-01-01T10:00:00Z",
  before,
  after,
  ...extra,
});

describe("eventText in English", () => {
  test.each<[string, TaskEvent, string]>([
    ["created", event("created"), "task created"],
    ["created in a column", event("created", null, { column: { name: "Inbox" } }), "task created in “Inbox”"],
    ["created as the next occurrence", event("created", null, { recurring: { fromKey: "REM-3" }, column: { name: "Inbox" } }), "next occurrence after REM-3"],
    ["created with a column of no name", event("created", null, { column: { name: "" } }), "task created"],
    ["column", event("column", { name: "A", boardId: 1 }, { name: "B", boardId: 1, boardKey: "XY" }), "moved: “A” → “B”"],
    ["column by checklist", event("column", { name: "A" }, { name: "Done", auto: "checklist" }), "by checklist: “A” → “Done”"],
    ["column to another board", event("column", { name: "A", boardId: 1 }, { name: "B", boardId: 2, boardKey: "XY" }), "moved to board XY: “A” → “B”"],
    ["column to another board without its key", event("column", { name: "A", boardId: 1 }, { name: "B", boardId: 2 }), "moved: “A” → “B”"],
    ["column with names missing", event("column", null, null), "moved: “” → “”"],
    ["due set with a time", event("due", {}, { date: "2030-01-02", time: "09:30" }), "due: Tomorrow 09:30"],
    ["due removed", event("due", { date: "2030-01-02", time: "09:30" }, {}), "due date removed (was Tomorrow 09:30)"],
    ["due changed", event("due", { date: "2030-01-02" }, { date: "2030-02-01" }), "due: Tomorrow → 2030-02-01"],
    ["due with a time but no date counts as none", event("due", { time: "10:00" }, { date: "2030-01-02" }), "due: Tomorrow"],
    ["assignee set", event("assignee", {}, { userId: 2 }), "assignee: Bob"],
    ["assignee changed", event("assignee", { userId: 1 }, { userId: 2 }), "assignee: Ann → Bob"],
    ["assignee removed, unknown before", event("assignee", { userId: 7 }, { userId: null }), "assignee removed (Someone)"],
    ["assignee removed with none before", event("assignee", {}, {}), "assignee removed (Someone)"],
    ["priority", event("priority", { priority: 0 }, { priority: 3 }), "priority: No priority → High"],
    ["priority missing counts as none", event("priority", null, { priority: 2 }), "priority: No priority → Medium"],
    ["priority out of range counts as none", event("priority", { priority: 9 }, { priority: 1 }), "priority: No priority → Low"],
    ["labels added and removed", event("labels", null, { added: ["a", "b"], removed: ["c"] }), "labels added: a, b; labels removed: c"],
    ["labels removed only", event("labels", null, { added: [], removed: ["c"] }), "labels removed: c"],
    ["labels with neither list", event("labels", null, {}), ""],
    ["labels that are not lists", event("labels", null, { added: "x" }), ""],
    ["estimate set", event("estimate", { minutes: null }, { minutes: 90 }), "estimate: 1h 30m"],
    ["estimate changed", event("estimate", { minutes: 90 }, { minutes: 120 }), "estimate: 1h 30m → 2h"],
    ["estimate removed", event("estimate", { minutes: 90 }, { minutes: null }), "estimate removed"],
    ["remaining set", event("remaining", {}, { minutes: 30 }), "remaining: 30m"],
    ["remaining changed", event("remaining", { minutes: 30 }, { minutes: 0 }), "remaining: 30m → 0m"],
    ["remaining back to automatic", event("remaining", { minutes: 30 }, {}), "remaining is calculated automatically again"],
    ["recurrence", event("recurrence", {}, { recurrence: "weekly" }), "repeat: No repeat → Every week"],
    ["recurrence moved on", event("recurrence", { recurrence: "daily" }, { recurrence: "daily", nextKey: "REM-9" }), "done — repeat moved to REM-9"],
    ["worklog added", event("worklog", null, { minutes: 45 }), "time logged: 45m"],
    ["worklog edited", event("worklog", { minutes: 45 }, { action: "edited", minutes: 60 }), "work log: 45m → 1h"],
    ["worklog deleted", event("worklog", null, { action: "deleted", minutes: 480 }), "work log deleted: 1d"],
    ["worklog without minutes", event("worklog", null, {}), "time logged: "],
    ["attachment added", event("attachment", null, { name: "a.png" }), "attachment: a.png"],
    ["attachment removed", event("attachment", null, { action: "removed", name: "a.png" }), "attachment removed: a.png"],
    ["trash", event("trash"), "moved to trash"],
    ["restore from trash", event("restore", null, { from: "trash" }), "restored from trash"],
    ["restore from archive", event("restore", null, { from: "archive" }), "restored from archive"],
    ["restore from anywhere else", event("restore"), "restored from archive"],
    ["archive", event("archive"), "archived"],
    ["title", event("title", { title: "Old" }, { title: "New" }), "title: “Old” → “New”"],
    ["description", event("description"), "description changed"],
    ["checklist added with more than its texts", event("checklist", null, { added: 5, texts: { added: ["milk", "bread"] } }), "added to checklist: milk, bread and 3 more"],
    ["checklist checked without texts", event("checklist", null, { checked: 2 }), "checked: 2"],
    ["checklist parts in order", event("checklist", null, { renamed: 1, unchecked: 1, removed: 2, texts: { unchecked: ["a"] }, reordered: true }), "unchecked: a; removed from checklist: 2; items renamed: 1; items reordered"],
    ["checklist reordered only", event("checklist", null, { reordered: true }), "items reordered"],
    ["checklist with nothing", event("checklist", null, { added: 0 }), "checklist changed"],
    ["comment", event("comment", null, { text: "hi" }), "comment: “hi”"],
    ["comment edited", event("comment", null, { action: "edited", text: "hi" }), "comment edited: “hi”"],
    ["comment deleted", event("comment", null, { action: "deleted", text: "hi" }), "comment deleted: “hi”"],
    ["subtask", event("subtask"), "subtasks changed"],
    ["stage", event("stage"), "stages changed"],
    ["an unknown kind", event("teleport"), "change"],
    ["a kind that names a built-in member", event("toString"), "change"],
  ])("%s", (_name, journalEvent, expected) => {
    expect(eventText(journalEvent, context())).toBe(expected);
  });

  test.each(["en", "pl", "ru", "uk"])("in %s every kind has a text of its own, not a key or the generic one", (lang) => {
    const generic = eventText(event("teleport"), context(lang));
    for (const kind of TASK_EVENT_KINDS) {
      for (const [before, after] of [
        [{}, { added: ["x"] }],
        [{ minutes: 1, priority: 1, recurrence: "daily", userId: 1 }, { action: "edited", minutes: 2, from: "trash", priority: 2, userId: 2 }],
        [{ date: "2030-01-02" }, { action: "deleted", recurring: {}, nextKey: "K-1", auto: "checklist", checked: 2, reordered: true }],
      ]) {
        const shown = eventText(event(kind, before, after), context(lang));
        expect(shown).not.toMatch(/(journal|priority|repeat)\./);
        expect(shown).not.toBe(generic);
      }
    }
    expect(eventWho(event("trash", null, null, { source: "system" }), context(lang))).not.toMatch(/journal\./);
    expect(eventNote(event("trash", null, { undo: true }), context(lang))).not.toMatch(/journal\./);
    expect(eventNote(event("trash", null, { restored: true }), context(lang))).not.toMatch(/journal\./);
  });

  test("values go in as given, never escaped", () => {
    expect(eventText(event("title", { title: "a & b" }, { title: "<b>&amp;</b>" }), context())).toBe("title: “a & b” → “<b>&amp;</b>”");
  });
});

test.each([
  ["uk", "1г 30хв", "2г"],
  ["ru", "1ч 30м", "2ч"],
  ["pl", "1g 30m", "2g"],
])("an estimate in %s writes durations with its own letters", (lang, from, to) => {
  const shown = eventText(event("estimate", { minutes: 90 }, { minutes: 120 }), context(lang));
  expect(shown).toContain(from);
  expect(shown).toContain(to);
  expect(shown).not.toMatch(/journal\./);
});

describe("eventWho, eventNote and sourceIcon", () => {
  test.each([
    ["a system event is the System", event("trash", null, null, { source: "system", userId: 1 }), "System"],
    ["a known person by name", event("trash", null, null, { userId: 2 }), "Bob"],
    ["an unknown person is Someone", event("trash", null, null, { userId: 7 }), "Someone"],
    ["nobody is Someone", event("trash", null, null, { userId: null }), "Someone"],
  ])("%s", (_name, journalEvent, who) => {
    expect(eventWho(journalEvent, context())).toBe(who);
  });

  test.each([
    ["an undone dictation", { undo: true, restored: true }, "dictation undone"],
    ["a restored version", { restored: true }, "version restored"],
    ["a truthy non-true flag", { undo: "yes" }, ""],
    ["nothing", null, ""],
  ])("the note of %s", (_name, after, note) => {
    expect(eventNote(event("description", null, after), context())).toBe(note);
  });

  test.each([
    ["voice", "mic"],
    ["mcp", "cpu"],
    ["system", "settings"],
    ["web", null],
    [undefined, null],
    ["constructor", null],
  ])("source %s shows icon %s", (source, icon) => {
    expect(sourceIcon(event("trash", null, null, { source }))).toBe(icon);
  });
});

describe("filters", () => {
  test("the filters are all and the four groups, in order, and each kind sits in one group", () => {
    expect(JOURNAL_FILTERS).toEqual(["all", ...Object.keys(TASK_EVENT_GROUPS)]);
    expect(Object.values(TASK_EVENT_GROUPS).flat().sort()).toEqual([...TASK_EVENT_KINDS].sort());
  });

  test.each([
    ["all", undefined],
    ["status", ["created", "column", "trash", "restore", "archive", "stage"]],
    ["plan", ["due", "assignee", "priority", "recurrence"]],
    ["content", ["title", "description", "checklist", "labels", "comment", "subtask"]],
    ["time", ["estimate", "remaining", "worklog", "attachment"]],
  ] as const)("%s asks for its kinds", (filter, kinds) => {
    expect(filterKinds(filter)).toEqual(kinds);
  });

  test.each(JOURNAL_FILTERS)("the filter %s has a label in English", (filter) => {
    expect(translator.getFixedT("en")(`journal.filter.${filter}`)).not.toMatch(/^journal\./);
  });
});
