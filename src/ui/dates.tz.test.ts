// Labels of calendar dates and instants. Inputs are local wall-clock times, so the cases
// hold in every time zone (CI runs this file under several TZ values).
import { translator } from "@/i18n";
import { dueLabel, dueWithTime, formatDateTime, timeAgo } from "./dates";

const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

beforeAll(() => {
  // The English texts, for a runtime whose catalogue does not hold them yet; never overrides it.
  translator.addResourceBundle(
    "en",
    "translation",
    {
      dates: {
        today: "Today",
        tomorrow: "Tomorrow",
        yesterday: "Yesterday",
        justNow: "just now",
        minAgo: "{{n}} min ago",
        hoursAgo: "{{n}} h ago",
        yesterdayAt: "yesterday at {{time}}",
      },
    },
    true,
    false,
  );
});

describe("dueLabel", () => {
  test.each([
    ["today", "2024-05-10", "2024-05-10", "en", "Today"],
    ["tomorrow", "2024-05-11", "2024-05-10", "en", "Tomorrow"],
    ["yesterday", "2024-05-09", "2024-05-10", "en", "Yesterday"],
    ["tomorrow across a year end", "2025-01-01", "2024-12-31", "en", "Tomorrow"],
    ["yesterday across a year end", "2024-12-31", "2025-01-01", "en", "Yesterday"],
    ["a date of this year has no year", "2024-01-05", "2024-05-10", "en", "Jan 5"],
    ["a date of another year shows it", "2025-01-05", "2024-05-10", "en", "Jan 5, 2025"],
    ["a leap day", "2024-02-29", "2024-05-10", "en", "Feb 29"],
    ["Polish order and month", "2024-01-05", "2024-05-10", "pl", "5 sty"],
    ["Russian month", "2024-01-05", "2024-05-10", "ru", "5 янв."],
    ["Ukrainian month", "2024-01-05", "2024-05-10", "uk", "5 січ."],
    ["Ukrainian with a year", "2023-12-31", "2024-05-10", "uk", "31 груд. 2023 р."],
  ])("%s", (_name, date, today, lang, expected) => {
    expect(dueLabel(date, today, lang)).toBe(expected);
  });

  test("the calendar date does not shift by the zone's offset", () => {
    // Formatting the date as an instant at UTC midnight would show the 31st west of Greenwich.
    expect(dueLabel("2024-01-01", "2024-06-01", "en")).toBe("Jan 1");
    expect(dueLabel("2024-12-31", "2024-06-01", "en")).toBe("Dec 31");
  });

  test("a malformed date is shown as it stands rather than failing", () => {
    expect(dueLabel("soon", "2024-06-01", "en")).toBe("soon");
  });
});

describe("dueWithTime", () => {
  test.each([
    ["2024-05-10", "2024-05-10", "09:30", "Today 09:30"],
    ["2024-05-10", "2024-05-10", "", "Today"],
    ["2024-05-10", "2024-05-10", null, "Today"],
    ["2024-03-02", "2024-05-10", "18:00", "Mar 2 18:00"],
  ])("%s with %p", (date, today, time, expected) => {
    expect(dueWithTime(date, today, time, "en")).toBe(expected);
  });
});

describe("formatDateTime", () => {
  test.each([
    ["en", local(2023, 3, 7, 9, 5), "Mar 7, 09:05 AM"],
    ["ru", local(2023, 3, 7, 21, 5), "7 мар., 21:05"],
    ["pl", local(2024, 12, 31, 23, 59), "31 gru, 23:59"],
  ])("%s shows local day, month, hour and minute, never the year", (lang, instant, expected) => {
    expect(formatDateTime(instant.toISOString(), lang)).toBe(expected);
  });

  test("an unreadable instant gives a dash instead of throwing", () => {
    expect(formatDateTime("not a date", "en")).toBe("—");
  });
});

describe("timeAgo", () => {
  const now = local(2024, 6, 15, 14, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  test.each([
    ["an empty value", "", "—"],
    ["no value", null, "—"],
    ["an unreadable value", "yesterday-ish", "—"],
    ["thirty seconds", ago(30_000), "just now"],
    ["five minutes", ago(5 * 60_000), "5 min ago"],
    ["three hours", ago(3 * 3_600_000), "3 h ago"],
    ["yesterday evening", local(2024, 6, 14, 21, 7).toISOString(), "yesterday at 09:07 PM"],
    ["earlier this year", local(2024, 2, 3, 10).toISOString(), "Feb 3"],
    ["another year", local(2023, 2, 3, 10).toISOString(), "Feb 3, 2023"],
  ])("%s", (_name, instant, expected) => {
    expect(timeAgo(instant, now, "en")).toBe(expected);
  });

  test("yesterday's time uses the language's hour cycle", () => {
    const value = timeAgo(local(2024, 6, 14, 21, 7).toISOString(), now, "ru");
    expect(value).toContain("21:07");
  });
});
