// The interface kit in the browser, as keyboard and screen-reader users meet it: a prompt takes
// the typing as soon as it shows, a sheet is a dialog for as long as it is on screen, and the
// kit's controls are named by their labels alone, without their icons' font glyphs.
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";

test.beforeEach(async ({ page }) => {
  await standIn.reseed();
  await storeTokens(page, await standIn.session());
});

async function openBoard(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
}

const boardMenu = (page: Page) => page.getByTestId("board-menu");

test("a prompt opened from a menu takes the typing at once: the name typed and Enter make the board", async ({ page }) => {
  await openBoard(page);
  await page.getByTestId("board-switcher").click();
  await boardMenu(page).getByRole("button", { name: en.boards.new, exact: true }).click();
  const field = page.getByPlaceholder(en.boards.namePlaceholder);
  await expect(field).toBeFocused();
  await page.keyboard.type("Garden");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("board-name")).toHaveText("Garden");
});

test("a prompt opened again after a cancel has the focus again", async ({ page }) => {
  await openBoard(page);
  for (let round = 0; round < 2; round += 1) {
    await page.getByTestId("board-switcher").click();
    await boardMenu(page).getByRole("button", { name: en.boards.rename, exact: true }).click();
    await expect(page.getByPlaceholder(en.boards.namePlaceholder)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("sheet")).toHaveCount(0);
  }
});

/**
 * Records, on every frame until `stop` is called, how many modal windows the page has and how
 * many of them are not dialogs.
 */
async function watchModals(page: Page) {
  await page.evaluate(() => {
    const seen: [number, number][] = [];
    const w = window as unknown as { __modals: [number, number][]; __watching: boolean };
    w.__modals = seen;
    w.__watching = true;
    const tick = () => {
      seen.push([document.querySelectorAll('[aria-modal="true"]').length, document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length]);
      if (w.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __modals: [number, number][]; __watching: boolean };
      w.__watching = false;
      return w.__modals;
    });
}

test("a sheet is a dialog from its first frame on screen to its last, under another sheet too", async ({ page }) => {
  await openBoard(page);
  const stop = await watchModals(page);
  // The menu slides out while the prompt slides in above it; then the prompt slides out.
  await page.getByTestId("board-switcher").click();
  await boardMenu(page).getByRole("button", { name: en.boards.new, exact: true }).click();
  await expect(boardMenu(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("sheet")).toHaveCount(0);
  const frames = await stop();
  expect(frames.some(([modals]) => modals >= 2)).toBe(true);
  expect(frames.filter(([, plain]) => plain > 0)).toEqual([]);
});

/** The part of the page's accessibility tree that the control makes: its role, name and content. */
const tree = (control: Locator) => control.ariaSnapshot();
const PRIVATE_USE = /[\uE000-\uF8FF]/;

test("the kit's icon buttons, buttons with an icon and choices with an icon are their labels alone", async ({ page }) => {
  await openBoard(page);
  for (const name of [en.filter.search, en.mine.open, en.archive.title, en.settings.title]) {
    const control = page.getByRole("button", { name, exact: true }).filter({ visible: true });
    expect(await tree(control)).toBe(`- button "${name}"`);
  }

  await page.goto("/archive");
  const tab = page.getByRole("button", { name: /^Trash/ }).filter({ visible: true });
  await expect(tab).toBeVisible();
  expect(await tree(tab)).not.toMatch(PRIVATE_USE);

  await page.goto("/settings");
  const remove = page.getByRole("button", { name: en.settings.deleteAccount, exact: true }).filter({ visible: true });
  await expect(remove).toBeVisible();
  expect(await tree(remove)).not.toMatch(PRIVATE_USE);
});
