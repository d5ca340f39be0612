// Screens opened straight by their address in a fresh tab, as a link or a reload brings them:
// the board beneath them, and the browser's history that Back walks.
import en from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";

test.beforeEach(async ({ page }) => {
  await standIn.reseed();
  await storeTokens(page, await standIn.session());
});

for (const [name, path, screen] of [
  ["a task", "/task/1", "screen-task"],
  ["a user of the administration", "/admin/user/1", "screen-admin-user"],
] as const) {
  test(`${name} opened by its address: the header's Back lands on the plain board`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.getByRole("link", { name: en.common.back, exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId("board-name")).toBeVisible();
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
  });
}

test("a shared text opened in a fresh tab puts compose above the board, so Back returns to the board", async ({ page }) => {
  await page.goto(`/?share=${encodeURIComponent("Buy milk")}`);
  await expect(page.getByTestId("compose-input")).toHaveValue("Buy milk");
  await expect(page).toHaveURL(/\/compose\?text=Buy%20milk$/);
  await page.goBack();
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();
  await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
  // The board does not open compose a second time.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
});
