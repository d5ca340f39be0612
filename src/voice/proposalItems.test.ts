/*
 * Checks the path from a received proposal to what the review screen sends and says: buildItems
 * makes the items, the on flags and mergeChange alter them, and chosenActions and mainButton read
 * the result. appliedText is tested apart, from the server's reply alone. The sample actions are
 * shared between tests, so the functions must not change them.
 */
import type { Proposal, ProposalAction } from "@/core/records";
import { appliedText, buildItems, chosenActions, mainButton, mergeChange } from "./proposalItems";

const C = { type: "create", title: "a", description: "", columnId: 1, labels: [], dueDate: null, priority: 0, checklist: ["x"] } as ProposalAction;
const Q = { type: "answer", text: "yes" } as ProposalAction;
const U = { type: "update", taskId: 2, priority: 1 } as ProposalAction;
/**
 * Takes unknown entries so that a test can pass things that are no actions, such as null or a
 * string.
 */
const proposal = (actions: unknown[]): Proposal => ({ voiceLogId: 1, boardId: 1, transcript: "", warnings: [], actions: actions as ProposalAction[] });

test("items start as received and on, in the server's order; entries that are no actions are dropped", () => {
  expect(buildItems(proposal([C, null, "x", Q]))).toEqual([
    { original: C, current: C, on: true },
    { original: Q, current: Q, on: true },
  ]);
  expect(buildItems(null)).toEqual([]);
  expect(buildItems({ ...proposal([]), actions: undefined } as unknown as Proposal)).toEqual([]);
});

// An answer never counts, on or off: with C and U off the count is 0, yet Q still makes the button
// gotIt rather than discardAll.
test.each<[string, boolean[], ProposalAction[], ReturnType<typeof mainButton>]>([
  ["all on", [true, true, true], [C, U], { kind: "apply", count: 2 }],
  ["one off", [false, true, true], [U], { kind: "apply", count: 1 }],
  ["all off but the answer", [false, true, false], [], { kind: "gotIt" }],
])("%s", (_case, on, sent, button) => {
  const items = buildItems(proposal([C, Q, U])).map((item, i) => ({ ...item, on: on[i] }));
  expect(chosenActions(items)).toEqual(sent);
  expect(mainButton(items)).toEqual(button);
});

test("all off without answers: Apply nothing", () => {
  expect(mainButton(buildItems(proposal([C])).map((item) => ({ ...item, on: false })))).toEqual({ kind: "discardAll" });
});

test("an edit merges one level deep into a copy; the original and the old copy stay", () => {
  const [item] = buildItems(proposal([C]));
  const edited = mergeChange(item, { checklist: [] });
  expect(edited.current).toEqual({ ...C, checklist: [] });
  // toBe compares identity: the received object itself must remain, not an equal copy.
  expect(edited.original).toBe(C);
  expect(item.current).toBe(C);
});

// Only the lengths matter, not the ids: [1, 2] and [3] give 2 and 1. With both lists empty the
// updated text is used with 0.
test.each([
  [[1, 2], [3], "proposal.appliedBoth", { created: 2, updated: 1 }],
  [[5], [], "proposal.appliedCreated", { count: 1 }],
  [[], [4, 5], "proposal.appliedUpdated", { count: 2 }],
  [[], [], "proposal.appliedUpdated", { count: 0 }],
])("created %j, updated %j: %s", (created, updated, key, values) => {
  expect(appliedText({ createdTaskIds: created, updatedTaskIds: updated })).toEqual({ key, values });
});

test("a reply without its lists counts as nothing done", () => {
  expect(appliedText(undefined)).toEqual({ key: "proposal.appliedUpdated", values: { count: 0 } });
});
