/*
 * Checks the chat screen's rules as pure functions, with tables of inputs and exact results and
 * nothing rendered. The cases follow a conversation: the suggestions on offer, the task and board
 * a question refers to, the card for a proposal and where its Review leads, the chips' routes, and
 * the text field after speech. Proposal cases share two sample actions and a small builder, so a
 * row names just what matters to it.
 */
import type { Proposal, ProposalAction } from "@/core/records";
import {
  chatContext,
  chatTaskId,
  helpChipHref,
  joinTranscript,
  proposalLook,
  reviewStep,
  suggestionKeys,
  taskChipHref,
} from "./chatRules";

const create: ProposalAction = { type: "create", title: "milk", description: "", columnId: 1, labels: [], dueDate: null, priority: 0, checklist: [] };
const answer: ProposalAction = { type: "answer", text: "You have three tasks." };
/**
 * Overrides are spread last, so a row can replace any default, even with undefined, as the case
 * without a voice log does.
 */
const proposal = (actions: ProposalAction[], fields: Partial<Proposal> = {}): Proposal => ({
  voiceLogId: 7,
  boardId: 3,
  transcript: "",
  warnings: [],
  actions,
  ...fields,
});

describe("suggestions", () => {
  // The order is part of the result: "task" comes first when a task is open, and "change" keeps
  // its place before "share" when a board is loaded.
  test.each([
    ["a task and a board", { task: true, board: true }, ["task", "today", "week", "time", "change", "share", "voice"]],
    ["a board, no task", { task: false, board: true }, ["today", "week", "time", "change", "share", "voice"]],
    ["a task, no board loaded", { task: true, board: false }, ["task", "today", "week", "time", "share", "voice"]],
    ["neither", { task: false, board: false }, ["today", "week", "time", "share", "voice"]],
  ])("%s", (_name, opened, keys) => {
    expect(suggestionKeys(opened)).toEqual(keys);
  });
});

describe("what a question is about", () => {
  // The text must be digits alone, which rules out "1e3" although `Number` would read it as 1000.
  // The twenty nines pass that test but exceed the safe integers, where neighbouring ids could no
  // longer be told apart. Of a repeated parameter the first value counts.
  test.each([
    [undefined, null],
    ["", null],
    ["0", null],
    ["8", 8],
    [["12", "13"], 12],
    ["8.5", null],
    ["-3", null],
    ["abc", null],
    ["1e3", null],
    ["99999999999999999999", null],
  ])("the route's task id %j reads as %j", (param, id) => {
    expect(chatTaskId(param as string | string[] | undefined)).toBe(id);
  });

  test.each([
    [3, null, { boardId: 3 }],
    [null, 8, { taskId: 8 }],
    [undefined, null, {}],
    [3, 8, { boardId: 3, taskId: 8 }],
  ])("board %j and task %j", (boardId, taskId, context) => {
    expect(chatContext(boardId, taskId)).toEqual(context);
  });
});

describe("the proposal card", () => {
  // Three actions give a count of 2 in the first row because the answer changes nothing. Finished
  // states carry no count and offer no Review.
  test.each([
    ["no state yet", undefined, [create, answer, create], { icon: "edit-3", tone: "accent", text: "assistant.prepared", count: 2, review: true }],
    ["opened", "opened" as const, [create], { icon: "edit-3", tone: "accent", text: "assistant.prepared", count: 1, review: true }],
    ["applied", "applied" as const, [create], { icon: "check-circle", tone: "accent", text: "assistant.applied", review: false }],
    ["discarded", "discarded" as const, [create], { icon: "x-circle", tone: "secondary", text: "assistant.discarded", review: false }],
    ["undone", "undone" as const, [create], { icon: "rotate-ccw", tone: "secondary", text: "assistant.undone", review: false }],
  ])("%s", (_name, state, actions, look) => {
    expect(proposalLook(proposal(actions), state)).toEqual(look);
  });

  // The voice log is tested before the board: the first row matches board 3 and still leads
  // nowhere. A missing current board is treated like a different one.
  test.each([
    ["without a voice log: nothing", proposal([create], { voiceLogId: undefined }), 3, "none"],
    ["for another board", proposal([create], { boardId: 5 }), 3, "otherBoard"],
    ["with no board loaded", proposal([create]), null, "otherBoard"],
    ["for the current board", proposal([create]), 3, "open"],
  ])("Review %s", (_name, shown, current, step) => {
    expect(reviewStep(shown, current)).toBe(step);
  });
});

describe("chips", () => {
  // The route prefers the task's key and falls back to its number as text.
  test.each([
    [{ id: 12, key: "REM-4", title: "Call" }, { pathname: "/task/[id]", params: { id: "REM-4" } }],
    [{ id: 13, key: null, title: "No key" }, { pathname: "/task/[id]", params: { id: "13" } }],
  ])("task %j", (task, href) => {
    expect(taskChipHref(task)).toEqual(href);
  });

  test.each([
    ["ai-chat", "ai-chat"],
    ["../settings?x=1#y", "../settings?x=1#y"],
    ["bad\ud800id", "bad\ufffdid"],
  ])("help %j goes to the help centre with the article as its parameter", (id, param) => {
    expect(helpChipHref(id)).toEqual({ pathname: "/help", params: { a: param } });
  });
});

describe("a transcript joins the field", () => {
  // A field of mere white space counts as empty, so the transcript gets no leading space.
  test.each([
    ["", "call bank", "call bank"],
    ["   ", "call bank", "call bank"],
    ["hello  ", "call bank", "hello call bank"],
    ["  hello\n", "call bank", "hello call bank"],
  ])("%j + %j", (field, transcript, joined) => {
    expect(joinTranscript(field, transcript)).toBe(joined);
  });
});
