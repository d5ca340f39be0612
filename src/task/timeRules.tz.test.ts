// The log sheet's checks and the start it sends. Dates and times are local wall-clock times,
// so the cases hold in every time zone; CI runs this file under several TZ values.
import { checkEntry, clockText, localInstant, type EntryCheckInput } from "./timeRules";

/**
 * Takes months from 1, as the date texts write them, and builds the instant in the zone the tests
 * run in.
 */
const local = (y: number, m: number, d: number, h: number, min: number, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();
/**
 * A fixed now keeps the cases independent of the real clock: 09:05 that day lies in the past,
 * while 18:02 is two minutes ahead and so beyond the 60 s allowance.
 */
const NOW = local(2026, 5, 4, 18, 0);
const base: EntryCheckInput = { spent: 30, remaining: null, editing: false, date: "2026-05-04", time: "09:05", now: NOW };
const check = (fields: Partial<EntryCheckInput>) => checkEntry({ ...base, ...fields });
/**
 * Null stands for a passing check, so one table can hold accepted and refused input.
 */
const errorOf = (fields: Partial<EntryCheckInput>) => {
  const result = check(fields);
  return result.ok ? null : result.error;
};

describe("the checks, in order", () => {
  // Each row changes only the named fields of a valid entry. Rows with two bad fields pin the
  // order, because only the first failure is reported. 2026-02-30 has the right shape but rolls
  // over to 2 March, and the changed day number gives it away.
  test.each([
    ["spent empty", { spent: null }, "errors.bad_duration"],
    ["spent 0", { spent: 0 }, "errors.bad_duration"],
    ["spent unreadable", { spent: NaN }, "errors.bad_duration"],
    ["spent unreadable wins over an unreadable remaining", { spent: NaN, remaining: NaN }, "errors.bad_duration"],
    ["a readable spent with an unreadable remaining", { remaining: NaN }, "time.badRemaining"],
    ["an edit passes no remaining on, so none is checked", { remaining: NaN, editing: true }, null],
    ["the remaining is checked before the time", { remaining: NaN, time: "905" }, "time.badRemaining"],
    ["a time with a point", { time: "9.05" }, null],
    ["a time with a colon and blanks around", { time: " 9:05 " }, null],
    ["digits alone", { time: "905" }, "task.badTime"],
    ["a space between", { time: "9 05" }, "task.badTime"],
    ["one digit of minutes", { time: "9:5" }, "task.badTime"],
    ["hour 24", { time: "24:00" }, "task.badTime"],
    ["minute 60", { time: "12:60" }, "task.badTime"],
    ["an empty time", { time: "" }, "task.badTime"],
    ["a day the month does not have", { date: "2026-02-30" }, "errors.bad_started_at"],
    ["no date", { date: "" }, "errors.bad_started_at"],
    ["later today", { time: "18:02" }, "errors.bad_started_at"],
    ["tomorrow", { date: "2026-05-05", time: "00:00" }, "errors.bad_started_at"],
  ])("%s", (_case, fields, error) => {
    expect(errorOf(fields)).toBe(error);
  });

  // The limit is inclusive: from 09:04:00 the start is exactly 60,000 ms ahead, from 09:03:59 it
  // is 61,000 ms.
  test("a start exactly 60 s ahead is accepted, 61 s is not", () => {
    expect(errorOf({ time: "09:05", now: local(2026, 5, 4, 9, 4) })).toBeNull();
    expect(errorOf({ time: "09:05", now: local(2026, 5, 4, 9, 3, 59) })).toBe("errors.bad_started_at");
  });
});

describe("what a passing check hands over", () => {
  test("9.05 is 09:05 local time on the chosen date, in UTC with milliseconds", () => {
    const result = check({ time: "9.05" });
    expect(result).toEqual({ ok: true, spent: 30, startedAt: new Date(local(2026, 5, 4, 9, 5)).toISOString() });
    // Narrows the union so that `startedAt` can be read; a failed check has already been caught by
    // the line above.
    if (!result.ok) return;
    expect(result.startedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  // The instant of 2026-05-04 09:05 in the zones the CI runs.
  const IN_ZONE: Record<string, string> = {
    UTC: "2026-05-04T09:05:00.000Z",
    "Asia/Kolkata": "2026-05-04T03:35:00.000Z",
    "Pacific/Auckland": "2026-05-03T21:05:00.000Z",
    "America/Los_Angeles": "2026-05-04T16:05:00.000Z",
  };
  const zone = process.env.TZ ?? "";
  // Runs only when TZ names a listed zone, as the expected text is fixed per zone; elsewhere it is
  // skipped. Auckland's start falls on the previous UTC day.
  (zone in IN_ZONE ? test : test.skip)(`in ${zone || "this zone"} the start is ${IN_ZONE[zone] ?? "its local instant"}`, () => {
    const result = check({});
    // A failed check yields false here, which can't equal the expected text.
    expect(result.ok && result.startedAt).toBe(IN_ZONE[zone]);
  });

  // A typed 0 is a real value and is handed over; null means blank, and then the key itself must
  // be absent, which the strict comparison checks.
  test.each([
    ["a remaining typed", { remaining: 0 }, { remaining: 0 }],
    ["a blank remaining", { remaining: null }, {}],
  ])("%s", (_case, fields, extra) => {
    const result = check(fields);
    expect(result).toStrictEqual({ ok: true, spent: 30, startedAt: new Date(local(2026, 5, 4, 9, 5)).toISOString(), ...extra });
  });

  // 45 is a valid remaining, so it is the editing flag alone that keeps it out.
  test("an edit never hands over a remaining", () => {
    expect(check({ editing: true, remaining: 45 })).not.toHaveProperty("remaining");
  });
});

test("the sheet opens on the local date and HH:MM of its instant", () => {
  // Hour and minute are both below 10, so both need their leading zero.
  expect(clockText(local(2026, 1, 2, 7, 3))).toBe("07:03");
  // The last day of the year covers the shift from month 12 to index 11 without spilling into
  // January.
  expect(localInstant("2026-12-31", 23, 59)).toBe(local(2026, 12, 31, 23, 59));
});
