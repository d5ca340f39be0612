// Calendar dates and minutes only, so each case holds in whatever time zone the process runs.
import { formatDuration, periodRange, summarize, type ReportLog } from "@/ui/durations";
import { peopleText, pickEnd, shareOf, taskCell } from "./worklogRules";

describe("ranges", () => {
  // The range ends today, so only its start is worked out. Weeks start on Monday, which is why a
  // Sunday reaches back six days rather than forward. The last column just explains the row in the
  // test's title.
  test.each([
    ["week", "2026-05-04", "2026-05-04", "a Monday: today to today"],
    ["week", "2026-05-10", "2026-05-04", "a Sunday: from the Monday six days back"],
    ["week", "2026-05-06", "2026-05-04", "a Wednesday: from the Monday two days back"],
    ["week", "2027-01-01", "2026-12-28", "a Friday after New Year: from the Monday of the year before"],
    ["month", "2026-05-01", "2026-05-01", "the 1st: both ends today"],
    ["month", "2026-05-31", "2026-05-01", "the 31st: from the 1st"],
  ] as const)("%s on %s starts on %s (%s)", (period, today, from, _why) => {
    expect(periodRange(period, today)).toEqual({ from, to: today });
  });

  test("a start picked after the end swaps the ends, and so does an end picked before the start", () => {
    // The first pick gives 05-10 to 05-06, which crosses and becomes 05-06 to 05-10. Picking 05-01
    // as the end then replaces 05-10, and 05-06 to 05-01 swaps in turn.
    const picked = pickEnd({ from: "2026-05-04", to: "2026-05-06" }, "from", "2026-05-10");
    expect(picked).toEqual({ from: "2026-05-06", to: "2026-05-10" });
    expect(pickEnd(picked, "to", "2026-05-01")).toEqual({ from: "2026-05-01", to: "2026-05-06" });
  });

  // Equal ends are a valid range of one day and do not swap. The dates compare as text, which
  // works across a new year because the year comes first.
  test.each([
    [{ from: "2026-05-04", to: "2026-05-06" }, "from", "2026-05-05", { from: "2026-05-05", to: "2026-05-06" }],
    [{ from: "2026-05-04", to: "2026-05-06" }, "to", "2026-05-04", { from: "2026-05-04", to: "2026-05-04" }],
    [{ from: "2026-12-30", to: "2027-01-02" }, "to", "2026-12-29", { from: "2026-12-29", to: "2026-12-30" }],
  ] as const)("%j with %s picked as %s is %j", (range, end, date, expected) => {
    expect(pickEnd(range, end, date)).toEqual(expected);
  });
});

describe("the report's figures", () => {
  const ALEX = 1;
  const MARIA = 2;
  const log = (userId: number, minutes: number, taskId: number, taskKey: string | null): ReportLog => ({
    userId,
    minutes,
    taskId,
    taskKey,
    taskTitle: `Task ${taskId}`,
  });
  // Alex has 30 + 30 and Maria 60 + 0, a tie at 60 that leaves them in the order of their first
  // logs. By task the sums are A-2 90, A-1 30 and the keyless task 0.
  const logs = [log(ALEX, 30, 1, "A-1"), log(MARIA, 60, 2, "A-2"), log(ALEX, 30, 2, "A-2"), log(MARIA, 0, 3, null)];
  const names = new Map([
    [ALEX, "Alex"],
    [MARIA, "Maria"],
  ]);

  test("totals by person in first-seen order at equal time, and each task's people by their time", () => {
    const summary = summarize(logs);
    expect(formatDuration(summary.total, "en")).toBe("2h");
    expect(summary.byPerson).toEqual([
      { userId: ALEX, minutes: 60 },
      { userId: MARIA, minutes: 60 },
    ]);
    const a2 = summary.byTask.find((task) => task.key === "A-2")!;
    expect(peopleText(a2.people, names, "No name", "en")).toBe("Maria 1h, Alex 30m");
    // Tasks run from most time to least, and one with zero minutes is still listed. Its null key
    // leaves the title alone in the cell.
    expect(summary.byTask.map((task) => taskCell(task.key, task.title))).toEqual(["A-2  Task 2", "A-1  Task 1", "Task 3"]);
  });

  test("a person missing from the people list is called by the fallback name", () => {
    // Id 99 is not in `names`. The language reaches the duration alone, where 90 minutes in Polish
    // read "1g 30m"; the fallback name is used as given.
    expect(peopleText([{ userId: 99, minutes: 90 }], names, "No name", "pl")).toBe("No name 1g 30m");
  });

  // One minute of 200 is exactly 0.5 percent and rounds up to 1, while one of 201 falls just below
  // and gives 0. A zero total yields an empty text, as dividing by it would give Infinity.
  test.each([
    [20, 60, "33%"],
    [40, 60, "67%"],
    [1, 200, "1%"],
    [1, 201, "0%"],
    [60, 60, "100%"],
    [5, 0, ""],
  ])("%i of %i minutes is a share of %p", (minutes, total, share) => {
    expect(shareOf(minutes, total)).toBe(share);
  });
});
