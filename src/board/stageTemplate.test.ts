/*
 * Tables for the pure edits of a stage list: adding with a duplicate check that ignores letter
 * case, moving, removing, and joining the list with a half-typed name for saving. Names are
 * compared under a locale the test passes in, so the results do not hang on the machine's
 * language.
 */
import { addStage, moveStage, removeStage, templateToSave } from "./stageTemplate";

const DDC = ["Describe", "Do", "Check"];

describe("adding a stage", () => {
  test.each([
    ["a name in another letter case", DDC, "check", DDC],
    ["blanks", DDC, "  ", DDC],
    ["nothing", DDC, "", DDC],
    ["a new name, trimmed", ["A", "B"], "  C ", ["A", "B", "C"]],
    ["a first name", [], "Plan", ["Plan"]],
  ])("%s: %j + %j → %j", (_name, list, typed, expected) => {
    expect(addStage(list, typed, "en-US")).toEqual(expected);
  });

  // Under tr-TR "İş" lower-cases to "iş" and matches. Under en-US the İ becomes an i with a
  // combining dot, so the keys differ and both names stay.
  test("letter case follows the device's locale: Turkish İ and i are one letter", () => {
    expect(addStage(["İş"], "iş", "tr-TR")).toEqual(["İş"]);
    expect(addStage(["İş"], "iş", "en-US")).toEqual(["İş", "iş"]);
  });

  // `toLocaleLowerCase` throws for a malformed tag; `folded` catches that and falls back to
  // `toLowerCase`.
  test("an unknown locale tag still compares", () => {
    expect(addStage(["Check"], "CHECK", "not a tag!")).toEqual(["Check"]);
  });
});

describe("what Save sends", () => {
  test.each([
    ["the list with the name typed but not added", ["A", "B"], "C", ["A", "B", "C"]],
    ["the list without a duplicate still typed", ["A", "B"], "a", ["A", "B"]],
    ["the list as it is", ["A", "B"], "   ", ["A", "B"]],
    ["null for no stages at all", [], "", null],
    ["null when the add line holds blanks only", [], "  ", null],
  ])("%s", (_name, list, typed, expected) => {
    expect(templateToSave(list, typed, "en-US")).toEqual(expected);
  });
});

test.each([
  ["up swaps with the one above", 1, -1, ["B", "A", "C"]],
  ["down swaps with the one below", 1, 1, ["A", "C", "B"]],
  ["up from the top changes nothing", 0, -1, ["A", "B", "C"]],
  ["down from the bottom changes nothing", 2, 1, ["A", "B", "C"]],
] as const)("moving: %s", (_name, index, by, expected) => {
  expect(moveStage(["A", "B", "C"], index, by)).toEqual(expected);
});

test("removing drops only that stage, a duplicate-looking neighbour included", () => {
  expect(removeStage(["A", "B", "C"], 1)).toEqual(["A", "C"]);
  expect(removeStage(["A"], 0)).toEqual([]);
});
