import { deviceTimeZone, isOwnBoard, localToday } from "./device";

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

describe("the device's time zone", () => {
  afterEach(() => jest.restoreAllMocks());
  const formatterWith = (timeZone: string | undefined) =>
    ({ resolvedOptions: () => ({ timeZone }) }) as unknown as Intl.DateTimeFormat;

  test.each([
    ["a named zone", () => formatterWith("Europe/Warsaw"), "Europe/Warsaw"],
    ["no zone reported", () => formatterWith(undefined), ""],
    [
      "a formatter that fails",
      () => {
        throw new RangeError("no locale data");
      },
      "",
    ],
  ])("%s gives %p", (_name, make, expected) => {
    jest.spyOn(Intl, "DateTimeFormat").mockImplementation(make);
    expect(deviceTimeZone()).toBe(expected);
  });
});
