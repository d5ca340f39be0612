import { checkKey, keyInput } from "./boardKey";

test.each([
  ["rem-12", "REM"],
  ["ab1c", "ABC"],
  ["abcdefg", "ABCDE"],
  // A paste is filtered before it is cut, so the hyphens don't use up the five places.
  ["a-b-c-d-e", "ABCDE"],
  ["Ops ", "OPS"],
  ["žluť", "LU"],
  ["ПРО", ""],
  ["", ""],
])("the field keeps %j as %j", (typed, kept) => {
  expect(keyInput(typed)).toBe(kept);
});

test.each([
  ["HOME", "HOME", { kind: "unchanged" }],
  ["", null, { kind: "unchanged" }],
  ["", "HOME", { kind: "invalid" }],
  ["A", "HOME", { kind: "invalid" }],
  ["ops", "HOME", { kind: "send", key: "OPS" }],
  ["AB", null, { kind: "send", key: "AB" }],
  ["ABCDEF", "HOME", { kind: "invalid" }],
])("leaving %j over the key %j: %j", (typed, current, expected) => {
  expect(checkKey(typed, current)).toEqual(expected);
});
