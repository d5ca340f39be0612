/*
 * Checks that an update action turns into the expected icon, text and colour lines, and that ids
 * on a card resolve to the expected names and colours. One board snapshot and one fixed day serve
 * all the tests, so column 12 or the day 2027-03-11 comes out as known words. Small builders
 * complete an action and a context from a few fields, and the results are compared mostly with
 * literal English text. The name lookups are then called directly on the same snapshot, with ids
 * that are on the board and ids that are not.
 */
import { translator } from "@/i18n";
import type { UpdateAction } from "@/core/records";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import { LIGHT, PRIORITY_COLORS } from "@/ui/theme";
import { columnName, labelColorByName, labelName, labelTint, personName, taskName } from "./cardNames";
import { updateLines, type LineContext } from "./updateLines";

/**
 * Relative days are counted from this date, whatever day the tests run on: 2027-03-11 reads
 * Tomorrow and 2027-03-09 reads Yesterday.
 */
const TODAY = "2027-03-10";
const snapshot: BoardSnapshot = {
  board: { id: 1, name: "Home", key: null, color: null },
  columns: [makeColumn(11, { name: "To do" }), makeColumn(12, { name: "Doing" })],
  tasks: [makeTask(42, { title: "Now named" })],
  labels: [{ id: 3, name: "Urgent", color: "#E5484D" }],
  people: [{ id: 7, name: "Alex" }],
};

const context = (fields: Partial<LineContext> = {}): LineContext => ({
  snapshot,
  today: TODAY,
  // lng is spread last, so each call is pinned to English whatever language the shared translator
  // is set to.
  t: (key, values) => translator.t(key, { ...values, lng: "en" }),
  lang: "en",
  theme: LIGHT,
  ...fields,
});
const update = (fields: Partial<UpdateAction>): UpdateAction => ({ type: "update", taskId: 42, ...fields });
/**
 * Drops icon and colour, for the cases where just the wording and the number of lines matter.
 */
const texts = (fields: Partial<UpdateAction>) => updateLines(update(fields), context()).map((line) => line.text);

test("every field at once: one line each, in the card's order", () => {
  const all = update({
    title: "New",
    description: "",
    columnId: 12,
    assigneeId: 7,
    priority: 3,
    dueDate: "2027-03-11",
    dueTime: "14:30",
    recurrence: "weekly",
    checkItems: ["a"],
    uncheckItems: ["b"],
    removeItems: ["c"],
    reorderItems: ["d", "e"],
    renameItems: [
      { from: "a", to: "b" },
      { from: "c", to: "d" },
    ],
    dedupeItems: true,
    logTime: { minutes: 90, startedAt: "2027-03-09", note: "fixing" },
    addSubtasks: ["s1", "s2"],
    stages: ["Plan", "Build"],
    addLabels: ["x", "y"],
    removeLabels: ["z"],
  });
  // The order here is that of the checks in updateLines, not of the fields above: the title is
  // given first but its line comes eighth. The empty description still gets a line, with a dash,
  // and the date and time share one.
  expect(updateLines(all, context()).map((line) => [line.icon, line.text])).toEqual([
    ["file-text", "Description: —"],
    ["minus-square", "Remove from list: c"],
    ["list", "New order: d, e"],
    ["type", "Rename: a → b, c → d"],
    ["copy", "Remove duplicates"],
    ["user", "Assignee: Alex"],
    ["arrow-right", "Move to “Doing”"],
    ["type", "Rename to “New”"],
    ["flag", "Priority: High"],
    ["check-square", "Check off: a"],
    ["square", "Uncheck: b"],
    ["calendar", "Due: Tomorrow 14:30"],
    ["refresh-cw", "Repeat: Every week"],
    ["clock", "Log time: 1h 30m · Yesterday · fixing"],
    ["git-branch", "Subtasks: s1, s2"],
    ["git-commit", "Stages: Plan → Build"],
    ["tag", "Add labels: x, y"],
    ["x", "Remove labels: z"],
  ]);
});

