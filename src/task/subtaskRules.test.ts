/*
 * Pins down the rules behind a task's stages and subtasks: splitting typed names, reordering,
 * initials, the two cards, and turning a sheet choice into a change. The functions are called
 * directly on small records from the item and stage helpers. Today is passed in as the fixed date
 * 2026-05-04, so results do not depend on the clock.
 */
import type { SubtaskItem } from "@/core/records";
import {
  activeDue,
  assigneeChange,
  dueChange,
  initials,
  moveChoices,
  movedStageIds,
  stageNames,
  subtaskCards,
  subtaskOverdue,
} from "./subtaskRules";

/**
 * The fields are spread last, so a case overrides a default by naming it. Left alone, the item is
 * an open plain subtask.
 */
const item = (id: number, fields: Partial<SubtaskItem> = {}): SubtaskItem => ({
  id,
  title: `Item ${id}`,
  key: `REM-${id}`,
  done: false,
  dueDate: null,
  assigneeId: null,
  assigneeName: null,
  stage: null,
  ...fields,
});
/**
 * The done flag follows the state here, though allStagesDone reads the stage's state and not the
 * flag.
 */
const stage = (id: number, order: number, state: "pending" | "active" | "done") => item(id, { stage: { order, state }, done: state === "done" });

describe("typed stage names", () => {
  // Cutting "\r\n" leaves an empty piece between its two characters, which the blank filter drops.
  // "->" is matched as a whole, so "A-B" and "C>D" survive.
  test.each([
    ["arrows of both kinds and a semicolon", "Describe -> Do → Check; Ship", ["Describe", "Do", "Check", "Ship"]],
    ["line breaks and empty pieces", "A\nB,,C", ["A", "B", "C"]],
    ["a hyphen or a bracket alone is no arrow", "A-B, C>D", ["A-B", "C>D"]],
    ["only separators and spaces", " , ; → -> ", []],
    ["a line break of Windows", "One\r\nTwo", ["One", "Two"]],
  ])("%s", (_case, text, names) => {
    expect(stageNames(text)).toEqual(names);
  });
});

describe("moving a stage", () => {
  const ids = [1, 2, 3];
  // Null means no move: 1 and 3 sit at the ends, and 9 is not in the list. The const assertion
  // keeps "up" and "down" as the literal types the parameter takes.
  test.each([
    [2, "up", [2, 1, 3]],
    [2, "down", [1, 3, 2]],
    [1, "up", null],
    [3, "down", null],
    [9, "up", null],
  ] as const)("stage %p %s → %p", (id, direction, moved) => {
    expect(movedStageIds(ids, id, direction)).toEqual(moved);
  });

  // These answers must agree with movedStageIds: a false here is a null there for the same list
  // and id.
  test.each([
    [[1, 2, 3], 1, { up: false, down: true }],
    [[1, 2, 3], 2, { up: true, down: true }],
    [[1, 2, 3], 3, { up: true, down: false }],
    [[1], 1, { up: false, down: false }],
    [[1, 2], 5, { up: false, down: false }],
  ])("in %p stage %p offers %p", (all, id, offered) => {
    expect(moveChoices(all, id)).toEqual(offered);
  });
});

describe("initials", () => {
  // 😀 and 𝒜 take two UTF-16 units each, so taking the first unit would give half a character.
  // Leading spaces produce an empty piece, which must be dropped before the first two words are
  // taken, or "  jan   kowalski " would lose its K.
  test.each([
    ["dark blue sky", "DB"],
    ["  jan   kowalski ", "JK"],
    ["maria", "M"],
    ["", ""],
    ["   ", ""],
    [null, ""],
    ["😀 Ann", "😀A"],
    ["𝒜lice 𝒷ob", "𝒜𝒷"],
    ["юлія\tсвітла", "ЮС"],
  ])("%p → %p", (name, expected) => {
    expect(initials(name, "en")).toBe(expected);
  });

  // Turkish upper-cases "i" to the dotted "İ", where English rules give "I".
  test("the first letter is upper-cased by the locale's rules", () => {
    expect(initials("istanbul ikinci", "tr")).toBe("İİ");
  });
});

