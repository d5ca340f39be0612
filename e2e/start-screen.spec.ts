/*
 * Checks which screen a launch opens for a signed-in user, depending on the stored start
 * preference and the address. Tokens and preference are both put in by init scripts, so they must
 * be registered before the page is opened.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { WEB_ORIGIN, standIn, storeTokens } from "./standIn";

test.beforeEach(async ({ page }) => {
  await standIn.reseed();
  await standIn.clearFaults();
  await storeTokens(page, await standIn.session());
});

/**
 * Runs again on each page load, so the preference holds throughout the test.
 */
async function preferStart(page: Page, value: string) {
  await page.addInitScript((v) => localStorage.setItem("norvane.start", v), value);
}

test("a plain launch preferring My tasks opens it over the board, and Back returns to the board", async ({ page }) => {
  await preferStart(page, "mine");
  await page.goto("/");
  await expect(page.getByTestId("screen-mine")).toBeVisible();
  await expect(page).toHaveURL(/\/mine$/);
  // Going back must land on the board, which shows that My tasks was opened over it and did not
  // replace it.
  await page.goBack();
  await expect(page).toHaveURL(`${WEB_ORIGIN}/`);
  await expect(page.getByTestId("screen-board")).toBeVisible();
  // The redirect ran once for this launch: the board stays.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("screen-board")).toBeVisible();
  await expect(page).toHaveURL(`${WEB_ORIGIN}/`);
});

test("a plain launch preferring the board stays on the board", async ({ page }) => {
  await preferStart(page, "board");
  await page.goto("/");
  await expect(page.getByTestId("screen-board")).toBeVisible();
  // Gives a late redirect time to happen before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(`${WEB_ORIGIN}/`);
  await expect(page.getByTestId("screen-mine")).toHaveCount(0);
});

// Both links ask for something of their own, which the start preference must not override.
for (const [name, path] of [
  ["a record link", "/?record=1"],
  ["a share link", "/?share=buy%20milk"],
] as const) {
  test(`${name} does not redirect to My tasks`, async ({ page }) => {
    await preferStart(page, "mine");
    await page.goto(path);
    await expect(page.getByTestId("screen-board")).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/\/mine/);
    await expect(page.getByTestId("screen-mine")).toHaveCount(0);
  });
}