// A date field, even null, takes over the time, so clearing both gives one line, while a time
// alone gets its own. A logged day is eight hours long: 480 minutes read 1d.
test.each<[string, Partial<UpdateAction>, string[]]>([
  ["a time without a date has a line of its own", { dueTime: "14:30" }, ["Time: 14:30"]],
  ["a cleared time", { dueTime: null }, ["No time"]],
  ["a cleared date, its time with it", { dueDate: null, dueTime: null }, ["Clear due date"]],
  ["no assignee", { assigneeId: null }, ["No assignee"]],
  ["no more repeating", { recurrence: null }, ["Stop repeating"]],
  ["a description is quoted as it is", { description: "Ring twice" }, ["Description: Ring twice"]],
  ["empty lists and a false dedupe show nothing", { checkItems: [], addLabels: [], renameItems: [], dedupeItems: false }, []],
  ["a log-time line of minutes alone", { logTime: { minutes: 45 } }, ["Log time: 45m"]],
  ["a log-time line with a note and no day", { logTime: { minutes: 480, note: "all day" } }, ["Log time: 1d · all day"]],
])("%s", (_case, fields, expected) => {
  expect(texts(fields)).toEqual(expected);
});

test("priority 0 reads \"No priority\" with its icon in the secondary colour; the others in their own", () => {
  // 0 is falsy but still a number, so the line must appear. Comparing the whole array also shows
  // that nothing else is added.
  expect(updateLines(update({ priority: 0 }), context())).toEqual([{ icon: "flag", text: "Priority: No priority", color: LIGHT.textSecondary }]);
  expect(updateLines(update({ priority: 1 }), context())[0]).toMatchObject({ text: "Priority: Low", color: PRIORITY_COLORS[1] });
});

test("line colours: removals in danger, check-offs in success, logged time in the accent", () => {
  // The result follows the card's order, not the order given here: the removal, the check-off, the
  // logged time, then the labels, whose line has no colour and so maps to undefined.
  const colors = updateLines(update({ removeItems: ["a"], checkItems: ["b"], logTime: { minutes: 5 }, addLabels: ["c"] }), context()).map((line) => line.color);
  expect(colors).toEqual([LIGHT.danger, LIGHT.success, LIGHT.accent, undefined]);
});

test("the log-time line's durations and dates follow the interface language", () => {
  const ru = context({ lang: "ru", t: (key, values) => translator.t(key, { ...values, lng: "ru" }) });
  // Both lang and t have to be Russian for this to match: lang shapes the duration and the day, t
  // the sentence around them.
  expect(updateLines(update({ logTime: { minutes: 90, startedAt: TODAY } }), ru)[0].text).toBe(translator.t("proposal.logTime", { lng: "ru", time: `1ч 30м · ${translator.t("dates.today", { lng: "ru" })}` }));
});

describe("names on cards", () => {
  test.each([
    ["the snapshot's title first", 42, "Old name", "Now named"],
    ["then the action's title", 9, "Known", "Known"],
    ["then # and the id", 9, undefined, "#9"],
  ])("a task: %s", (_case, id, known, expected) => {
    // Task 42 is on the board, so its current title wins over the older name passed in. Task 9 is
    // not, so the passed name is used, and without one the id.
    expect(taskName(snapshot, id, known)).toBe(expected);
  });

  test("a label gone from the board keeps its own name and colour; one on the board is read from it", () => {
    expect([labelName(snapshot, 99, "Old"), labelTint(snapshot, 99, "#123456")]).toEqual(["Old", "#123456"]);
    // Label 3 is on the board, so the stale name and the black passed in are ignored.
    expect([labelName(snapshot, 3, "Stale"), labelTint(snapshot, 3, "#000000")]).toEqual(["Urgent", "#E5484D"]);
    // With nothing on the board and nothing passed in, both fall back to an empty string and not
    // to undefined.
    expect([labelName(snapshot, 99), labelTint(snapshot, 99)]).toEqual(["", ""]);
  });

  test("label chips of a new task are coloured by the board's label in any case, else by name", () => {
    expect(labelColorByName(snapshot, "uRGENT")).toBe("#E5484D");
    expect(labelColorByName(snapshot, "calm")).toBeUndefined();
  });

  test("columns and people not found, or no people list at all, give empty names", () => {
    expect(columnName(snapshot, 99)).toBe("");
    expect(personName(snapshot, 99)).toBe("");
    // Person 7 is in the shared snapshot, so the empty name here comes from the absent list alone.
    expect(personName({ ...snapshot, people: undefined }, 7)).toBe("");
  });
});
