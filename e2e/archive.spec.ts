// The archive and trash in the browser build against the stand-in: both tabs with counts,
// restore with its toast and the board reloaded, a final deletion after the alert without a
// board reload, a failed restore that loads the lists again; and the days left in Polish.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";
import en from "../src/i18n/locales/en";

interface Snapshot {
  board: { id: number };
  tasks: { id: number; title: string }[];
}

/**
 * One day in milliseconds, the unit of the clock offsets used for the Polish texts below.
 */
const DAY = 86_400_000;

/** Archives "New light bulbs" and deletes "Water the plants" of Home through the server. */
async function shelve() {
  // Everything here happens before a page is open, so the app meets the archived and the deleted
  // task as stored state and no reload caused by these calls disturbs the counts.
  const call = asUser((await standIn.session(DEMO.email)).accessToken, "e2e-demo");
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const home = boards.find((b) => b.name === "Home")!;
  // A function rather than a result: each call reads the board anew, so a test can look at the
  // server's state after its own actions. These reads add to the same request counts the tests
  // compare.
  const board = () => call<Snapshot>("GET", `/v1/boards/${home.id}`);
  const byTitle = async (title: string) => (await board()).tasks.find((t) => t.title === title)!;
  const bulbs = await byTitle("New light bulbs");
  const plants = await byTitle("Water the plants");
  await call("PATCH", `/v1/tasks/${bulbs.id}`, { archived: true });
  // This first deletion only moves the task to the trash. It also counts as one DELETE for the
  // task's path, which the later checks have to include.
  await call("DELETE", `/v1/tasks/${plants.id}`);
  return { homeId: home.id, bulbs, plants, board };
}

async function open(page: Page, homeId: number, options: { lang?: string; clockAhead?: number } = {}) {
  await storeTokens(page, await standIn.session(DEMO.email));
  // The init script runs before the app's own code on each page load, so the app starts on the
  // right board and in the right language. It runs in the browser and cannot see the test's
  // variables, so the values are handed over as an argument.
  await page.addInitScript(
    ({ id, lang, ahead }) => {
      localStorage.setItem("norvane.board", String(id));
      if (lang) localStorage.setItem("norvane.lang", lang);
      if (ahead) {
        // The original function is kept first; without it the replacement would call itself
        // without end. Only the page's clock moves, the server's stays as it is.
        const deviceNow = Date.now.bind(Date);
        Date.now = () => deviceNow() + ahead;
      }
    },
    { id: homeId, lang: options.lang, ahead: options.clockAhead ?? 0 },
  );
  await page.goto("/archive");
  await expect(page.getByTestId("screen-archive")).toBeVisible();
}

const screen = (page: Page) => page.getByTestId("screen-archive");
/**
 * A path that was never requested has no entry, which counts as zero.
 */
