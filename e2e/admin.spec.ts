// The administration screens in the browser against the stand-in: the dashboard, the users list
// and a user's detail at phone and desktop widths in two languages, and every non-administrator
// sent back before a single admin request.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { openSettings, settings } from "./account";
import { expectAccessible } from "./axe";
import { DEMO, standIn, storeTokens } from "./standIn";

const NBSP = "\u00a0";
const ALEX = "alex@norvane.app";

test.beforeEach(async () => {
  await standIn.reseed();
});

async function signIn(page: Page, email = DEMO.email, lang?: "en" | "pl") {
  await storeTokens(page, await standIn.session(email));
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
}

const adminRequests = async () =>
  Object.entries(await standIn.counts())
    .filter(([key]) => key.includes("/v1/admin/"))
    .reduce((sum, [, n]) => sum + n, 0);

/** What is on screen now: the stack keeps the screens below the top one in the page, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const refresh = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).filter({ visible: true });
/** The users' names in the order shown, from the cards or the table rows. */
const names = (page: Page) => shown(page, "admin-user-name").allTextContents();

test("phone, English: settings → admin card → the dashboard's tiles and charts, a tapped bar, a refresh, then the users and one user's detail", async ({ page }) => {
  await signIn(page);
  await page.goto("/");
  await openSettings(page);
  await settings(page).getByRole("button", { name: en.settings.openAdmin, exact: true }).click();
  const dashboard = shown(page, "screen-admin");
  await expect(dashboard.getByText(en.admin.total, { exact: true })).toBeVisible();
  await expect(dashboard.getByTestId("admin-chart")).toHaveCount(4);
  await expectAccessible(page, "admin dashboard, 390");

  // The new-users chart: today's slot holds the three seeded accounts.
  const chart = dashboard.getByTestId("admin-chart").first();
  await expect(chart.getByTestId("admin-chart-header")).toHaveText("Σ 3 · max 3");
  const today = chart.getByRole("button").last();
  const label = await today.getAttribute("aria-label");
  expect(label).toMatch(/^\d{1,2}\.\d\d: 3$/);
  await today.click();
  await expect(chart.getByTestId("admin-chart-header")).toHaveText(label!);
  await today.click();
  await expect(chart.getByTestId("admin-chart-header")).toHaveText("Σ 3 · max 3");

  const before = (await standIn.counts())["GET /v1/admin/stats"];
  await refresh(page, en.admin.refresh).click();
  await expect.poll(async () => (await standIn.counts())["GET /v1/admin/stats"]).toBe(before + 1);

  await dashboard.getByRole("button", { name: en.admin.usersList }).click();
  const users = shown(page, "screen-admin-users");
  await expect(users.getByRole("button", { name: en.admin.sort.activity })).toBeVisible();
  await users.getByPlaceholder(en.admin.searchUsers).fill("NORVANE  app");
  await users.getByRole("button", { name: new RegExp(`${en.admin.sort.name}$`) }).click();
  await expect.poll(() => names(page)).toEqual(["Alex Kowalski", "Demo User", "Maria Ivanova"]);
  await users.getByRole("button", { name: new RegExp(`${en.admin.sort.name}$`) }).click();
  await expect.poll(() => names(page)).toEqual(["Maria Ivanova", "Demo User", "Alex Kowalski"]);
  await expectAccessible(page, "admin users, 390");

  await shown(page, "admin-user-card").first().click();
  // The header's title, and the name at the head of the page.
  await expect(page.getByRole("heading", { name: "Maria Ivanova", exact: true })).toHaveCount(2);
  await expect(shown(page, "screen-admin-user").getByText("maria@norvane.app", { exact: true })).toBeVisible();
  await expectAccessible(page, "admin user, 390");

  await page.getByRole("link", { name: /back/i }).filter({ visible: true }).click();
  await expect(shown(page, "screen-admin-users").getByPlaceholder(en.admin.searchUsers)).toHaveValue("NORVANE  app");
  await expect.poll(() => names(page)).toEqual(["Maria Ivanova", "Demo User", "Alex Kowalski"]);
});

