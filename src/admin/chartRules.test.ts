/*
 * Checks the bar chart's arithmetic and header text on small hand-made series, with no rendering.
 * Scale and header run over the same rows, since the header prints the scale as its max. The
 * remaining cases cover bar heights, selection, picking a field and ranking shares.
 */
import { barHeight, chartHeader, chartScale, rankShares, seriesOf, toggleSelection, type DayPoint } from "./chartRules";

/**
 * The date comes from the position, so index 4 is 2024-03-05 and its label reads "5.03". Dates
 * stay real for up to 31 values.
 */
const days = (values: number[]): DayPoint[] =>
  values.map((value, i) => ({ date: `2024-03-${String(i + 1).padStart(2, "0")}`, value }));

describe("the scale and the header", () => {
  // The scale starts from 1, so 0.5 and 0.25 keep a max of 1 while their sum is 0.75.
  test.each([
    ["30 zeros", days(Array(30).fill(0)), 1, "Σ 0 · max 1"],
    ["an empty series", [], 1, "Σ 0 · max 1"],
    ["a mixed series", days([2, 0, 1000, 3]), 1000, "Σ 1005 · max 1000"],
    ["fractions below 1", days([0.5, 0.25]), 1, "Σ 0.75 · max 1"],
  ])("%s", (_name, points, scale, header) => {
    expect(chartScale(points.map((p) => p.value))).toBe(scale);
    expect(chartHeader(points, null)).toBe(header);
  });

  test("a selected day shows its label and value, also when the value is 0", () => {
    const points = days([4, 0, 7, 0, 0]);
    expect(chartHeader(points, 4)).toBe("5.03: 0");
    expect(chartHeader(points, 2)).toBe("3.03: 7");
  });

  // Index 5 of two points finds nothing, which the header treats like no selection.
  test("a selection past the end of a shorter series shows the totals", () => {
    expect(chartHeader(days([1, 2]), 5)).toBe("Σ 3 · max 2");
  });
});

// 500 gives 500 / 1000 * 92 = 46, while 1 would give 0.092 and is lifted to the minimum of 3.
test.each([
  [0, 0],
  [1, 3],
  [500, 46],
  [1000, 92],
])("with the largest value 1000, a value of %p stands %p high", (value, height) => {
  expect(barHeight(value, 1000)).toBe(height);
});

test("a missing value draws no bar", () => {
  expect(barHeight(undefined, 10)).toBe(0);
  expect(barHeight(Number.NaN, 10)).toBe(0);
});

test.each([
  [null, 3, 3],
  [3, 3, null],
  [3, 5, 5],
])("selected %p, tapping %p selects %p", (selected, tapped, next) => {
  expect(toggleSelection(selected, tapped)).toBe(next);
});

test("a series takes one field of the day rows, in their order", () => {
  const rows = [
    { date: "2024-03-01", dictations: 2, tasks: 5 },
    { date: "2024-03-02", dictations: 0, tasks: 1 },
  ];
  expect(seriesOf(rows, "tasks")).toEqual([
    { date: "2024-03-01", value: 5 },
    { date: "2024-03-02", value: 1 },
  ]);
});

// Shares divide by the largest count, here 8; with only zeros the divisor is 1, so the share is 0
// and not NaN.
test("the largest ranking row fills its track and half of it fills half", () => {
  expect(rankShares([{ name: "a", count: 8 }, { name: "b", count: 4 }, { name: "c", count: 0 }])).toEqual([1, 0.5, 0]);
  expect(rankShares([{ name: "z", count: 0 }])).toEqual([0]);
});
