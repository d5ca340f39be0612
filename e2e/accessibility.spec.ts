// Every screen of the app in light and dark against the WCAG 2.1 A and AA rules, in the states
// a person meets it in (empty, with an error, after success). Screens built later run the same
// check on their own roads through `expectAccessible`.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expectAccessible } from "./axe";
import { DEMO, standIn, storeTokens } from "./standIn";

// The signed-out test really does change the demo account's password, so every test starts from
// fresh seed data, with leftover faults cleared in a call of their own.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * Screens beneath the current one stay in the page, hidden, so one label can match several fields.
 * Playwright refuses to act on more than one match, hence the visible filter; the exact match
 * keeps a short label from also finding longer ones that contain it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

/**
 * Each path becomes one test per colour scheme, 14 paths giving 28 tests. The ids in the paths
 * rely on the seed data.
 */
const SIGNED_IN_PATHS = ["/", "/mine", "/settings", "/archive", "/worklog", "/activity", "/help", "/assistant", "/admin", "/admin/users", "/admin/user/1", "/task/1", "/compose", "/proposal"];

// The tests are registered while the file loads. The scheme has to be part of each title, because
// Playwright rejects two tests with the same title in one file.
for (const colorScheme of ["light", "dark"] as const) {
  test(`the signed-out screens in every state pass, ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto("/");
    await expect(page.getByTestId("screen-sign-in")).toBeVisible();
    await expectAccessible(page, `sign-in, ${colorScheme}`);
    await field(page, en.auth.email).fill(DEMO.email);
    await field(page, en.auth.password).fill("not the password");
    await button(page, en.auth.login).click();
    await expect(page.getByTestId("form-error")).toBeVisible();
    await expectAccessible(page, `sign-in with an error, ${colorScheme}`);
    await button(page, en.auth.noAccount).click();
    await expect(field(page, en.auth.name)).toBeVisible();
    await expectAccessible(page, `create account, ${colorScheme}`);

    await page.goto("/forgot");
    await field(page, en.auth.email).fill(DEMO.email);
    await expectAccessible(page, `forgot, ${colorScheme}`);
    await button(page, en.auth.sendLink).click();
    await expect(page.getByText(en.auth.forgotSent)).toBeVisible();
    await expectAccessible(page, `forgot, sent, ${colorScheme}`);

    await page.goto("/reset");
    await expect(page.getByText(en.auth.resetNoToken)).toBeVisible();
    await expectAccessible(page, `reset without a token, ${colorScheme}`);
    // The form is shown for a token that does not exist; the refusal comes only on saving. Both
    // fields get the same value, so a mismatch between them cannot be what raises the error.
    await page.goto("/reset?token=made-up");
    await field(page, en.auth.newPassword).fill("brand new pass");
    await field(page, en.auth.repeatPassword).fill("brand new pass");
    await button(page, en.auth.savePassword).click();
    await expect(page.getByTestId("form-error")).toBeVisible();
    await expectAccessible(page, `reset with an error, ${colorScheme}`);
    // The token is encoded because characters such as + or & have a meaning of their own in a
    // query string.
    await page.goto(`/reset?token=${encodeURIComponent(await standIn.resetToken(DEMO.email))}`);
    await field(page, en.auth.newPassword).fill("brand new pass");
    await field(page, en.auth.repeatPassword).fill("brand new pass");
    await button(page, en.auth.savePassword).click();
    await expect(page.getByText(en.auth.resetDone)).toBeVisible();
    await expectAccessible(page, `reset, done, ${colorScheme}`);
  });

  // One test per screen: fourteen screens with a full rule check each outlast one test's time
  // limit on a busy machine, and apart they spread over the workers.
  for (const path of SIGNED_IN_PATHS) {
    test(`the signed-in screen ${path} passes, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await storeTokens(page, await standIn.session());
      await page.goto(path);
      // One wait serves all the paths, since it accepts any visible screen. The rule check must
      // not run before a screen is drawn, or it would look at an empty page.
      await expect(page.locator("[data-testid^='screen-']").filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page, `${path}, ${colorScheme}`);
    });
  }
}

test("the sign-in screen passes in a wide window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 844 });
  await page.goto("/");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await expectAccessible(page, "sign-in, 1280 wide");
});
