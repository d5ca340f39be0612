import { isOwnBoard, localToday } from "./device";

test.each([
  [new Date(2031, 2, 5, 0, 0), "2031-03-05"],
  [new Date(2031, 11, 31, 23, 59), "2031-12-31"],
  [new Date(999, 0, 1, 12, 0), "999-01-01"],
])("the local date of %p is %p, month and day padded", (date, expected) => {
  expect(localToday(date)).toBe(expected);
});

test.each([
  ["no board", undefined, false],
  ["a board without sharing", { shared: undefined }, true],
  ["a board shared with its owner", { shared: { role: "owner" } }, true],
  ["a board shared with an editor", { shared: { role: "editor" } }, false],
  ["a board whose sharing is null", { shared: null }, true],
])("%s counts as the user's own: %p", (_name, board, expected) => {
  expect(isOwnBoard(board)).toBe(expected);
});
