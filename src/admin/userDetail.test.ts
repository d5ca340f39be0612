/*
 * Checks the texts of a user's administration page against one made-up user, from the id in the
 * route to the lines about recent tasks. Ages are measured from a fixed moment that is passed in,
 * so the expected "2 h ago" does not depend on when the tests run. The wording is compared in
 * English, which is why the language is set before the tests and reset afterwards.
 */
import { setLang, translator } from "@/i18n";
import type { AdminUserDetail } from "@/core/records";
import { accountLine, activityTiles, costTiles, datesLines, hasMcpDays, ownerLabel, parseUserId, recentTaskLine, userTitle } from "./userDetail";

const t = (key: string, values?: Record<string, unknown>) => translator.t(key, values);
/**
 * Noon on 15 June in local time, as months count from 0. A few hours earlier is still the same
 * local day in the machine's own zone, which the sign-up test relies on.
 */
const NOW = new Date(2030, 5, 15, 12, 0).getTime();
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

type User = AdminUserDetail["user"];
/**
 * Overrides are shallow, so a test that changes a nested block such as voice has to give all of
 * its fields.
 */
const user = (fields: Partial<User> = {}): User => ({
  id: 12,
  name: "Ann Lee",
  email: "ann@example.com",
  locale: "pl",
  timeZone: "Europe/Warsaw",
  digest: true,
  createdAt: hoursAgo(2),
  lastActivityAt: hoursAgo(1),
  lastSeenAt: hoursAgo(3),
  aiConsent: true,
  push: false,
  admin: false,
  apiTokens: 3,
  cost: { days30Usd: 0.004, totalUsd: 12 },
  voice: { total: 7, days30: 2, applied: 4, discarded: 2, failed: 1, audioSec: 90 },
  tasks: { total: 9, live: 8, voice: 3 },
  comments: 5,
  files: { count: 2, bytes: 1_572_864 },
  mcp: { calls30: 11 },
  sharedColumns: 0,
  ...fields,
});

beforeAll(() => setLang("en"));
afterAll(() => setLang(null));

describe("the route's id", () => {
  // Several of these would pass a plain Number() conversion: "1e1" gives 10, "0x10" gives 16, and
  // " 12" and even ["12"] give 12. The twenty nines-only digits are a whole number too, but too
  // large for a double to hold exactly.
  test.each(["0", "-3", "2.5", "abc", "", " 12", "12 ", "1e1", "0x10", "+5", "99999999999999999999", undefined, ["12"]])(
    "%p is no user id",
    (param) => {
      expect(parseUserId(param)).toBeNull();
    },
  );

  // Leading zeros are accepted and dropped.
  test.each([
    ["12", 12],
    ["1", 1],
    ["007", 7],
  ])("%p is user %p", (param, id) => {
    expect(parseUserId(param)).toBe(id);
  });
});

test("the title is the name, or the e-mail when there is none", () => {
  expect(userTitle(user())).toBe("Ann Lee");
  expect(userTitle(user({ name: "" }))).toBe("ann@example.com");
});

// The two gaps differ: a missing locale leaves an empty place between its separators, hence the
// double space, while an empty time zone gets a dash.
test.each([
  ["everything known", {}, "#12 · pl · Europe/Warsaw · digest on"],
  ["no locale, no time zone, no digest", { locale: undefined, timeZone: "", digest: false }, "#12 ·  · — · digest off"],
])("the account line with %s", (_name, fields, line) => {
  expect(accountLine(user(fields), t)).toBe(line);
});

describe("the dates lines", () => {
  // The pattern leaves the date's own form open and fixes only the words around it and the age.
  test("a sign-up today shows its age in brackets, and the visit follows the activity", () => {
    const [signedUp, activity] = datesLines(user(), t, NOW).split("\n");
    expect(signedUp).toMatch(/^Signed up .+ \(2 h ago\)$/);
    expect(activity).toBe("Last activity 1 h ago · seen 3 h ago");
  });

  // 40 days before 15 June is 6 May, so the date falls in an earlier month and no bracket is
  // expected.
  test("a sign-up last month shows the date alone", () => {
    const [signedUp] = datesLines(user({ createdAt: hoursAgo(24 * 40) }), t, NOW).split("\n");
    expect(signedUp).not.toContain("(");
  });

  test("no visit ends the line after the last activity; no activity shows a dash", () => {
    expect(datesLines(user({ lastSeenAt: null }), t, NOW).split("\n")[1]).toBe("Last activity 1 h ago");
    expect(datesLines(user({ lastActivityAt: null, lastSeenAt: null }), t, NOW).split("\n")[1]).toBe("Last activity —");
  });
});

// 0.004 is below half a cent, so it takes the threshold form, and 90 / 60 gives the 1.5 minutes.
test("the cost tiles: the small 30-day spend as <$0.01, and 90 s of audio as 1.5 min", () => {
  expect(costTiles(user(), t)).toEqual([
    { label: "Cost, 30 days", value: "<$0.01", sub: "speech recognition and parsing" },
    { label: "Cost in all", value: "$12.00", sub: "audio: 1.5 min" },
  ]);
});

// 12000 is expected without grouping here, unlike on the dashboard's tiles. 1,572,864 bytes are
// 1.5 * 1024 * 1024.
test("the activity tiles are plain counts", () => {
  expect(activityTiles(user({ voice: { total: 12_000, days30: 2, applied: 4, discarded: 2, failed: 1, audioSec: 0 } }), t)).toEqual([
    { label: "Dictations", value: "12000", sub: "2 in 30 days" },
    { label: "Applied", value: "4", sub: "discarded 2 · failed 1" },
    { label: "Tasks", value: "9", sub: "live 8 · by voice 3" },
    { label: "Comments", value: "5" },
    { label: "Attachments", value: "2", sub: "1.5 МБ" },
    { label: "MCP, 30 days", value: "11", sub: "personal tokens: 3" },
  ]);
});

test("an owner without a name is shown by id", () => {
  expect(ownerLabel({ id: 1, name: "X", owner: { id: 5, name: "" } })).toBe("#5");
  expect(ownerLabel({ id: 1, name: "X", owner: { id: 5, name: "Maria" } })).toBe("Maria");
});

describe("a recent task's line", () => {
  const task = { id: 1, key: "REM-1", title: "Call", board: "Home", source: "voice", createdAt: hoursAgo(2), state: "live" };
  // An empty board drops out together with its separator, and a live task gets no state at the
  // end.
  test.each([
    ["live, by voice", task, "Home · by voice · 2 h ago"],
    ["deleted, by hand", { ...task, source: "manual", state: "deleted" }, "Home · by hand · 2 h ago · in trash"],
    ["archived, without a board", { ...task, board: "", state: "archived" }, "by voice · 2 h ago · archived"],
  ])("%s", (_name, row, line) => {
    expect(recentTaskLine(row, t, NOW)).toBe(line);
  });
});

test("the MCP chart shows only when a day has calls", () => {
  // Dictations and tasks stay at 1, so the MCP count alone can decide the answer.
  const day = (mcp: number) => ({ date: "2030-06-01", dictations: 1, tasks: 1, mcp });
  expect(hasMcpDays([day(0), day(0)])).toBe(false);
  expect(hasMcpDays([day(0), day(2)])).toBe(true);
  expect(hasMcpDays([])).toBe(false);
});
