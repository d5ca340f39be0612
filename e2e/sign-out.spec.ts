// Signing out in the browser: the device is signed out at once, whatever the server does.
import { expect, test } from "./fixtures";
import { signOut } from "./account";
import { standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * Gives the access token, then the refresh token, with null for one that is not stored.
 */
const storedTokens = (page: import("@playwright/test").Page) =>
  page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")]);

test("a logout that never answers does not hold the sign-out up", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
  // Set once the board shows, so that only the sign-out's own request can meet it.
  await standIn.fault({ path: "/v1/auth/logout", mode: "hang" });

  await signOut(page);
  // The short limit is the point of the test: a sign-out that waited for the hanging request would
  // run past it.
  await expect(page.getByTestId("screen-sign-in")).toBeVisible({ timeout: 3_000 });
  expect(await storedTokens(page)).toEqual([null, null]);
});
