// The worklog report in the browser build against the stand-in: time logged on Work by the demo
// user and by Maria, totals by person and by task, the table with shares at 1280 and the cards
// at 390, a custom range, a reload at once when time is logged elsewhere; and in Polish.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

const MARIA = "maria@norvane.app";

/**
 * The parts of a board's answer that logWork reads. The type is not checked at run time, so a
 * renamed field would only show as undefined.
 */
interface Snapshot {
  board: { id: number };
  tasks: { id: number; key: string; title: string }[];
}

/**
 * The log entries name no user in their body, so whose time it is follows from the session behind
 * the function that sends them. logWork needs two of these to split time between two people.
 */
async function user(email: string) {
  return asUser((await standIn.session(email)).accessToken, `e2e-${email}`);
}

/**
 * Work with a known week: the seeded entry removed, then 1h 30m by the demo user and 45m by
 * Maria on the report, 30m by the demo user on the login bug, all logged now.
 */
async function logWork() {
  const demo = await user(DEMO.email);
  const maria = await user(MARIA);
  const { boards } = await demo<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const workId = boards.find((b) => b.name === "Work")!.id;
  const work = await demo<Snapshot>("GET", `/v1/boards/${workId}`);
  const task = (title: string) => work.tasks.find((t) => t.title === title)!;
  const report = task("Quarterly report");
  const login = task("Fix the login bug");
  const { worklog } = await maria<{ worklog: { id: number }[] }>("GET", `/v1/tasks/${report.id}/worklog`);
  // Cleared before the new entries go in, since a leftover one would add to the report's 2h 15m
  // and to the totals the tests compare.
  for (const entry of worklog) await maria("DELETE", `/v1/worklog/${entry.id}`);
  const log = (as: typeof demo, id: number, spent: number) =>
    as("POST", `/v1/tasks/${id}/worklog`, { spent, startedAt: new Date().toISOString(), note: null });
  // 90 + 45 + 30 = 165 minutes, the 2h 45m the tests expect. By person it is 120 for the demo user
  // and 45 for Maria; by task, 135 on the report and 30 on the login bug. Changing a number here
  // breaks those texts.
  await log(demo, report.id, 90);
  await log(maria, report.id, 45);
  await log(demo, login.id, 30);
  return { workId, report, login, maria, log };
}

/**
 * Tokens, board and language must be in place before goto, because the app starts with that
 * navigation. The wait for the screen at the end lets callers look for its contents straight away.
 */
async function open(page: Page, workId: number, lang?: string) {
  await storeTokens(page, await standIn.session(DEMO.email));
  // The function runs inside the page and cannot see this scope, so the id and language are handed
  // over as an argument. Init scripts run ahead of the page's own scripts.
  await page.addInitScript(
    ({ id, l }) => {
      localStorage.setItem("norvane.board", String(id));
      // Without a language the key is left unset, and the English texts are what those tests
      // expect.
      if (l) localStorage.setItem("norvane.lang", l);
    },
    { id: workId, l: lang },
  );
  await page.goto("/worklog");
  await expect(page.getByTestId("screen-worklog")).toBeVisible();
}

const screen = (page: Page) => page.getByTestId("screen-worklog");
/**
 * Built from local calendar parts, as toISOString would give the UTC day, which can differ near
 * midnight. The zero padding gives the yyyy-mm-dd form a date input accepts: month 3 becomes 03.
 */
const localDate = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

// Tests log and delete time on the server, so the seed is restored for each one; otherwise the
// totals would grow from test to test.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`at 1280 wide, ${colorScheme}: the table and the person rows pass the accessibility rules`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width: 1280, height: 900 });
    const { workId } = await logWork();
    await open(page, workId);
    await expect(page.getByTestId("worklog-table")).toBeVisible();
    await expectAccessible(page, `worklog table, ${colorScheme}`);
    await page.setViewportSize({ width: 390, height: 844 });
    // The resize happens on the open page, without a reload. Waiting for the table to go ensures
    // the second scan sees the cards.
    await expect(page.getByTestId("worklog-table")).toHaveCount(0);
    await expectAccessible(page, `worklog cards, ${colorScheme}`);
  });
}

