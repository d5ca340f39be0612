// Searching and filtering the board in the browser build: the query, Today and Mine with their
// counts, the subtasks choice kept across a reload, a filter link, and the texts in English,
// Polish and Russian.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import ru from "../src/i18n/locales/ru";
import { expectAccessible } from "./axe";
import { signOut } from "./account";
import { expect, test } from "./fixtures";
import { DEMO, SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";

/**
 * Holds just the parts of the board answer that the counts need. Whether a task is finished is not
 * on the task itself: it follows from the isDone flag of the column that columnId points to.
 */
interface Snapshot {
  columns: { id: number; isDone: boolean }[];
  tasks: { id: number; title: string; columnId: number; dueDate: string | null; assigneeId: number | null; parentId: number | null }[];
}

/**
 * Builds the day in the machine's own time zone; toISOString would give the UTC day, which differs
 * around midnight. getMonth counts from 0, hence the + 1, and the padding turns 2025-3-7 into
 * 2025-03-07, so comparing two such strings as text also compares them as dates.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** The demo board's own numbers for Today and Mine, from the server's record of it. */
async function demoCounts(): Promise<{ today: number; mine: number }> {
  const call = asUser((await standIn.session(DEMO.email)).accessToken, "e2e-filters");
  const { user } = await call<{ user: { id: number } }>("GET", "/v1/me");
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const home = await call<Snapshot>("GET", `/v1/boards/${boards.find((b) => b.name === "Home")!.id}`);
  // Today takes in overdue work as well: with today at 2025-03-07, a task due 2025-03-05 counts,
  // one with no date does not, and neither does one in a done column. Mine has no such exclusion,
  // so an assigned task in a done column still counts there.
  const done = new Set(home.columns.filter((c) => c.isDone).map((c) => c.id));
  const today = localToday();
  return {
    today: home.tasks.filter((t) => t.dueDate && t.dueDate <= today && !done.has(t.columnId)).length,
    mine: home.tasks.filter((t) => t.assigneeId === user.id).length,
  };
}

const searchButton = (page: Page, name: string = en.filter.search) => page.getByTestId("screen-board").getByRole("button", { name, exact: true });
const field = (page: Page, label: string = en.filter.placeholder) => page.getByLabel(label, { exact: true });
const cards = (page: Page) => page.locator("[data-testid^=task-]");
/**
 * A string name matches any part of the button's name, ignoring case, while a regular expression
 * such as /Today · / finds the chip without knowing its count.
 */
const choice = (page: Page, name: string | RegExp) => page.getByTestId("filter-bar").getByRole("button", { name });

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * Tokens go in before the first goto, so the app starts signed in and the sign-in screen is not
 * part of these tests.
 */
const asDemo = async (page: Page) => storeTokens(page, await standIn.session());

test("a search leaves the matching cards; Today and Mine carry the board's counts and keep the query", async ({ page }) => {
  // Read from the server before the page opens, so the expected numbers do not come from the
  // interface under test.
  const counts = await demoCounts();
  await asDemo(page);
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toHaveText("Home");
  await searchButton(page).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill("plumb");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("Call the plumber");
  await expect(choice(page, `${en.filter.today} · ${counts.today}`)).toBeVisible();
  await expect(choice(page, `${en.filter.mine} · ${counts.mine}`)).toBeVisible();
  await expectAccessible(page, "the board with a search under way");

  // The query and the choice apply together, so "plumb" has to go before the number of cards can
  // equal the whole Today count.
  await field(page).fill("");
  await choice(page, /Today · /).click();
  await expect(cards(page)).toHaveCount(counts.today);
  await expect(choice(page, /Today · /)).toHaveAttribute("aria-pressed", "true");
  // Today and Mine exclude each other: pressing Mine releases Today, which the aria-pressed check
  // below confirms.
  await choice(page, /Mine · /).click();
  await expect(cards(page)).toHaveCount(counts.mine);
  await expect(choice(page, /Today · /)).toHaveAttribute("aria-pressed", "false");
  // The query narrows the cards inside Mine, but the chip goes on showing the count for the whole
  // board: one card is left while the label still reads counts.mine.
  await field(page).fill("bill");
  await expect(cards(page)).toHaveCount(1);
  await expect(choice(page, `${en.filter.mine} · ${counts.mine}`)).toHaveAttribute("aria-pressed", "true");

  // A query of pattern characters is matched as it stands: nothing here has them.
  await choice(page, en.filter.all).click();
  // Taken as a regular expression this text is invalid and would throw, so an empty result shows
  // that the search treats it as plain text.
  await field(page).fill("(*[");
  await expect(cards(page)).toHaveCount(0);
  // Escape empties the filter and closes the bar.
  await field(page).press("Escape");
  await expect(page.getByTestId("filter-bar")).toHaveCount(0);
  await expect(cards(page).filter({ hasText: "Call the plumber" })).toHaveCount(1);
});

test("the subtasks choice and the dismissed tips survive a reload, the tips for another account too", async ({ page }) => {
  await asDemo(page);
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toHaveText("Home");
  // A locator is looked up afresh at each use, so this one still works after the reload and after
  // the change of account.
  const tips = page.getByTestId("tips-card");
  await expect(tips).toContainText(en.tips.title);
  await expectAccessible(page, "the board with the tips card");
  await tips.getByRole("button", { name: en.tips.ok }).click();
  await expect(tips).toHaveCount(0);
  // This subtask is hidden by default. Checking that first gives meaning to its appearance once
  // the subtasks choice is on.
  await expect(page.getByText("Check the train times")).toHaveCount(0);
  await searchButton(page).click();
  await choice(page, en.filter.subtasks).click();
  await expect(page.getByText("Check the train times")).toBeVisible();
  await page.reload();
  await expect(page.getByText("Check the train times")).toBeVisible();
  // The bar itself is not restored by the reload; the subtasks choice is, from the localStorage
  // entry read below.
  await expect(page.getByTestId("filter-bar")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("norvane.showSubtasks"))).toBe("1");
  // The board has to be drawn before the absence of the card is checked, because a count of 0
  // would also pass on a page that is still blank.
  await expect(page.getByTestId("board-name")).toHaveText("Home");
  await expect(tips).toHaveCount(0);

  // The choice belongs to the device: another account signed in here does not see the card.
  await signOut(page);
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await page.getByLabel(en.auth.email, { exact: true }).fill("alex@norvane.app");
  await page.getByLabel(en.auth.password, { exact: true }).fill(DEMO.password);
  await page.getByRole("button", { name: en.auth.login, exact: true }).click();
  await expect(page.getByTestId("board-name")).toBeVisible();
  // A count of 0 passes the moment it is true, so the pause gives a card that appears late the
  // time to show up and fail the test.
  await page.waitForTimeout(300);
  await expect(tips).toHaveCount(0);
});

