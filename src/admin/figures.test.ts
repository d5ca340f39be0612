/*
 * Pins the exact text of each number format, mostly at the values where rounding or a unit
 * changes. Only the grouped counts run under several interface languages, to show that the result
 * does not depend on the language.
 */
import { setLang } from "@/i18n";
import { dayLabel, dollars, grouped, latency, megabytes, percent, plain, seconds, usd } from "./figures";

const NBSP = "\u00a0";

describe.each(["ru", "en", "pl"] as const)("grouped counts with the interface in %s", (lang) => {
  beforeAll(() => setLang(lang));
  afterAll(() => setLang(null));

  // The sign is put on after grouping, and 1234.6 is rounded to 1235 before it is split.
  test.each([
    [1_000_000, `1${NBSP}000${NBSP}000`],
    [12_000, `12${NBSP}000`],
    [1000, `1${NBSP}000`],
    [999, "999"],
    [0, "0"],
    [-4500, `-4${NBSP}500`],
    [1234.6, `1${NBSP}235`],
  ])("%p -> %p", (count, text) => {
    expect(grouped(count)).toBe(text);
  });
});

test.each([
  [null, "—"],
  [undefined, "—"],
  [850, "850 мс"],
  [999, "999 мс"],
  [1000, "1.0 с"],
  [1050, "1.1 с"],
  // 1.15 lies just below the half in binary, so it rounds down.
  [1150, "1.1 с"],
  [1250, "1.3 с"],
  [61_000, "61.0 с"],
])("latency %p -> %p", (ms, text) => {
  expect(latency(ms)).toBe(text);
});

// Zero is a real length and keeps its unit; only a missing value becomes a dash.
test.each([
  [7.25, "7.3 с"],
  [0, "0.0 с"],
  [null, "—"],
])("seconds %p -> %p", (value, text) => {
  expect(seconds(value)).toBe(text);
});

// The threshold is half a cent: 0.005 is no longer below it and rounds to a full cent, while an
// exact 0 is not "less than" anything.
test.each([
  [0, "$0.00"],
  [0.004, "<$0.01"],
  [0.005, "$0.01"],
  [1.5, "$1.50"],
  [10_000.5, "$10000.50"],
])("usd %p -> %p", (amount, text) => {
  expect(usd(amount)).toBe(text);
});

test.each([
  [0.004, "$0.00"],
  [0, "$0.00"],
  [12.345, "$12.35"],
])("dollars %p -> %p, with no threshold", (amount, text) => {
  expect(dollars(amount)).toBe(text);
});

// There is no larger unit, so a gibibyte reads 1024.0.
test.each([
  [1_572_864, "1.5"],
  [0, "0.0"],
  [1024 * 1024 * 1024, "1024.0"],
])("megabytes %p -> %p", (bytes, text) => {
  expect(megabytes(bytes)).toBe(text);
});

test.each([
  [0.125, 13],
  [0.124, 12],
  [1, 100],
  [0, 0],
])("percent %p -> %p", (fraction, value) => {
  expect(percent(fraction)).toBe(value);
});

// Only the day loses its leading zero; January stays "01".
test.each([
  ["2024-03-05", "5.03"],
  ["2024-12-31", "31.12"],
  ["2024-01-10", "10.01"],
])("day label %p -> %p", (date, text) => {
  expect(dayLabel(date)).toBe(text);
});

test("plain counts carry no grouping", () => {
  expect(plain(1_000_000)).toBe("1000000");
  expect(plain(undefined)).toBe("0");
});