test("at 1280 wide: the total, each person with a share, and the task table", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const { workId, report, login } = await logWork();
  await open(page, workId);
  await expect(screen(page).getByText("Work", { exact: true })).toBeVisible();
  await expect(page.getByTestId("worklog-total")).toHaveText("2h 45m");
  // Shares are of the 165 minutes: 120 / 165 is 72.7, shown as 73%, and 45 / 165 is 27.3, shown as
  // 27%.
  await expect(page.getByTestId("worklog-person-1")).toHaveText(/^Demo User\s*73%\s*2h$/);
  await expect(page.getByTestId("worklog-person-3")).toHaveText(/^Maria Ivanova\s*27%\s*45m$/);
  await expect(page.getByTestId("worklog-table")).toBeVisible();
  // The row's cells are read as one run of text, hence no gap between title, people and total.
  // Playwright collapses whitespace when comparing with a string, so the double space after the
  // key counts as one.
  await expect(page.getByTestId(`worklog-task-${report.id}`)).toHaveText(`${report.key}  Quarterly reportDemo User 1h 30m, Maria Ivanova 45m2h 15m`);
  await expect(page.getByTestId(`worklog-task-${login.id}`)).toHaveText(`${login.key}  Fix the login bugDemo User 30m30m`);
});

// No viewport is set here, so the test relies on the default size being narrow enough for cards.
test("at 390 wide: cards without shares, and a card opens its task", async ({ page }) => {
  const { workId, report } = await logWork();
  await open(page, workId);
  await expect(page.getByTestId("worklog-total")).toHaveText("2h 45m");
  await expect(page.getByTestId("worklog-table")).toHaveCount(0);
  await expect(screen(page).getByText(/%$/)).toHaveCount(0);
  await expect(screen(page).getByText(`${report.key} · Demo User 1h 30m, Maria Ivanova 45m`)).toBeVisible();
  await screen(page).getByText("Quarterly report").click();
  await expect(page).toHaveURL(new RegExp(`/task/${report.key}$`));
});

for (const width of [390, 1280]) {
  test(`at ${width} wide: a task row reached with the keyboard opens its task with Enter`, async ({ page }) => {
    const { workId, report } = await logWork();
    // Sized before the page opens, so the row is first laid out as a card at 390 and as a table
    // row at 1280. Both must expose the link role for the lookup below.
    await page.setViewportSize({ width, height: 860 });
    await open(page, workId);
    const row = screen(page).getByRole("link").filter({ hasText: "Quarterly report" });
    await row.focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(new RegExp(`/task/${report.key}$`));
  });
}

test("a custom range: the start picked a month back keeps today's time, an end before today leaves none", async ({ page }) => {
  const { workId } = await logWork();
  await open(page, workId);
  await expect(page.getByTestId("worklog-total")).toHaveText("2h 45m");

  await page.getByRole("button", { name: "Custom" }).click();
  await expect(page.getByLabel("Pick a date")).toBeVisible();
  // The sheet takes its dialog role once its slide-in has ended.
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "worklog, the date picker");
  // Choosing Custom has already opened the picker for the start. The entries were logged just now,
  // so moving the start back 30 days keeps them in range.
  await page.locator('input[type="date"]').fill(localDate(-30));
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("worklog-total")).toHaveText("2h 45m");

  await page.getByTestId("worklog-to").click();
  // The range now runs from 30 to 20 days ago, which leaves out today's entries.
  await page.locator('input[type="date"]').fill(localDate(-20));
  await page.getByRole("button", { name: "Done" }).click();
  await expect(screen(page).getByText("No time logged in this period")).toBeVisible();
  await expectAccessible(page, "worklog, an empty range");
  const counts = await standIn.counts();
  // One request for opening the screen, one for the new start and one for the new end; opening the
  // picker must not cost another.
  expect(counts[`GET /v1/boards/${workId}/worklog`]).toBe(3);
});

test("time logged from another client shows at once", async ({ page }) => {
  const { workId, login, maria, log } = await logWork();
  await open(page, workId);
  await expect(page.getByTestId("worklog-total")).toHaveText("2h 45m");
  // Give the live stream a moment to connect before the other device acts.
  await page.waitForTimeout(1_000);
  // 165 + 15 = 180 minutes gives 3h, and Maria's 45 + 15 gives 1h. The page is not reloaded, so
  // the new total has to arrive by itself.
  await log(maria, login.id, 15);
  await expect(page.getByTestId("worklog-total")).toHaveText("3h", { timeout: 3_000 });
  await expect(page.getByTestId("worklog-person-3")).toHaveText(/^Maria Ivanova\s*1h$/);
});

test("in Polish: the periods, the total and the people texts in Polish units", async ({ page }) => {
  const { workId, report } = await logWork();
  await open(page, workId, "pl");
  await expect(page.getByRole("button", { name: "Ten tydzień" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Własny zakres" })).toBeVisible();
  await expect(screen(page).getByText("Razem")).toBeVisible();
  // The same 165 minutes; only the hour unit differs from English, g for h.
  await expect(page.getByTestId("worklog-total")).toHaveText("2g 45m");
  await expect(screen(page).getByText(`${report.key} · Demo User 1g 30m, Maria Ivanova 45m`)).toBeVisible();
});