const count = async (key: string) => (await standIn.counts())[key] ?? 0;

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("both tabs with their counts; Restore says so and the task is back on the reloaded board", async ({ page }) => {
  const { homeId, bulbs, board } = await shelve();
  await open(page, homeId);
  await expect(page.getByRole("button", { name: "Archive · 1" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Trash · 1" })).toBeVisible();
  await expect(screen(page).getByText("New light bulbs")).toBeVisible();
  await expect(screen(page).getByText(/^Shopping · /)).toBeVisible();
  await expectAccessible(page, "archive tab");

  // Taken once the lists are on screen, so the restore's own reload shows as exactly one more.
  const reloads = await count(`GET /v1/boards/${homeId}`);
  await screen(page).getByRole("button", { name: "Restore" }).click();
  await expect(page.getByRole("button", { name: "Archive · 0" })).toBeVisible();
  await expect(page.getByTestId("toast")).toContainText("The task is back on the board");
  await expect.poll(() => count(`GET /v1/boards/${homeId}`)).toBe(reloads + 1);
  // Asks the server, not the page. This must stay after the count check, because this read is
  // itself a GET of the same board and would raise the number.
  expect((await board()).tasks.map((t) => t.id)).toContain(bulbs.id);
});

test("a row's title reached with the keyboard opens its task with Enter", async ({ page }) => {
  const { homeId, bulbs } = await shelve();
  await open(page, homeId);
  const title = screen(page).getByRole("link").filter({ hasText: "New light bulbs" });
  await title.focus();
  await page.keyboard.press("Enter");
  // The address may carry either the task's numeric id or its key, such as HOME-1.
  await expect(page).toHaveURL(new RegExp(`/task/(${bulbs.id}|[A-Z]+-\\d+)$`));
});

test("Delete forever asks with the title, takes the row away, and leaves the board alone", async ({ page }) => {
  const { homeId, plants } = await shelve();
  await open(page, homeId);
  await page.getByRole("button", { name: "Trash · 1" }).click();
  await expect(screen(page).getByText("To do · deleted in 30 days")).toBeVisible();
  await expectAccessible(page, "trash tab");

  const reloads = await count(`GET /v1/boards/${homeId}`);
  const dialog = page.waitForEvent("dialog");
  // The click is not awaited here: an open alert holds the page, so the click cannot finish until
  // the alert is answered. Awaiting it at once would block the test. The wait for the dialog is
  // set up before the click so the event cannot be missed.
  const click = screen(page).getByRole("button", { name: "Delete forever" }).click();
  const shown = await dialog;
  expect(shown.message()).toBe("Delete forever?\n\nWater the plants");
  await shown.accept();
  await click;
  await expect(page.getByRole("button", { name: "Trash · 0" })).toBeVisible();
  await expect(screen(page).getByText("Empty")).toBeVisible();
  // Two in all: the move to the trash made by `shelve`, then the final deletion from the screen.
  await expect.poll(() => count(`DELETE /v1/tasks/${plants.id}`)).toBe(2);
  // That something does not happen cannot be polled for, so a late board reload gets half a second
  // to show up before the count is compared.
  await page.waitForTimeout(500);
  expect(await count(`GET /v1/boards/${homeId}`)).toBe(reloads);
});

test("a dismissed alert deletes nothing", async ({ page }) => {
  const { homeId, plants } = await shelve();
  await open(page, homeId);
  await page.getByRole("button", { name: "Trash · 1" }).click();
  page.once("dialog", (d) => void d.dismiss());
  await screen(page).getByRole("button", { name: "Delete forever" }).click();
  await expect(page.getByRole("button", { name: "Trash · 1" })).toBeVisible();
  // The one request is the move to the trash made by `shelve`; dismissing the alert added none.
  expect(await count(`DELETE /v1/tasks/${plants.id}`)).toBe(1);
});

test("a restore that fails says why and loads the lists again; the row comes back", async ({ page }) => {
  const { homeId, bulbs } = await shelve();
  await open(page, homeId);
  await expect(screen(page).getByText("New light bulbs")).toBeVisible();
  // Set only after the lists have loaded, and only for the POST of this task's restore, so the
  // reload that follows the failure still gets through.
  await standIn.fault({ path: `/v1/tasks/${bulbs.id}/restore`, method: "POST", status: 500, code: "internal" });
  const loads = await count(`GET /v1/boards/${homeId}/archive`);
  const reloads = await count(`GET /v1/boards/${homeId}`);
  await screen(page).getByRole("button", { name: "Restore" }).click();
  await expect(page.getByTestId("toast")).toContainText(en.errors.internal);
  await expect.poll(() => count(`GET /v1/boards/${homeId}/archive`)).toBe(loads + 1);
  // The board is reloaded after a restore whatever the server answered.
  await expect.poll(() => count(`GET /v1/boards/${homeId}`)).toBe(reloads + 1);
  await expect(screen(page).getByText("New light bulbs")).toBeVisible();
  await expect(page.getByRole("button", { name: "Archive · 1" })).toBeVisible();
});

// A device clock ahead of the server stands in for a deletion made that long ago.
for (const [ahead, days, text] of [
  [0, 30, "usunięcie za 30 dni"],
  [8 * DAY, 22, "usunięcie za 22 dni"],
  [29 * DAY + 3_600_000, 1, "usunięcie za 1 dzień"],
] as const) {
  // The days left are rounded up. With the clock 8 days ahead, 30 - 8 leaves 22; with 29 days and
  // one hour, 23 hours are left and the row still says 1 day, which also covers the Polish
  // singular.
  test(`in Polish, a task deleted ${days === 30 ? "just now" : `${30 - days} days ago`} reads "${text}"`, async ({ page }) => {
    const { homeId } = await shelve();
    await open(page, homeId, { lang: "pl", clockAhead: ahead });
    await expect(page.getByRole("button", { name: "Archiwum · 1" })).toBeVisible();
    await page.getByRole("button", { name: "Kosz · 1" }).click();
    await expect(screen(page).getByText(/leżą tu przez 30 dni/)).toBeVisible();
    // The column's name is the board's own, not a text of the app.
    await expect(screen(page).getByText(`To do · ${text}`)).toBeVisible();
    await expect(screen(page).getByRole("button", { name: "Usuń na zawsze" })).toBeVisible();
  });
}

test("both tabs with rows pass the accessibility rules in dark at 1280 wide, the restore toast included", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.setViewportSize({ width: 1280, height: 900 });
  const { homeId } = await shelve();
  await open(page, homeId);
  await expect(screen(page).getByText("New light bulbs")).toBeVisible();
  await expectAccessible(page, "archive tab, dark");
  await page.getByRole("button", { name: "Trash · 1" }).click();
  await expect(screen(page).getByText("Water the plants")).toBeVisible();
  await expectAccessible(page, "trash tab, dark");
  await screen(page).getByRole("button", { name: "Restore" }).click();
  await expect(page.getByTestId("toast")).toBeVisible();
  // Waits for the row to be gone while the toast is still up, so the rule check sees both states
  // together.
  await expect(screen(page).getByText("Empty")).toBeVisible();
  await expectAccessible(page, "trash emptied, with the toast, dark");
});
