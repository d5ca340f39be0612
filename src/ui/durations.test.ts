import {
  formatClock,
  formatDuration,
  joinHM,
  parseDuration,
  periodRange,
  remainingOf,
  splitHM,
  summarize,
  timeBadge,
  timeProgress,
  timerSeconds,
} from "./durations";

describe("parseDuration", () => {
  test.each<[string, number | null]>([
    ["1h 30m", 90],
    ["1,5 ч", 90],
    ["1h30", 90],
    ["1ч30м", 90],
    ["1h+15", 75],
    ["1 hour and 5 min", 65],
    ["2 дні та 3 год", 1140],
    ["1 tydzień i 2 dni", 3360],
    ["2 нед. 1 д.", 5280],
    ["1 godz.", 60],
    ["45", 45],
    ["59", 59],
    ["60", null],
    ["90", null],
    ["1.5", null],
    ["1 2", 3],
    ["1, 5", 6],
    ["1,5,5", null],
    ["0", 0],
    ["0.3m", 0],
    ["1.5m", 2],
    ["2.5m", 3],
    ["100w", 240000],
    ["100w 1m", null],
    ["h", null],
    ["h 1", null],
    ["2 x", null],
    ["-5", null],
    ["", null],
  ])("the documented example %p reads %p", (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });

  test.each<[string, string, number | null]>([
    ["capitals and padding", "  2H 15M  ", 135],
    ["every language's week word", "1 week 1 tyg 1 нед 1 тиж", 9600],
    ["Ukrainian minutes", "1 год 5 хвилин", 65],
    ["Polish and Russian days", "1 dzień 1 день 1 дня", 1440],
    ["a unit word with its one point", "1 wk.", 2400],
    ["a connector with a point is no connector", "1h i. 5", null],
    ["two points behind a word", "1 h..", null],
    ["a point behind a number", "5.", null],
    ["a leading point", ".5h", null],
    ["a colon", "1:30", null],
    ["a slash", "1/2h", null],
    ["an unknown word", "1 month", null],
    ["a word that only starts like a unit", "1 hourly", null],
    ["connectors only", "and , +", null],
    ["a digit of another script", "٣h", null],
    ["a letter of another script", "1時間", null],
    ["a unit form running on in letters of another script", "5 minα", 5],
    ["a unit form running on in a letter of the extended Latin block", "2 godzạ", 120],
    ["a letter beyond the first plane belongs to its word", "3 min𝐚", 3],
    ["a combining mark is no letter", "1 h\u0301", null],
    ["a Cyrillic mark is no letter either", "1 мин\u0483", null],
    ["a lone surrogate is no letter", "1 h\uD800", null],
    ["a bare number with a zero fraction is whole", "30.0", 30],
    ["leading zeros", "0001h 005", 65],
    ["an exact half rounds up", "0.025h", 2],
    ["a value just under a half rounds down", "0.4999999999999999999999m", 0],
    ["a value just over a half, far beyond float precision", "0.5000000000000000000001m", 1],
    ["fractions add exactly", "0.1h 0.2h", 18],
    ["halves of several terms add before rounding", "0.5m 0.5m", 1],
    ["the maximum through fractions", "99.99999999w", 240000],
    ["a fraction that still rounds to the maximum", "100.0001w", 240000],
    ["a fraction that rounds past the maximum", "100.0003w", null],
    ["a huge number", "99999999999999999999999h", null],
  ])("%s: %p reads %p", (_name, text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });

  test("never throws and always answers a whole number in range or null", () => {
    const pieces = [
      "1", "2.5", ",", "+", " ", "h", "m", "ч", "хв", "and", "i", ".", "-", "%", "\uD800", "😀", "0", "99999", "w", "д", "\u00A0",
      "É", "%E0%A4%A", "%zz", "\uDC00", "javascript:", "file://", "https://", "α", "𝐚", "\u0301", "min", "tyg",
    ];
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 3000; round++) {
      let text = "";
      const length = Math.floor(random() * 12);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(random() * pieces.length)];
      const value = parseDuration(text);
      if (value !== null) expect(Number.isInteger(value) && value >= 0 && value <= 240000).toBe(true);
    }
  });

  test("a huge input is answered quickly", () => {
    const started = Date.now();
    expect(parseDuration(`0.${"1".repeat(200_000)}m `.repeat(10))).toBe(1);
    expect(parseDuration("1m ".repeat(100_000))).toBe(100_000);
    expect(parseDuration("1m ".repeat(300_000))).toBeNull();
    expect(parseDuration("x".repeat(1_000_000))).toBeNull();
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test("values that are not text read as no duration", () => {
    expect(parseDuration(undefined as unknown as string)).toBeNull();
    expect(parseDuration(12 as unknown as string)).toBeNull();
  });
});

