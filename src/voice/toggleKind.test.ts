/*
 * Checks the switch between a new task and an addition, mostly through toggleKind on a list of one
 * item. The builders give a board, an item whose original and current action are the same object,
 * and one action of each kind; `switched` toggles once and returns the resulting action. A second
 * toggle has to return the original object itself. toStrictEqual is used where a key that is
 * present but undefined would count as a mistake.
 */
import type { AppendAction, CreateAction, ProposalAction } from "@/core/records";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { ProposalItem } from "./proposalItems";
import { canToggleKind, titleFromText, toggleKind } from "./toggleKind";

/**
 * The done column stands first on purpose: a new task must skip 30 and land in 31, so simply
 * taking the first column would fail.
 */
const board = (fields: Partial<BoardSnapshot> = {}): BoardSnapshot => ({
  board: { id: 1, name: "Home", key: null, color: null },
  columns: [makeColumn(30, { name: "Done", isDone: true }), makeColumn(31, { name: "To do" }), makeColumn(32, { name: "Doing" })],
  tasks: [makeTask(5, { title: "Shop" })],
  labels: [],
  ...fields,
});

/**
 * With the same action on both sides the types match, which toggleKind reads as not yet switched.
 */
const item = (action: ProposalAction, on = true): ProposalItem => ({ original: action, current: action, on });
const append = (text: string, fields: Partial<AppendAction> = {}): AppendAction => ({ type: "append", taskId: 5, taskTitle: "Shop", text, ...fields });
/**
 * Every optional field is filled, so a conversion to an addition that carried over a label, date
 * or priority would show up. The title ends in a full stop to bring out the doubled one after
 * joining.
 */
const create = (fields: Partial<CreateAction> = {}): CreateAction => ({
  type: "create",
  title: "Call mom.",
  description: "About the trip",
  columnId: 31,
  labels: ["family"],
  dueDate: "2027-03-11",
  dueTime: "18:00",
  priority: 2,
  checklist: [],
  relatedTaskId: 9,
  relatedTaskTitle: "Mom",
  ...fields,
});

const switched = (action: ProposalAction, snapshot = board()) => toggleKind([item(action)], 0, snapshot)[0].current;

describe("an addition switched to a new task", () => {
  test("the text's words with single spaces, and every field of a new task at its plainest", () => {
    expect(switched(append("  Buy   milk\n and\tbread  "))).toStrictEqual({
      type: "create",
      title: "Buy milk and bread",
      description: "",
      columnId: 31,
      labels: [],
      dueDate: null,
      priority: 0,
      checklist: [],
      relatedTaskId: 5,
      relatedTaskTitle: "Shop",
    });
  });

  test("the addition's checklist comes along; without a title known, none is made up", () => {
    // The undefined title must leave out `relatedTaskTitle` altogether; toStrictEqual would reject
    // the key even with an undefined value.
    expect(switched(append("x", { checklist: ["eggs"], taskTitle: undefined }))).toStrictEqual({
      type: "create",
      title: "x",
      description: "",
      columnId: 31,
      labels: [],
      dueDate: null,
      priority: 0,
      checklist: ["eggs"],
      relatedTaskId: 5,
    });
  });

  test("on a board whose columns are all done, the first column", () => {
    const done = board({ columns: [makeColumn(40, { isDone: true }), makeColumn(41, { isDone: true })] });
    expect(switched(append("x"), done)).toMatchObject({ columnId: 40 });
  });
});

