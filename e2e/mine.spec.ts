// My tasks in the browser build against the stand-in: the views and tiles, grouping by board
// and its kept preference, opening a task and coming back, another client's change, and the
// digest's link to the today tile; in English and in Polish.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { DEMO, SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";

/**
 * Just the fields that the tests here read from the task list. A due date is compared as text with
 * the result of localToday, so it has to be in the same year-month-day form.
 */
interface Mine {
  tasks: { id: number; key: string | null; title: string; dueDate: string | null; assigned: boolean; boardName: string }[];
}

/**
 * Gives an API caller with a session of its own, separate from the one that open stores in the
 * page.
 */
async function demo() {
  const { accessToken } = await standIn.session(DEMO.email);
  return asUser(accessToken, "e2e-demo");
}

/**
 * The tokens and the language are prepared before goto, so the first load already runs signed in
 * and in that language. The init script runs again on every later load of the page.
 */
async function open(page: Page, path = "/mine", lang?: string) {
  await storeTokens(page, await standIn.session(DEMO.email));
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
  await page.goto(path);
  await expect(page.getByTestId("screen-mine")).toBeVisible();
}

/**
 * Built from local date parts because toISOString would give the UTC day: at 00:30 on 5 March in
 * UTC+2 it still says 4 March. Months count from zero, so March is 2, plus 1, padded to "03". The
 * fixed width makes comparing the texts the same as comparing the dates.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** The board stays in the page beneath My tasks, so texts are looked for on My tasks alone. */
const mine = (page: Page) => page.getByTestId("screen-mine");
const cards = (page: Page) => mine(page).getByTestId(/^mine-card-/);
/**
 * An endpoint that has no entry in the counts yet is taken as zero loads.
 */
const loads = async () => (await standIn.counts())["GET /v1/me/tasks"] ?? 0;

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("the assigned view with its count; a tile shows only its tasks, and Show all brings the rest back", async ({ page }) => {
  const { tasks } = await (await demo())<Mine>("GET", "/v1/me/tasks");
  const assigned = tasks.filter((t) => t.assigned);
  // Strictly before today, so a task due today is not overdue, and one without a date is left out.
  const overdue = assigned.filter((t) => t.dueDate && t.dueDate < localToday());
  // With no overdue task the tile check would compare zero with zero and the loop over cards would
  // check nothing.
  expect(overdue.length).toBeGreaterThan(0);

  await open(page);
  await expect(page.getByRole("button", { name: `Assigned to me · ${assigned.length}` })).toBeVisible();
  await expect(cards(page)).toHaveCount(assigned.length);
  await expectAccessible(page, "My tasks");
  await page.getByRole("button", { name: `Overdue: ${overdue.length}` }).click();
  await expect(cards(page)).toHaveCount(overdue.length);
  await expectAccessible(page, "My tasks, a tile selected");
  // The right number of cards could still be the wrong cards, so each one is looked up by its id.
  for (const task of overdue) await expect(page.getByTestId(`mine-card-${task.id}`)).toBeVisible();
  await page.getByRole("button", { name: "Show all" }).click();
  await expect(cards(page)).toHaveCount(assigned.length);
});

test("by board, the member board names its owner; reopened, it is still by board, with the view and tile back to the start", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Created by me" }).click();
  await page.getByRole("button", { name: /^Today: / }).click();
  await page.getByRole("button", { name: "By board" }).click();
  await page.getByRole("button", { name: "Assigned to me" }).click();
  // The button is there only while a tile is selected, so this click also shows that the Today
  // tile outlived the change of view.
  await page.getByRole("button", { name: "Show all" }).click();
  await expect(mine(page).getByText("REN · owner: Alex Kowalski")).toBeVisible();
  await expect(mine(page).getByText(/^Renovation · 1$/i)).toBeVisible();

  // Picks a view and a tile other than the starting ones before leaving; otherwise the checks
  // after reopening could not tell a reset from a leftover.
  await page.getByRole("button", { name: "Created by me" }).click();
  await page.getByRole("button", { name: /^Overdue: / }).click();
  await page.getByRole("button", { name: "To board" }).click();
  await expect(page).toHaveURL(/\/$/);
  // A full load drops what the app held in memory, so the grouping has to come from the stored
  // preference.
  await page.goto("/mine");
  await expect(mine(page).getByText("REN · owner: Alex Kowalski")).toBeVisible();
  await expect(page.getByRole("button", { name: /Assigned to me/ })).toHaveAttribute("aria-pressed", "true");
  // This task is not overdue, so seeing it means that the Overdue tile no longer filters the list.
  await expect(mine(page).getByText("Paint the hallway")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Overdue: / })).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByRole("button", { name: "Show all" })).toHaveCount(0);
});

test("a card opens the task screen, and coming back loads the list again", async ({ page }) => {
  await open(page);
  await expect(cards(page).first()).toBeVisible();
  // Counted after a card is visible, so the first load is already included.
  const before = await loads();
  await mine(page).getByText("Pay electricity bill").click();
  await expect(page).toHaveURL(/\/task\/HOME-1$/);
  await page.goBack();
  await expect(page.getByTestId("screen-mine")).toBeVisible();
  // The request may go out a little after the screen shows, hence the polling instead of a single
  // read.
  await expect.poll(loads).toBe(before + 1);
});

