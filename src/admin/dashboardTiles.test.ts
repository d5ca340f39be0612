/*
 * Checks the dashboard's tile tables by handing them made-up statistics and reading back the
 * finished texts. The two builders below supply complete records, and a test overrides just the
 * fields it is about. Tiles are then picked out by their English label, so the language has to be
 * set before the first test and is reset after the last. Expected values therefore cover the
 * number formatting and the translated wording together.
 */
import { setLang, translator } from "@/i18n";
import type { AdminStats } from "@/core/records";
import { contentTiles, usersTiles, voiceTiles } from "./dashboardTiles";
import type { Tile } from "./tiles";

const t = (key: string, values?: Record<string, unknown>) => translator.t(key, values);
/**
 * Written as an escape because in an expected string it would look the same as an ordinary space.
 */
const NBSP = "\u00a0";

type Voice = NonNullable<AdminStats["voice"]>;
/**
 * The defaults agree with each other: 3 applied of 3 + 1 + 1 decided is the rate of 0.6. The
 * missing llmP90 gives the latency test its dash.
 */
const voice = (fields: Partial<Voice> = {}): Voice => ({
  total: 5,
  users: 2,
  applyRate: 0.6,
  applied: 3,
  discarded: 1,
  undone: 1,
  failed: 0,
  audio: 4,
  text: 1,
  focus: 0,
  sttP50: 850,
  sttP90: 1250,
  llmP50: 1000,
  llmP90: null,
  avgDurationSec: 7.25,
  costUsd: 0.004,
  warnings: [],
  promptVersions: [],
  ...fields,
});

/**
 * Overrides are shallow: passing content replaces the whole block, so a test changing part of it
 * must spread the default content first.
 */
const stats = (fields: Partial<AdminStats> = {}): AdminStats => ({
  generatedAt: "2024-03-05T10:00:00Z",
  periodDays: 30,
  users: { total: 12_000, new7: 1, new30: 2, dau: 3, wau: 4, mau: 5, withPush: 6, aiConsent: 7, timeZones: [] },
  days: [],
  content: { tasks: 40, voiceTasks: 5, sharedColumns: 2, members: 3, comments: 9, voiceNotes: 1, attachments: 4, attachmentsMb: 2.25, labels: 6 },
  tasksCreated: { total: 10, voice: 2 },
  misses: [],
  ...fields,
});

/**
 * A label that matches nothing gives undefined, so a renamed translation fails the expectation
 * instead of passing unnoticed.
 */
const tile = (tiles: Tile[], label: string) => tiles.find((x) => x.label === label);

beforeAll(() => setLang("en"));
afterAll(() => setLang(null));

// The list of labels also fixes the order in which the tiles appear.
test("the users tiles are grouped counts without sub-lines", () => {
  const tiles = usersTiles(stats().users, t);
  expect(tiles.map((x) => x.label)).toEqual(["Total", "New in 7 days", "New in 30 days", "Active today", "Active in 7 days", "Active in 30 days", "With push", "AI consent"]);
  expect(tile(tiles, "Total")).toEqual({ label: "Total", value: `12${NBSP}000` });
});

describe("the voice tiles", () => {
  // The sum under the dash is 3 + 1 + 1 = 5, so a missing rate does not hide the counts.
  test("no rate shows a dash over the applied count and the decided sum", () => {
    expect(tile(voiceTiles(voice({ applyRate: null, applied: 3, discarded: 1, undone: 1 }), t), "Apply rate")).toMatchObject({ value: "—", sub: "3 / 5" });
  });

  // 0.125 * 100 is exactly 12.5, and the half goes up.
  test("a rate of 0.125 shows 13%", () => {
    expect(tile(voiceTiles(voice({ applyRate: 0.125 }), t), "Apply rate")?.value).toBe("13%");
  });

  // 850 ms stays in milliseconds, while 1250 ms becomes 1.25 s and rounds to 1.3. The units stay
  // Cyrillic although the interface is English.
  test("latencies, the length and the spend in their fixed forms", () => {
    const tiles = voiceTiles(voice(), t);
    expect(tile(tiles, "Speech to text · p50")).toMatchObject({ value: "850 мс", sub: "p90 1.3 с" });
    expect(tile(tiles, "Parsing · p50")).toMatchObject({ value: "1.0 с", sub: "p90 —" });
    expect(tile(tiles, "Average length")?.value).toBe("7.3 с");
    // The dashboard's spend has no "<$0.01" form.
    expect(tile(tiles, "AI cost")?.value).toBe("$0.00");
    expect(tile(tiles, "Dictations")?.sub).toBe("by 2 people");
  });

  test("no average length shows a dash", () => {
    expect(tile(voiceTiles(voice({ avgDurationSec: null }), t), "Average length")?.value).toBe("—");
  });
});

describe("the content tiles", () => {
  // The spend has two decimals, but the budget is printed as it stands, hence "$5" and not
  // "$5.00".
  test("today's AI spend against the budget, with its hint", () => {
    const aiToday = { spentUsd: 1.5, budgetUsd: 5, actions: 12, topUserActions: 4, perUserLimit: 50 };
    expect(tile(contentTiles(stats({ aiToday }), t), "AI today")).toEqual({
      label: "AI today",
      value: "$1.50 / $5",
      sub: "12 actions · top user 4 · limit 50 per user",
    });
  });

  test.each([null, undefined])("no AI spend (%p) shows a dash and no sub-line", (aiToday) => {
    expect(tile(contentTiles(stats({ aiToday }), t), "AI today")).toEqual({ label: "AI today", value: "—" });
  });

  test("no MCP or assistant figures count as 0 by 0 users", () => {
    const tiles = contentTiles(stats({ mcp: undefined, assistant: undefined }), t);
    expect(tile(tiles, "MCP calls")).toMatchObject({ value: "0", sub: "users: 0" });
    expect(tile(tiles, "AI chat messages")).toMatchObject({ value: "0", sub: "users: 0" });
  });

  // The default record is the counterpart: 5 of 40 tasks is 0.125, shown as 13%.
  test("no tasks give a voice share of 0 rather than a division by zero", () => {
    const none = stats({ content: { ...stats().content, tasks: 0, voiceTasks: 0 } });
    expect(tile(contentTiles(none, t), "Live tasks")).toMatchObject({ value: "0", sub: "0% by voice" });
    expect(tile(contentTiles(stats(), t), "Live tasks")?.sub).toBe("13% by voice");
  });

  test("attachments show their size in megabytes with one decimal", () => {
    expect(tile(contentTiles(stats(), t), "Attachments")?.sub).toBe("2.3 МБ");
  });

  // The same 12000 appears in both forms: grouped by the tile's value, and passed as a raw number
  // into the translated sub-line.
  test("a count put into a text is plain, never grouped", () => {
    const big = stats({ tasksCreated: { total: 12_000, voice: 12_000 } });
    expect(tile(contentTiles(big, t), "Tasks created")).toMatchObject({ value: `12${NBSP}000`, sub: "by voice: 12000" });
  });
});