describe("the title of a long text", () => {
  // 75 letters, a space and ten more make 86 units. The first 80 end four letters into the second
  // word, so that word and the space go, leaving 75 letters and the ellipsis.
  const a75 = "a".repeat(75);
  // The title must fit 80 units, but a cut one may reach 81 with its ellipsis, as the text without
  // spaces does. In the third case 70 + 1 + 9 fills the 80 exactly, yet the last word still goes,
  // because the cut does not look at what follows. The emoji takes units 80 and 81, so the cut
  // falls back to 79.
  test.each([
    ["exactly 80 units stays whole", "c".repeat(80), "c".repeat(80), ""],
    ["the word in which unit 80 falls is dropped", `${a75} ${"b".repeat(10)}`, `${a75}…`, `${a75} ${"b".repeat(10)}`],
    ["a word that ends exactly at unit 80 is dropped too", `${"a".repeat(70)} ${"b".repeat(9)} cc`, `${"a".repeat(70)}…`, `${"a".repeat(70)} ${"b".repeat(9)} cc`],
    ["unit 80 a space: the 79 units before it", `${"a".repeat(79)} ${"b".repeat(5)}`, `${"a".repeat(79)}…`, `${"a".repeat(79)} ${"b".repeat(5)}`],
    ["no space at all: 80 units", "x".repeat(100), `${"x".repeat(80)}…`, "x".repeat(100)],
    ["an emoji across units 80 and 81 is cut before it", `${"x".repeat(79)}😀yz`, `${"x".repeat(79)}…`, `${"x".repeat(79)}😀yz`],
    ["line breaks in a long text become spaces in its description", `${a75}\n\n${"b".repeat(10)}`, `${a75}…`, `${a75} ${"b".repeat(10)}`],
  ])("%s", (_case, text, title, description) => {
    const made = titleFromText(text);
    expect(made).toEqual({ title, description });
    expect(made.title.length).toBeLessThanOrEqual(81);
    // Never half a surrogate pair before the ellipsis.
    expect(made.title).toBe(made.title.toWellFormed());
  });
});

describe("a new task switched to an addition", () => {
  test("title and description joined by \". \" (two full stops stand together), no checklist, nothing else", () => {
    // The empty checklist leaves no `checklist` key at all, and column, labels, dates and priority
    // have no place in an addition.
    expect(switched(create())).toStrictEqual({ type: "append", taskId: 9, taskTitle: "Mom", text: "Call mom.. About the trip" });
  });

  test("an empty description leaves the title alone; checklist items come along", () => {
    expect(switched(create({ description: "", checklist: ["a", "b"] }))).toStrictEqual({
      type: "append",
      taskId: 9,
      taskTitle: "Mom",
      text: "Call mom.",
      checklist: ["a", "b"],
    });
  });

  test("the conversion uses the card as edited", () => {
    // Only `current` differs from the received action; the type is the same, so this is still a
    // first switch and it converts the edited card.
    const edited: ProposalItem = { ...item(create()), current: { ...create(), title: "Edited" } };
    expect(toggleKind([edited], 0, board())[0].current).toMatchObject({ type: "append", text: "Edited. About the trip" });
  });
});

describe("switching back", () => {
  test("gives the action exactly as received, edits before and after the switch gone, the switch kept", () => {
    const original = create();
    // Starts unticked, since a switch that rebuilt the item could easily lose `on`.
    let items: ProposalItem[] = [{ original, current: { ...original, title: "before" }, on: false }];
    items = toggleKind(items, 0, board());
    items = [{ ...items[0], current: { ...items[0].current, text: "after" } as ProposalAction }];
    items = toggleKind(items, 0, board());
    // toBe, not toEqual: once the types differ, the toggle puts `original` back rather than
    // converting again, which would give "after" as the title and lose the labels and dates.
    expect(items[0].current).toBe(original);
    expect(items[0].on).toBe(false);
  });

  test("an addition that became a new task comes back as received", () => {
    const original = append("x");
    const there = toggleKind([item(original)], 0, board());
    expect(toggleKind(there, 0, board())[0].current).toBe(original);
  });
});

describe("actions with no other kind", () => {
  // The first entry has the right type but no numeric related task, so there is nothing to add to.
  // The last is cast because its type lies outside the union, as a newer server might send.
  const noSwitch: [string, ProposalAction][] = [
    ["a new task without a related task", create({ relatedTaskId: undefined, relatedTaskTitle: undefined })],
    ["an update", { type: "update", taskId: 5, title: "x" }],
    ["a deletion", { type: "delete", taskId: 5 }],
    ["a label", { type: "label", labelId: 2, delete: true }],
    ["a kind this app does not know", { type: "frobnicate" } as unknown as ProposalAction],
  ];
  test.each(noSwitch)("%s stays the same list and offers no switch", (_case, action) => {
    const items = [item(action)];
    // The very same array comes back, not an equal copy, so a caller can tell by reference that
    // nothing changed.
    expect(toggleKind(items, 0, board())).toBe(items);
    expect(canToggleKind(items[0])).toBe(false);
  });

  test("every addition and a new task with a related task offer the switch", () => {
    expect(canToggleKind(item(append("x")))).toBe(true);
    expect(canToggleKind(item(create()))).toBe(true);
  });
});
