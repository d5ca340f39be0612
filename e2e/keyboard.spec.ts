// The signed-out screens with the keyboard alone, as a person without a mouse or a screen
// reader meets them: every link and button is reached with Tab and works with Enter or Space.
import { expect, test } from "./fixtures";
import { expectSignedInAs } from "./account";
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { DEMO, SERVER, standIn, storeTokens } from "./standIn";

// The tests below register an account and change the password of DEMO, so each one starts from
// reseeded data instead of what the previous test left.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

// Screens beneath the top one stay in the page, hidden; only the visible one counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Playwright matches a name as a case-insensitive substring unless exact is set, so without it a
 * longer label holding the same words would match too. Presses and focus checks need a single
 * match, which is why hidden screens are filtered out.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const link = (page: Page, name: string) => page.getByRole("link", { name, exact: true }).filter({ visible: true });

/** Presses Tab (or Shift+Tab) until the target has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, key: "Tab" | "Shift+Tab" = "Tab") {
  // The key is pressed before the first check, so a target that already has the focus is left and
  // has to be reached again. The cap of 25 presses ends the walk when the focus goes round the
  // page without meeting the target.
  for (let presses = 0; presses < 25; presses++) {
    await page.keyboard.press(key);
    // A rejected evaluation, for instance when the locator matches two elements, counts as "not
    // focused yet" and the walk goes on; the error after the loop then reports it.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`${key} never reached ${target}`);
}

test("a keyboard alone creates an account", async ({ page }) => {
  await page.goto("/");
  await tabTo(page, button(page, en.auth.noAccount));
  // Space presses a button but does not follow a link, so the links in this file are opened with
  // Enter.
  await page.keyboard.press("Space");
  // The next keys go to whatever is on screen, so the sign-up form has to be there before the walk
  // starts.
  await expect(field(page, en.auth.name)).toBeVisible();
  await tabTo(page, field(page, en.auth.name), "Shift+Tab");
  await page.keyboard.type("Keyboard Person");
  // From here each step is a single Tab with the focus checked after it, which fixes the order
  // name, e-mail, password, register. An extra stop between two of them fails the test.
  await page.keyboard.press("Tab");
  await expect(field(page, en.auth.email)).toBeFocused();
  await page.keyboard.type("keys@example.com");
  await page.keyboard.press("Tab");
  await expect(field(page, en.auth.password)).toBeFocused();
  await page.keyboard.type("long enough");
  await page.keyboard.press("Tab");
  await expect(button(page, en.auth.register)).toBeFocused();
  await page.keyboard.press("Enter");
  await expectSignedInAs(page, "keys@example.com");
});

test("a keyboard alone asks for a reset link, sets a new password and signs in with it", async ({ page }) => {
  await page.goto("/");
  await tabTo(page, link(page, en.auth.forgot));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/forgot$/);
  // No Tab comes before this check: the screen has to put the focus in the e-mail field by itself.
  await expect(field(page, en.auth.email)).toBeFocused();
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press("Tab");
  await expect(button(page, en.auth.sendLink)).toBeFocused();
  await page.keyboard.press("Space");
  await expect(page.getByText(en.auth.forgotSent)).toBeVisible();

  // The link of the e-mail.
  await page.goto(`/reset?token=${encodeURIComponent(await standIn.resetToken(DEMO.email))}`);
  await expect(field(page, en.auth.newPassword)).toBeFocused();
  await page.keyboard.type("typed new pass");
  // The password is typed at two stops in a row, and one more Tab must land on the save button, so
  // nothing else may take the focus between them.
  await page.keyboard.press("Tab");
  await page.keyboard.type("typed new pass");
  await page.keyboard.press("Tab");
  await expect(button(page, en.auth.savePassword)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByText(en.auth.resetDone)).toBeVisible();
  await tabTo(page, button(page, en.auth.login));
  await page.keyboard.press("Enter");

  // Waits for the route to change, so that the walk below starts on the sign-in screen and not on
  // the reset screen.
  await expect(page).toHaveURL(/\/sign-in$/);
  await tabTo(page, field(page, en.auth.email));
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press("Tab");
  await page.keyboard.type("typed new pass");
  // Enter is pressed inside the password field, so the form must submit without the focus moving
  // to its button.
  await page.keyboard.press("Enter");
  await expectSignedInAs(page, DEMO.email);
});

test("Back to sign in works from the keyboard, over sign-in and opened from a link", async ({ page }) => {
  await page.goto("/");
  await field(page, en.auth.email).fill(DEMO.email);
  await tabTo(page, link(page, en.auth.forgot));
  await page.keyboard.press("Enter");
  await tabTo(page, link(page, en.auth.backToLogin));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/sign-in$/);
  // The address typed before leaving is still there, so the link must return to a sign-in form
  // that kept its state, not to an empty one.
  await expect(field(page, en.auth.email)).toHaveValue(DEMO.email);

  // Loaded by its address, this screen was not opened from sign-in, and the link must lead there
  // all the same. The token is never submitted, so its value plays no part.
  await page.goto("/reset?token=some-token");
  await tabTo(page, link(page, en.auth.backToLogin));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/sign-in$/);
});

test("the privacy link opens the privacy page in the interface language in a new tab", async ({ page, context }) => {
  await page.goto("/");
  await button(page, "Polski").click();
  await tabTo(page, button(page, pl.auth.noAccount));
  await page.keyboard.press("Enter");
  await tabTo(page, link(page, pl.auth.legalLink));
  // The wait for the new tab is set up before Enter is pressed; the other way round, the tab could
  // open before anything listened for it.
  const [tab] = await Promise.all([context.waitForEvent("page"), page.keyboard.press("Enter")]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${SERVER}/privacy?lang=pl`);
  await expect(tab.getByRole("heading", { level: 1 })).toHaveText("Polityka prywatności");
  expect(await tab.evaluate(() => document.documentElement.lang)).toBe("pl");
  // The sign-up form stays where it was.
  await expect(field(page, pl.auth.name)).toBeVisible();
});

test("the language picker: finger-sized buttons, the chosen one pressed, and the page's language follows", async ({ page }) => {
  await page.goto("/");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  for (const name of ["Українська", "Русский", "English", "Polski"]) {
    // boundingBox gives null for an element that is not visible, and the next line would then
    // throw. Both sides are measured: a button 120 wide and 40 high fails on its height.
    const box = (await button(page, name).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  await expect(button(page, "English")).toHaveAttribute("aria-pressed", "true");
  await expect(button(page, "Polski")).toHaveAttribute("aria-pressed", "false");

  await tabTo(page, button(page, "Polski"));
  await page.keyboard.press("Space");
  await expect(page.getByText(pl.auth.tagline)).toBeVisible();
  await expect(button(page, "Polski")).toHaveAttribute("aria-pressed", "true");
  await expect(button(page, "English")).toHaveAttribute("aria-pressed", "false");
  // evaluate reads once and does not retry. The tagline check above has already waited for the
  // Polish text, so the attribute is not read too early.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("pl");
  // A stored choice marks the page at launch too.
  await page.reload();
  await expect(page.getByText(pl.auth.tagline)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("pl");
});

test("the header's back button is named Back in the interface language, not after the route beneath", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.goto("/mine");
  await expect(page.getByTestId("screen-mine")).toBeVisible();
  await expect(link(page, en.common.back)).toBeVisible();
  await expect(page.getByRole("link", { name: /index/ })).toHaveCount(0);
  await page.evaluate(() => localStorage.setItem("norvane.lang", "pl"));
  await page.goto("/settings");
  await tabTo(page, link(page, pl.common.back));
  await page.keyboard.press("Enter");
  // The settings were loaded by address right after My tasks, yet Back leads to the board and not
  // to the page visited before.
  await expect(page.getByTestId("screen-board")).toBeVisible();
});

// Three shapes of address: an unknown word, a known beginning with a segment too many, and the
// path of expo-router's built-in sitemap.
for (const path of ["/nope", "/task/1/more", "/_sitemap"]) {
  test(`the unknown path ${path} leads to sign-in when signed out and to the board when signed in`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId("screen-sign-in")).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText("Unmatched Route")).toHaveCount(0);

    // The signed-out half has to run first, because the tokens stored here stay for the rest of
    // the test.
    await storeTokens(page, await standIn.session());
    await page.goto(path);
    await expect(page.getByTestId("screen-board")).toBeVisible();
    // The address must end right after the port: ":8081/" matches, ":8081/task/1/more" does not.
    await expect(page).toHaveURL(/:\d+\/$/);
  });
}