describe("formatDuration", () => {
  test.each<[number, string | undefined, string]>([
    [0, undefined, "0m"],
    [59, undefined, "59m"],
    [60, undefined, "1h"],
    [90, undefined, "1h 30m"],
    [480, undefined, "1d"],
    [2400, undefined, "1w"],
    [2401, undefined, "1w 1m"],
    [7125, undefined, "2w 4d 6h 45m"],
    [-5, undefined, "0m"],
    [1.5, undefined, "2m"],
    [NaN, undefined, "0m"],
    [Infinity, undefined, "0m"],
    [90, "uk", "1г 30хв"],
    [90, "ru", "1ч 30м"],
    [90, "pl", "1g 30m"],
    [0, "uk", "0хв"],
    [90, "de", "1h 30m"],
    [90, "toString", "1h 30m"],
  ])("%p in %p is %p", (minutes, lang, expected) => {
    expect(formatDuration(minutes, lang)).toBe(expected);
  });

  test("what it writes reads back as the same minutes in every language", () => {
    for (const lang of ["en", "ru", "uk", "pl"]) {
      for (const minutes of [0, 1, 59, 61, 479, 481, 2399, 2401, 7125, 239999, 240000]) {
        expect(parseDuration(formatDuration(minutes, lang))).toBe(minutes);
      }
    }
  });
});

describe("remainingOf", () => {
  test.each([
    ["an explicit 0 wins over the estimate", { estimateMinutes: 120, remainingMinutes: 0 }, 10, 0],
    ["more logged than estimated leaves 0", { estimateMinutes: 120, remainingMinutes: null }, 150, 0],
    ["what is left of the estimate", { estimateMinutes: 120, remainingMinutes: null }, 45, 75],
    ["nothing set gives null", { estimateMinutes: null, remainingMinutes: null }, 30, null],
  ])("%s", (_name, times, logged, expected) => {
    expect(remainingOf(times, logged)).toBe(expected);
  });
});

describe("timeBadge", () => {
  test.each([
    [{ spentMinutes: 0, estimateMinutes: 120 }, "0m / 2h"],
    [{ spentMinutes: 45 }, "45m"],
    [{ spentMinutes: 45, estimateMinutes: 0 }, "45m"],
    [{ spentMinutes: 0, estimateMinutes: 0 }, null],
    [{}, null],
  ])("%p gives %p", (task, expected) => {
    expect(timeBadge(task, "en")).toBe(expected);
  });

  test("uses the language's letters", () => {
    expect(timeBadge({ spentMinutes: 90, estimateMinutes: 480 }, "uk")).toBe("1г 30хв / 1д");
  });
});

describe("timeProgress", () => {
  test.each([
    ["a quarter spent", { spentMinutes: 60, estimateMinutes: 240 }, { ratio: 0.25, over: false }],
    ["over the estimate", { spentMinutes: 300, estimateMinutes: 240 }, { ratio: 1, over: true }],
    ["explicit remaining sets the ratio, the estimate decides over", { spentMinutes: 120, estimateMinutes: 100, remainingMinutes: 30 }, { ratio: 0.8, over: true }],
    ["an estimate of 0 and nothing spent", { estimateMinutes: 0 }, { ratio: 0, over: false }],
    ["explicit remaining without an estimate is never over", { spentMinutes: 50, remainingMinutes: 50 }, { ratio: 0.5, over: false }],
    ["no estimate and no remaining", { spentMinutes: 30 }, null],
  ])("%s", (_name, task, expected) => {
    expect(timeProgress(task)).toEqual(expected);
  });
});

