// Every input here is a local wall-clock time or a calendar date, so each case holds in
// whatever time zone the process runs (CI runs this file under several TZ values).
import { addDays, agoParts, isOverdue, nextDue, timePassed, ymd, type Recurrence } from "./calendar";

const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("ymd", () => {
  test.each([
    [local(2024, 3, 5, 0, 0), "2024-03-05"],
    [local(2024, 3, 5, 23, 59, 59), "2024-03-05"],
    [local(2023, 12, 31, 23, 59), "2023-12-31"],
    [local(2024, 2, 29, 12), "2024-02-29"],
  ])("%s is %s in the local calendar", (t, expected) => {
    expect(ymd(t)).toBe(expected);
  });

  test("an instant text and epoch milliseconds give the same local date", () => {
    const t = local(2024, 7, 1, 0, 30);
    expect(ymd(t.toISOString())).toBe("2024-07-01");
    expect(ymd(t.getTime())).toBe("2024-07-01");
  });
});

describe("addDays", () => {
  test.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-03-01", -1, "2023-02-28"],
    ["2023-12-31", 1, "2024-01-01"],
    ["2024-01-01", -1, "2023-12-31"],
    ["2024-01-31", 1, "2024-02-01"],
    ["2024-01-15", 0, "2024-01-15"],
    ["2024-01-01", 366, "2025-01-01"],
    ["2100-02-28", 1, "2100-03-01"],
    ["2000-02-28", 1, "2000-02-29"],
    ["0050-01-01", -1, "49-12-31"],
  ])("%s plus %i is %s", (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  test("stepping one day at a time matches the local calendar over daylight-saving changes", () => {
    // Noon never falls into a daylight-saving gap, so it names each local day.
    for (const year of [2000, 2023, 2024]) {
      for (let day = 1; day <= 366; day++) {
        const today = ymd(local(year, 1, day));
        expect(addDays(today, 1)).toBe(ymd(local(year, 1, day + 1)));
      }
    }
  });
});

describe("isOverdue", () => {
  test.each([
    ["2024-05-09", "2024-05-10", true],
    ["2024-05-10", "2024-05-10", false],
    ["2024-05-11", "2024-05-10", false],
    ["2023-12-31", "2024-01-01", true],
  ])("due %s today %s overdue %s", (due, today, expected) => {
    expect(isOverdue(due, today)).toBe(expected);
  });
});

describe("nextDue", () => {
  test.each<[string, Recurrence, string | null, string, string]>([
    ["monthly from the 31st into a short February", "monthly", "2023-01-31", "2023-01-15", "2023-02-28"],
    ["monthly returns to the anchor day after February", "monthly", "2023-01-31", "2023-03-10", "2023-03-31"],
    ["monthly from the 31st into a leap February", "monthly", "2024-01-31", "2024-01-15", "2024-02-29"],
    ["monthly across the year end", "monthly", "2023-12-15", "2023-12-20", "2024-01-15"],
    ["yearly from a leap day into a common year", "yearly", "2024-02-29", "2024-03-01", "2025-02-28"],
    ["yearly from a leap day back to the next leap day", "yearly", "2024-02-29", "2027-03-01", "2028-02-29"],
    ["weekly one step after a future due date", "weekly", "2024-05-20", "2024-05-05", "2024-05-27"],
    ["weekly from a due date in the past", "weekly", "2024-05-01", "2024-05-15", "2024-05-22"],
    ["weekly across the year end", "weekly", "2023-12-28", "2023-12-28", "2024-01-04"],
    ["daily without a due date gives tomorrow", "daily", null, "2024-02-28", "2024-02-29"],
    ["daily due today gives tomorrow", "daily", "2024-12-31", "2024-12-31", "2025-01-01"],
    ["monthly without a due date anchors on today", "monthly", null, "2024-01-30", "2024-02-29"],
  ])("%s", (_name, recurrence, due, today, expected) => {
    expect(nextDue(recurrence, due, today)).toBe(expected);
  });

  test("a daily task due far in the past stops after the first step and 1,000 more", () => {
    expect(nextDue("daily", "2000-01-01", "2024-01-01")).toBe(addDays("2000-01-01", 1001));
  });
});

describe("agoParts", () => {
  const now = local(2024, 6, 15, 14, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);

  test.each([
    ["59.999 s ago", before(59_999), { unit: "now" }],
    ["exactly 60 s ago", before(60_000), { unit: "min", n: 1 }],
    ["59 min 59 s ago", before(3_599_999), { unit: "min", n: 59 }],
    ["exactly one hour ago on the same date", local(2024, 6, 15, 13, 0), { unit: "hour", n: 1 }],
    ["thirteen hours ago on the same date", local(2024, 6, 15, 0, 30), { unit: "hour", n: 13 }],
    ["in the future", new Date(now.getTime() + 5 * 3_600_000), { unit: "now" }],
    ["the previous local date", local(2024, 6, 14, 23, 0), { unit: "yesterday" }],
    ["two local dates back", local(2024, 6, 13, 23, 0), { unit: "date", sameYear: true }],
    ["another year", local(2023, 6, 13), { unit: "date", sameYear: false }],
  ])("%s", (_name, then, expected) => {
    expect(agoParts(then, now)).toEqual(expected);
  });

  test("thirty minutes across local midnight is still minutes", () => {
    expect(agoParts(local(2024, 6, 14, 23, 45), local(2024, 6, 15, 0, 15))).toEqual({ unit: "min", n: 30 });
  });

  test("yesterday across a year end, and a date before that in the old year", () => {
    const newYear = local(2024, 1, 1, 10, 0);
    expect(agoParts(local(2023, 12, 31, 8, 0), newYear)).toEqual({ unit: "yesterday" });
    expect(agoParts(local(2023, 12, 30, 8, 0), newYear)).toEqual({ unit: "date", sameYear: false });
  });

  test("ISO texts are read as instants", () => {
    expect(agoParts(before(120_000).toISOString(), now.toISOString())).toEqual({ unit: "min", n: 2 });
  });
});

describe("timePassed", () => {
  const now = local(2024, 6, 15, 14, 30, 45);
  test.each([
    ["at the due minute itself", "2024-06-15", "14:30", false],
    ["a minute later", "2024-06-15", "14:29", true],
    ["later today", "2024-06-15", "18:00", false],
    ["without a due time", "2024-06-15", "", false],
    ["without a due date", "", "09:00", false],
    ["on a past date", "2024-06-14", "09:00", false],
    ["on a future date", "2024-06-16", "09:00", false],
  ])("%s", (_name, date, time, expected) => {
    expect(timePassed(date, time, now)).toBe(expected);
  });

  test("just after midnight nothing of the new day has passed", () => {
    expect(timePassed("2024-06-16", "00:00", local(2024, 6, 16, 0, 0, 30))).toBe(false);
    expect(timePassed("2024-06-16", "00:00", local(2024, 6, 16, 0, 1))).toBe(true);
  });
});
