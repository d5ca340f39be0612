import { expect, test } from "@playwright/test";
import { DEMO, standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("a fresh start shows the signed-out group with the splash gone", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByTestId("screen-board")).toHaveCount(0);
});

test("stored tokens lead to the signed-in group with the user loaded", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/");
  await expect(page.getByTestId("board-user")).toHaveText(DEMO.email);
});

test("an expired access token is refreshed once and the request repeated", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await standIn.expire();
  const before = await standIn.counts();
  await page.goto("/");
  await expect(page.getByTestId("board-user")).toHaveText(DEMO.email);
  const after = await standIn.counts();
  expect((after["POST /v1/auth/refresh"] ?? 0) - (before["POST /v1/auth/refresh"] ?? 0)).toBe(1);
  // The new pair replaced the old one in the device store.
  const stored = await page.evaluate(() => localStorage.getItem("vt_refresh"));
  expect(stored).toBeTruthy();
});

test("a refused refresh signs the user out", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await standIn.revoke();
  await page.goto("/");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")])).toEqual([null, null]);
});

for (const mode of ["fail", "drop"] as const) {
  test(`a refresh that meets ${mode === "fail" ? "a server error" : "no connection"} does not sign out`, async ({ page }) => {
    await storeTokens(page, await standIn.session());
    await standIn.expire();
    await standIn.fault({ path: "/v1/auth/refresh", mode, status: 503, count: 5 });
    await page.goto("/");
    await expect(page.getByTestId("screen-board")).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId("screen-board")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("vt_refresh"))).toBeTruthy();
  });
}