test("the tips card shows again after the filter bar closes, and its help link opens the help", async ({ page }) => {
  await asDemo(page);
  await page.goto("/");
  const tips = page.getByTestId("tips-card");
  await expect(tips).toBeVisible();
  await searchButton(page).click();
  await expect(tips).toHaveCount(0);
  // The same button closes the bar it opened. The tips give way to the bar without being
  // dismissed, so they return.
  await searchButton(page).click();
  await expect(tips).toBeVisible();
  await tips.getByRole("link", { name: en.help.all }).click();
  await expect(page.getByTestId("screen-help")).toBeVisible();
  // Following the help link does not count as dismissing the card either, so it is still there on
  // the way back.
  await page.goBack();
  await expect(tips).toBeVisible();
});

test("the tips card's help link reached with the keyboard opens the help with Enter", async ({ page }) => {
  await asDemo(page);
  await page.goto("/");
  const link = page.getByTestId("tips-card").getByRole("link", { name: en.help.all });
  await link.focus();
  await expect(link).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("screen-help")).toBeVisible();
  await expect(page).toHaveURL(/\/help$/);
});

test("a today link opens the bar with Today on, the cursor not in the field, and the link cleared", async ({ page }) => {
  const counts = await demoCounts();
  await asDemo(page);
  await page.goto("/?filter=today");
  await expect(page.getByTestId("filter-bar")).toBeVisible();
  await expect(choice(page, `${en.filter.today} · ${counts.today}`)).toHaveAttribute("aria-pressed", "true");
  await expect(cards(page)).toHaveCount(counts.today);
  // Unlike the search button, which puts the cursor in the field, a link opens the bar and leaves
  // the focus elsewhere.
  await expect(field(page)).not.toBeFocused();
  await expect(page).not.toHaveURL(/filter=/);
});

test("an unknown filter link changes nothing and stays in the address", async ({ page }) => {
  await asDemo(page);
  await page.goto("/?filter=week");
  // Waiting for the board comes first; before it is drawn, the missing filter bar would prove
  // nothing.
  await expect(page.getByTestId("board-name")).toHaveText("Home");
  await expect(page.getByTestId("filter-bar")).toHaveCount(0);
  await expect(page).toHaveURL(/filter=week/);
});

for (const [lang, c] of [
  ["en", en],
  ["pl", pl],
  ["ru", ru],
] as const) {
  test(`in ${lang}: a new account's hint, the empty columns and the filter chips`, async ({ page }) => {
    const email = `fresh-${lang}@example.com`;
    const res = await fetch(`${SERVER}/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...WORLD },
      body: JSON.stringify({ email, password: "long enough", name: "Fresh" }),
    });
    // fetch does not reject on an HTTP error status, so a refused registration has to be caught
    // here and not later as a puzzling sign-in failure.
    expect(res.ok).toBe(true);
    // The init script runs before the app's own scripts, so the language is in place for the first
    // drawing. The function is sent to the browser as text and cannot see lang, which is why it is
    // passed as an argument.
    await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
    await storeTokens(page, await standIn.session(email));
    await page.goto("/");
    await expect(page.getByTestId("board-hint")).toContainText(c.board.hintTitle);
    await expect(page.getByTestId("board-hint")).toContainText(c.board.hintText);
    await expect(page.getByText(c.board.empty, { exact: true })).toHaveCount(2);
    await searchButton(page, c.filter.search).click();
    await expect(field(page, c.filter.placeholder)).toBeVisible();
    await expect(choice(page, c.filter.all)).toHaveAttribute("aria-pressed", "true");
    // A count of zero is still written out on the chip; the chip is not hidden.
    await expect(choice(page, `${c.filter.today} · 0`)).toBeVisible();
    await expectAccessible(page, `a new account's board with the filter bar, ${lang}`);
    // A private board has no shared column, so no Mine.
    await expect(choice(page, new RegExp(`${c.filter.mine} · `))).toHaveCount(0);
  });
}
