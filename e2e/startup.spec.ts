import { expect, test } from "./fixtures";
import { expectSignedInAs, signOut } from "./account";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { DEMO, SERVER, WORLD, standIn, storeTokens } from "./standIn";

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
  await expectSignedInAs(page, DEMO.email);
});

test("an expired access token is refreshed once and the request repeated", async ({ page }) => {
  const old = await standIn.session();
  await storeTokens(page, old);
  // Comes after the session is made, so the tokens just stored are the ones that expire.
  await standIn.expire();
  const before = await standIn.counts();
  await page.goto("/");
  await expectSignedInAs(page, DEMO.email);
  // A surplus refresh could still be on its way when the user shows; the pause lets it reach the
  // counters.
  await page.waitForTimeout(300);
  const after = await standIn.counts();
  // The requests made since the first reading; a key absent from either reading counts as 0.
  const made = (key: string) => (after[key] ?? 0) - (before[key] ?? 0);
  // Two requests were refused but only one refresh may go out, so they have to share it.
  expect(made("POST /v1/auth/refresh")).toBe(1);
  // The user read and the profile report left with the old token: each met 401 and went once more.
  expect(made("GET /v1/me")).toBe(2);
  expect(made("PATCH /v1/me")).toBe(2);
  // The new pair replaced the old one in the device store.
  const stored = await page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")]);
  expect(stored[0]).toBeTruthy();
  expect(stored[1]).toBeTruthy();
  expect(stored).not.toContain(old.accessToken);
  expect(stored).not.toContain(old.refreshToken);
});

test("a refused refresh signs the user out", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  // The refresh token is refused as well, so nothing stored can bring the session back.
  await standIn.revoke();
  await page.goto("/");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")])).toEqual([null, null]);
});

// A refresh that fails for want of a working server says nothing about the token, unlike a
// refusal, so the tokens must stay. Two kinds of failure by two stored states make four tests.
for (const mode of ["fail", "drop"] as const) {
  for (const stored of ["both tokens", "only the refresh token"] as const) {
    test(`with ${stored} stored, a refresh that meets ${mode === "fail" ? "a server error" : "no connection"} does not sign out`, async ({ page }) => {
      const pair = await standIn.session();
      // With the access token left out, storeTokens writes only the refresh token, so the app
      // starts with nothing to send but a refresh.
      await storeTokens(page, stored === "both tokens" ? pair : { refreshToken: pair.refreshToken });
      await standIn.expire();
      // The high count keeps the fault in force through repeated attempts, until it is cleared
      // below.
      await standIn.fault({ path: "/v1/auth/refresh", mode, status: 503, count: 1000 });
      await page.goto("/");
      await expect(page.getByTestId("screen-board")).toBeVisible();
      // Leaves time for a delayed sign-out, after which the board is checked a second time.
      await page.waitForTimeout(500);
      await expect(page.getByTestId("screen-board")).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("vt_refresh"))).toBe(pair.refreshToken);
      // Once the server answers again, the next launch refreshes and loads the user.
      await standIn.clearFaults();
      // storeTokens writes once per tab, so this reload starts from what the app itself kept.
      await page.reload();
      await expectSignedInAs(page, DEMO.email);
    });
  }
}

test("a link to a signed-in screen while signed out shows the sign-in screen, and is not kept for after the sign-in", async ({ page }) => {
  await page.goto("/task/1");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await expect(page.getByTestId("screen-task")).toHaveCount(0);
  await page.getByLabel(en.auth.email, { exact: true }).fill(DEMO.email);
  await page.getByLabel(en.auth.password, { exact: true }).fill(DEMO.password);
  await page.getByRole("button", { name: en.auth.login, exact: true }).click();
  await expectSignedInAs(page, DEMO.email);
  // The task address from before the sign-in must be forgotten, not opened now.
  await expect(page.getByTestId("screen-task")).toHaveCount(0);
});

test("a task link opened at launch shows the task with the board beneath it", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/task/1");
  await expect(page.getByTestId("screen-task")).toBeVisible();
  // The header's back arrow leads to the board put beneath the task.
  await page.getByRole("link", { name: /back/i }).filter({ visible: true }).click();
  await expect(page.getByTestId("screen-board")).toBeVisible();
  // Passes whether the task screen is hidden or removed from the page.
  await expect(page.getByTestId("screen-task")).toBeHidden();
});

test("signing out tells the server, so the old refresh token is refused afterwards", async ({ page }) => {
  const pair = await standIn.session();
  await storeTokens(page, pair);
  await page.goto("/");
  await expectSignedInAs(page, DEMO.email);
  await signOut(page);
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")])).toEqual([null, null]);
  // Sent by the test itself, not the page. The world header is needed to reach the same world in
  // which the token was issued.
  const reuse = await fetch(`${SERVER}/v1/auth/refresh`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify({ refreshToken: pair.refreshToken }),
  });
  expect(reuse.status).toBe(401);
});

test("signing out without a connection still ends signed out on the device", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/");
  await expectSignedInAs(page, DEMO.email);
  await page.route(`${SERVER}/**`, (route) => route.abort("internetdisconnected"));
  await signOut(page);
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem("vt_access"), localStorage.getItem("vt_refresh")])).toEqual([null, null]);
});

test("a deeper screen has its translated title in the header, in the stored language too", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/mine");
  await expect(page.getByTestId("screen-mine")).toBeVisible();
  await expect(page.getByRole("heading", { name: en.mine.title, exact: true })).toBeVisible();
  // Writing the storage does not touch the open page; the language is taken up by the full load
  // that follows.
  await page.evaluate(() => localStorage.setItem("norvane.lang", "pl"));
  await page.goto("/worklog");
  await expect(page.getByRole("heading", { name: pl.time.report, exact: true })).toBeVisible();
  // The board beneath has no header of its own.
  await page.getByRole("link", { name: pl.common.back, exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId("screen-board")).toBeVisible();
  await expect(page.getByRole("heading", { name: pl.time.report, exact: true })).toBeHidden();
});