test("a card reached with the keyboard opens its task with Enter", async ({ page }) => {
  await open(page);
  const card = mine(page).getByRole("link").filter({ hasText: "Pay electricity bill" });
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/task\/HOME-1$/);
});

test("another client's change reloads the list once", async ({ page }) => {
  await open(page);
  await expect(mine(page).getByText("Paint the hallway")).toBeVisible();
  // Give the live stream a moment to connect before the other device acts.
  const { tasks } = await (await demo())<Mine>("GET", "/v1/me/tasks");
  const hallway = tasks.find((t) => t.title === "Paint the hallway")!;
  const alex = asUser((await standIn.session("alex@norvane.app")).accessToken, "e2e-alex");
  await page.waitForTimeout(1_000);
  // Taken after the pause, so that loads made while the page settled are not blamed on the change.
  const before = await loads();
  await alex("PATCH", `/v1/tasks/${hallway.id}`, { title: "Paint the hallway blue" });
  await expect(mine(page).getByText("Paint the hallway blue")).toBeVisible();
  // The new title proves one reload; this wait leaves time for a second one to show up in the
  // count. If 2 loads were counted before, exactly 3 must be counted now.
  await page.waitForTimeout(800);
  expect(await loads()).toBe(before + 1);
});

test("the digest's today link with nothing due today but something overdue selects Overdue and leaves the route", async ({ page }) => {
  const call = await demo();
  const { tasks } = await call<Mine>("GET", "/v1/me/tasks");
  // Empties the Today tile by clearing the dates of the tasks behind it, before the page opens, so
  // the first list it loads already has nothing due today.
  for (const task of tasks.filter((t) => t.assigned && t.dueDate === localToday())) {
    await call("PATCH", `/v1/tasks/${task.id}`, { dueDate: null });
  }
  await open(page, "/mine?tile=today");
  await expect(page.getByRole("button", { name: /^Overdue: / })).toHaveAttribute("aria-pressed", "true");
  // The tile parameter is gone from the address once it has been applied.
  await expect(page).toHaveURL(/\/mine$/);
  await expect(mine(page).getByText("Pay electricity bill")).toBeVisible();
  await expect(mine(page).getByText("Paint the hallway")).toHaveCount(0);
});

test("in Polish: the views, tiles, sections and the owner line", async ({ page }) => {
  const { tasks } = await (await demo())<Mine>("GET", "/v1/me/tasks");
  const assigned = tasks.filter((t) => t.assigned).length;
  await open(page, "/mine", "pl");
  await expect(page.getByRole("button", { name: `Przypisane do mnie · ${assigned}` })).toBeVisible();
  // The anchors make the count exact: "Po terminie · 1" matches, a count of 11 does not. The i
  // flag accepts the heading in capitals as well.
  await expect(mine(page).getByText(/^Po terminie · 1$/i)).toBeVisible();
  await page.getByRole("button", { name: "Według tablicy" }).click();
  await expect(mine(page).getByText("REN · właściciel: Alex Kowalski")).toBeVisible();
  await expect(page.getByRole("button", { name: "Do tablicy" })).toBeVisible();
  await expectAccessible(page, "My tasks by board, Polish");
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`at 1280 wide, ${colorScheme}: one row of tiles and the labelled grouping switch`, async ({ page }) => {
    // Set before the page opens, so the first render already uses this colour scheme and width.
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page);
    const tiles = await Promise.all(["Overdue", "Today", "Week", "Month"].map((name) => page.getByRole("button", { name: new RegExp(`^${name}: `) }).boundingBox()));
    // Tiles in one row share a top edge. Rounding absorbs fractions of a pixel: tops of 211.8 and
    // 212.2 both become 212, leaving one value in the set.
    expect(new Set(tiles.map((box) => Math.round(box!.y))).size).toBe(1);
    await expect(mine(page).getByText("By due date")).toBeVisible();
    await page.getByRole("button", { name: "By board" }).click();
    await expect(mine(page).getByText("REN · owner: Alex Kowalski")).toBeVisible();
    await expectAccessible(page, `My tasks by board, 1280, ${colorScheme}`);
  });

  test(`a new account's empty views and an empty tile, ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    // The account is made through the API, with the colour scheme in its e-mail so that the two
    // tests register different addresses.
    const res = await fetch(`${SERVER}/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...WORLD },
      body: JSON.stringify({ email: `fresh-${colorScheme}@norvane.app`, password: "fresh-password", name: "Fresh", locale: "en" }),
    });
    // The reply to the registration already carries the tokens, so no sign-in is needed. The open
    // helper is not used here because it would store the session of DEMO.
    await storeTokens(page, (await res.json()) as { accessToken: string; refreshToken: string });
    await page.goto("/mine");
    await expect(mine(page).getByText("Nothing urgent")).toBeVisible();
    await expect(mine(page).getByText(/Tasks from all your boards gather here/)).toBeVisible();
    await expectAccessible(page, `My tasks, empty, ${colorScheme}`);
    await page.getByRole("button", { name: /Created by me · 0/ }).click();
    await expect(mine(page).getByText("Tasks you create will show up here")).toBeVisible();
    // A tile with a count of zero can still be selected, and its empty text differs from those of
    // the two empty views checked above.
    await page.getByRole("button", { name: "Month: 0" }).click();
    await expect(mine(page).getByText("Nothing in this group")).toBeVisible();
    await expectAccessible(page, `My tasks, an empty tile, ${colorScheme}`);
  });
}