test("desktop, Polish, ten thousand users: settings → the rail's admin row → grouped figures, the sortable table and a user's detail", async ({ page }) => {
  await standIn.adminVolume();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.emulateMedia({ colorScheme: "dark" });
  await signIn(page, DEMO.email, "pl");
  await page.goto("/");
  await page.getByTestId("screen-board").getByRole("button", { name: pl.settings.title, exact: true }).click();
  await settings(page).getByRole("tab", { name: pl.admin.title, exact: true }).click();
  const dashboard = shown(page, "screen-admin");
  await expect(page.getByRole("heading", { name: pl.admin.title, exact: true })).toBeVisible();
  // Three accounts, the ten thousand and the nameless board owner, in the fixed grouping.
  const total = dashboard.getByTestId("admin-tile").filter({ hasText: pl.admin.total }).first();
  await expect(total).toContainText(`10${NBSP}004`);
  await expect(dashboard.getByText(pl.admin.missesHint)).toBeVisible();
  await expectAccessible(page, "admin dashboard with misses, 1280, dark");

  await dashboard.getByRole("button", { name: pl.admin.usersList }).click();
  const users = shown(page, "screen-admin-users");
  await expect(users.getByTestId("admin-users-heading")).toBeVisible();
  await expect(users.getByRole("button", { name: pl.admin.sort.activity })).toHaveCount(0);
  // The plain count of the totals, and "seen" marked while sorted by activity.
  await expect(users.getByTestId("admin-tile").first()).toContainText("10004");
  await expect(users.getByTestId("admin-col-seen").getByTestId("admin-sort-mark")).toBeVisible();

  await users.getByPlaceholder(pl.admin.searchUsers).fill("norvane.app");
  const rowNames = () => names(page);
  await users.getByTestId("admin-col-name").click();
  await expect.poll(rowNames).toEqual(["Alex Kowalski", "Demo User", "Maria Ivanova"]);
  await expect(users.getByTestId("admin-col-name").getByTestId("admin-sort-mark")).toBeVisible();
  await expectAccessible(page, "admin users table, 1280, dark");

  await shown(page, "admin-user-row").filter({ hasText: "demo@norvane.app" }).click();
  await expect(page.getByRole("heading", { name: "Demo User", exact: true })).toHaveCount(2);
  const detail = shown(page, "screen-admin-user");
  await expect(detail.getByText(pl.admin.costs, { exact: true })).toBeVisible();
  // An own board without a key, and a board whose owner has no name.
  await expect(detail.getByTestId("admin-own-board").filter({ hasText: "Someday" })).toHaveText(/^Someday(?! ·)/);
  await expect(detail.getByTestId("admin-member-board").filter({ hasText: "Unnamed owner's board" })).toContainText(/#\d+$/);
  await expect(detail.getByTestId("admin-voice").first()).toContainText(pl.admin.seconds.replace("{{n}}", "12.3"));
  await expectAccessible(page, "admin user with boards and dictations, 1280, dark");

  await page.getByRole("link", { name: pl.common.back, exact: true }).filter({ visible: true }).click();
  await expect(shown(page, "screen-admin-users").getByPlaceholder(pl.admin.searchUsers)).toHaveValue("norvane.app");
  await expect.poll(rowNames).toEqual(["Alex Kowalski", "Demo User", "Maria Ivanova"]);
});

// Opened by its address, an admin screen starts before the user record has arrived, so its
// first request goes and the server refuses it; once the record says "not an administrator"
// the screen leaves. (With the record already held no request goes at all: the screens' unit
// tests prove that, as the app offers a non-administrator no link to these screens.)
for (const path of ["/admin", "/admin/users", "/admin/user/1"]) {
  test(`Alex opening ${path} ends on the board, refused by the server and shown nothing`, async ({ page }) => {
    await signIn(page, ALEX);
    await page.goto(path);
    await expect(shown(page, "screen-board")).toBeVisible();
    await expect(shown(page, "board-name")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(page.getByTestId("admin-tile")).toHaveCount(0);
    await expect(page.getByTestId("admin-user-name")).toHaveCount(0);
    expect(await adminRequests()).toBeLessThanOrEqual(1);
  });
}

test("Alex's settings offer no way into the administration", async ({ page }) => {
  await signIn(page, ALEX);
  await page.goto("/");
  await openSettings(page);
  await expect(settings(page).getByRole("button", { name: en.settings.openAdmin, exact: true })).toHaveCount(0);
  expect(await adminRequests()).toBe(0);
});

test("statistics failing with 500 show the error over the indicator; refresh recovers", async ({ page }) => {
  await standIn.fault({ path: "/v1/admin/stats", status: 500, code: "internal" });
  await signIn(page);
  await page.goto("/admin");
  const dashboard = shown(page, "screen-admin");
  await expect(dashboard.getByTestId("admin-error")).toHaveText(en.errors.internal);
  await expect(dashboard.getByTestId("admin-loading")).toBeVisible();
  await expectAccessible(page, "admin dashboard with an error");
  await refresh(page, en.admin.refresh).click();
  await expect(dashboard.getByText(en.admin.total, { exact: true })).toBeVisible();
  await expect(dashboard.getByTestId("admin-error")).toHaveCount(0);
});

test("a user id that cannot be one shows the not-found text and asks for nothing", async ({ page }) => {
  await signIn(page);
  await page.goto("/admin/user/1e1");
  await expect(shown(page, "screen-admin-user").getByTestId("admin-error")).toHaveText(en.errors.not_found);
  await page.goto("/admin/user/12");
  await expect(shown(page, "screen-admin-user").getByTestId("admin-error")).toHaveText(en.errors.not_found);
  const counts = await standIn.counts();
  expect(counts["GET /v1/admin/users/1e1"]).toBeUndefined();
  expect(counts["GET /v1/admin/users/12"]).toBe(1);
});