describe("the two cards", () => {
  test("stages and plain subtasks apart, each in the server's order", () => {
    const cards = subtaskCards([item(1), stage(2, 1, "done"), item(3), stage(4, 2, "active")]);
    expect(cards.stages.map((s) => s.id)).toEqual([2, 4]);
    expect(cards.plain.map((s) => s.id)).toEqual([1, 3]);
    expect(cards.allStagesDone).toBe(false);
  });

  // The open plain item 3 does not hold the first row back. Without stages the result is false,
  // although every() on an empty list is true, hence the length check in the rule.
  test.each([
    ["every stage closed", [stage(1, 1, "done"), stage(2, 2, "done"), item(3)], true],
    ["no stages at all", [item(1, { done: true })], false],
    ["one still to do", [stage(1, 1, "done"), stage(2, 2, "active")], false],
  ])("all stages closed: %s → %p", (_case, items, all) => {
    expect(subtaskCards(items).allStagesDone).toBe(all);
  });

  test.each([
    ["a past date", item(1, { dueDate: "2026-05-03" }), true],
    ["done on a past date", item(1, { dueDate: "2026-05-03", done: true }), false],
    ["today", item(1, { dueDate: "2026-05-04" }), false],
    ["no date", item(1), false],
  ])("overdue: %s → %p", (_case, subtask, overdue) => {
    expect(subtaskOverdue(subtask, "2026-05-04")).toBe(overdue);
  });
});

describe("the subtask sheet's choices", () => {
  const TODAY = "2026-05-04";
  const alex = { id: 2, name: "Alex" };

  // The name travels in local and not in patch. Clearing resets both id and name, so no old name
  // is left beside a null id.
  test.each([
    ["Nobody when nobody is assigned sends nothing", item(1), null, null],
    ["Nobody clears the assignee", item(1, { assigneeId: 2, assigneeName: "Alex" }), null, { patch: { assigneeId: null }, local: { assigneeId: null, assigneeName: null } }],
    ["the current person sends nothing", item(1, { assigneeId: 2, assigneeName: "Alex" }), alex, null],
    ["another person is sent, the name shown beside", item(1), alex, { patch: { assigneeId: 2 }, local: { assigneeId: 2, assigneeName: "Alex" } }],
  ])("%s", (_case, subtask, person, change) => {
    expect(assigneeChange(subtask, person)).toEqual(change);
  });

  test.each([
    ["No due date without one sends nothing", item(1), "none", null],
    ["No due date clears it", item(1, { dueDate: TODAY }), "none", { dueDate: null }],
    ["Today sends again when already today", item(1, { dueDate: TODAY }), "today", { dueDate: TODAY }],
    ["Tomorrow", item(1), "tomorrow", { dueDate: "2026-05-05" }],
    ["Tomorrow sends again when already tomorrow", item(1, { dueDate: "2026-05-05" }), "tomorrow", { dueDate: "2026-05-05" }],
    ["a picked date, even the same one", item(1, { dueDate: "2026-06-01" }), { date: "2026-06-01" }, { dueDate: "2026-06-01" }],
  ] as const)("%s", (_case, subtask, choice, patch) => {
    // Null and { dueDate: null } must stay apart: the first is no change, the second clears the
    // date.
    const change = dueChange(subtask, choice, TODAY);
    expect(change ? change.patch : null).toEqual(patch);
  });

  // 3 May is past and has no choice of its own, so it lights the calendar's like any other date.
  test.each([
    [null, "none"],
    ["2026-05-04", "today"],
    ["2026-05-05", "tomorrow"],
    ["2026-05-03", "date"],
    ["2026-07-01", "date"],
  ])("due %p lights %s", (due, choice) => {
    expect(activeDue(due, TODAY)).toBe(choice);
  });
});
