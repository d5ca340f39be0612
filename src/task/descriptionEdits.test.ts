/*
 * Runs the description editor's text rules on plain strings and selections, with no input mounted.
 * One table covers where inserted lines and the caret end up, another feeds a typed line break to
 * continueList. The last group covers the step before that: choosing which reported selection was
 * the caret when the key was pressed.
 */
import { continueList } from "@/ui/markup";
import { selectionBeforeKeystroke, insertLines } from "./descriptionEdits";

const at = (n: number) => ({ start: n, end: n });

// For the selected range, "a " stays before and " b" after. The block "\nL1\nL2\n" has 7
// characters, so the caret is 2 + 7 = 9. Before an existing line break the block is only "\nL", so
// the caret stops at 2 + 2 = 4, in front of that break.
test.each([
  ["at the end of a text with no line break", "abc", at(3), ["L"], "abc\nL\n", 6],
  ["at the very start", "abc", at(0), ["L"], "L\nabc", 2],
  ["into an empty description", "", at(0), ["L"], "L\n", 2],
  ["at the start of a later line", "ab\ncd", at(3), ["L"], "ab\nL\ncd", 5],
  ["before a line break: the caret ends the block", "ab\ncd", at(2), ["L"], "ab\nL\ncd", 4],
  ["in place of a selected range", "a XX b", { start: 2, end: 4 }, ["L1", "L2"], "a \nL1\nL2\n b", 9],
])("attachment lines %s", (_name, text, selection, lines, expected, caret) => {
  expect(insertLines(text, selection, lines)).toEqual({ text: expected, selection: at(caret) });
});

test("no lines insert nothing", () => {
  expect(insertLines("abc", at(1), [])).toBeNull();
});

// What Enter does, given the text before, the caret before the keystroke and the text after.
test.each([
  ["continues a bullet", "- item", 6, "- item\n- "],
  ["continues a number with its parenthesis", "3) x", 4, "3) x\n4) "],
  ["continues a ticked box unticked", "- [x] done", 10, "- [x] done\n- [ ] "],
  ["ends an empty item without a new line", "- a\n- ", 6, "- a\n"],
])("Enter %s", (_name, before, caret, expected) => {
  // The raw text right after Enter, before any list rule is applied. The caret passed on is still
  // the one from before the key.
  const typed = before.slice(0, caret) + "\n" + before.slice(caret);
  expect(continueList(before, typed, caret)?.text).toBe(expected);
});

describe("the caret from before the keystroke", () => {
  // "- a" with the caret at 3; Enter makes "- a\n".
  const old = "- a";
  // One character longer than old, so a report counts as this keystroke's own only when held is
  // prior plus 1: 3 and 4 match, while 3 and 2 do not.
  const typed = "- a\n";
  test.each([
    ["text reported first: the held caret", { held: at(3), prior: at(1) }, false, 3],
    ["selection reported first: the one before the report", { held: at(4), prior: at(3) }, true, 3],
    ["selection first, but no report since the last text", { held: at(3), prior: null }, true, 3],
    ["selection first, a report elsewhere (a tap)", { held: at(2), prior: at(3) }, true, 2],
    ["selection first, a range before: the held one", { held: at(4), prior: { start: 1, end: 3 } }, true, 4],
  ])("%s", (_name, track, selectionFirst, expected) => {
    expect(selectionBeforeKeystroke(track, old, typed, selectionFirst).start).toBe(expected);
  });
});