describe("periodRange", () => {
  test.each<["week" | "month", string, string]>([
    ["week", "2024-05-15", "2024-05-13"],
    ["week", "2024-05-19", "2024-05-13"],
    ["week", "2024-05-13", "2024-05-13"],
    ["week", "2024-03-02", "2024-02-26"],
    ["week", "2025-01-01", "2024-12-30"],
    ["week", "2024-03-03", "2024-02-26"],
    ["month", "2024-02-29", "2024-02-01"],
    ["month", "2024-12-31", "2024-12-01"],
  ])("%s ending %s starts %s", (kind, last, from) => {
    expect(periodRange(kind, last)).toEqual({ from, to: last });
  });
});

describe("summarize", () => {
  const log = (userId: number, taskId: number, minutes: number, taskTitle = `T${taskId}`) => ({
    userId,
    taskId,
    minutes,
    taskKey: `K-${taskId}`,
    taskTitle,
  });

  test("an empty report", () => {
    expect(summarize([])).toEqual({ total: 0, byPerson: [], byTask: [] });
  });

  test("sums per person and per task, most first, ties in order of first occurrence", () => {
    const summary = summarize([log(1, 10, 30, "first title"), log(2, 20, 60), log(3, 10, 30), log(1, 20, 30), log(2, 10, 0, "later title")]);
    expect(summary.total).toBe(150);
    expect(summary.byPerson).toEqual([
      { userId: 1, minutes: 60 },
      { userId: 2, minutes: 60 },
      { userId: 3, minutes: 30 },
    ]);
    expect(summary.byTask).toEqual([
      { taskId: 20, key: "K-20", title: "T20", minutes: 90, people: [{ userId: 2, minutes: 60 }, { userId: 1, minutes: 30 }] },
      {
        taskId: 10,
        key: "K-10",
        title: "first title",
        minutes: 60,
        people: [{ userId: 1, minutes: 30 }, { userId: 3, minutes: 30 }, { userId: 2, minutes: 0 }],
      },
    ]);
  });
});

describe("timerSeconds", () => {
  const start = "2024-05-10T10:00:00.000Z";
  const at = Date.parse(start);
  test.each([
    ["whole seconds, rounded down", at + 61_999, 0, 61],
    ["corrected by the server offset", at + 10_000, 5_000, 15],
    ["a start in the future", at - 10_000, 0, 0],
    ["an offset that puts now before the start", at + 1_000, -5_000, 0],
  ])("%s", (_name, now, offset, expected) => {
    expect(timerSeconds(start, now, offset)).toBe(expected);
  });

  test("an unreadable start gives 0", () => {
    expect(timerSeconds("garbage", Date.now())).toBe(0);
  });
});

describe("formatClock", () => {
  test.each([
    [0, "00:00"],
    [59, "00:59"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [97389, "27:03:09"],
    [360000, "100:00:00"],
  ])("%p seconds is %p", (seconds, expected) => {
    expect(formatClock(seconds)).toBe(expected);
  });
});

describe("splitHM and joinHM", () => {
  test.each<[number | null, { h: string; m: string }]>([
    [90, { h: "1", m: "30" }],
    [45, { h: "0", m: "45" }],
    [null, { h: "", m: "" }],
    [0, { h: "0", m: "0" }],
    [-10, { h: "0", m: "0" }],
    [89.5, { h: "1", m: "30" }],
    [2400, { h: "40", m: "0" }],
  ])("splitHM(%p)", (minutes, expected) => {
    expect(splitHM(minutes)).toEqual(expected);
  });

  test.each<[string, string, number | null]>([
    ["1", "30", 90],
    ["", "90", 90],
    [" 2 ", "", 120],
    ["  ", "", null],
    ["", "", null],
  ])("joinHM(%p, %p) is %p", (h, m, expected) => {
    expect(joinHM(h, m)).toBe(expected);
  });

  test.each([
    ["1.5", ""],
    ["", "-5"],
    ["1h", "0"],
    ["١", ""],
  ])("joinHM(%p, %p) is not a number", (h, m) => {
    expect(joinHM(h, m)).toBeNaN();
  });
});
