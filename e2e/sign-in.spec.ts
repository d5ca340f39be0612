import { expect, test } from "./fixtures";
import { expectSignedInAs, signOut } from "./account";
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import ru from "../src/i18n/locales/ru";
import uk from "../src/i18n/locales/uk";
import { DEMO, standIn } from "./standIn";

/**
 * Keyed by language code, so a loop over codes can pick both the catalogue and the name in NATIVE
 * with the same key.
 */
const catalogues = { en, pl, ru, uk } as const;
/**
 * The language buttons carry each language's own name whatever language the screen is in, so a
 * test can find them before and after a switch.
 */
const NATIVE = { uk: "Українська", ru: "Русский", en: "English", pl: "Polski" } as const;

// Tests here create accounts and change the demo user's password. Without the reseed, a second run
// of the sign-up would meet a taken address, and sign-ins after the reset test would be refused.
// Both calls carry this worker's world header.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

// Screens beneath the top one stay in the page, hidden; only the visible one counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Playwright matches names by substring unless told otherwise; the exact match keeps a button
 * whose longer name contains this one from being picked too.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

/**
 * Loads the app afresh and reaches the form through the link on the sign-in screen, in English
 * only. It returns right after the press without waiting for the answer, so the caller must assert
 * the outcome before going on.
 */
async function signUp(page: Page, email: string, password: string, name = "New Person") {
  await page.goto("/");
  await page.getByText(en.auth.noAccount).click();
  await field(page, en.auth.name).fill(name);
  await field(page, en.auth.email).fill(email);
  await field(page, en.auth.password).fill(password);
  await button(page, en.auth.register).click();
}

/**
 * Needs the English sign-in form to be on show already, since it does not navigate. Filling
 * replaces what a field holds, so it can be called again straight after a refused attempt.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, en.auth.email).fill(email);
  await field(page, en.auth.password).fill(password);
  await button(page, en.auth.login).click();
}

test("create an account, sign out, and sign in again", async ({ page }) => {
  // The address is typed with two spaces at both ends, and the account must be known without them:
  // the later checks and the second sign-in use the bare form.
  await signUp(page, "  new.person@example.com  ", "long enough");
  await expectSignedInAs(page, "new.person@example.com");
  await signOut(page);
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await signIn(page, "new.person@example.com", "long enough");
  await expectSignedInAs(page, "new.person@example.com");
});

for (const lang of ["en", "uk"] as const) {
  test(`a wrong password shows the server's error in ${lang} and the fields keep their text`, async ({ page }) => {
    const c = catalogues[lang];
    await page.goto("/");
    await page.getByRole("button", { name: NATIVE[lang], exact: true }).click();
    await field(page, c.auth.email).fill(DEMO.email);
    await field(page, c.auth.password).fill("not the password");
    await button(page, c.auth.login).click();
    await expect(page.getByTestId("form-error")).toHaveText(c.errors.invalid_credentials);
    // A refused attempt must not empty the form, so that a typing slip can be corrected without
    // entering both fields again.
    await expect(field(page, c.auth.email)).toHaveValue(DEMO.email);
    await expect(field(page, c.auth.password)).toHaveValue("not the password");
  });
}

test("a password with spaces at both ends works for sign-up and sign-in, and only as typed", async ({ page }) => {
  // 14 characters as typed and 10 once trimmed.
  const password = "  spaced out  ";
  await signUp(page, "spaces@example.com", password);
  await expectSignedInAs(page, "spaces@example.com");
  await signOut(page);
  // If sign-up and sign-in both trimmed the password, this attempt would succeed; its refusal
  // shows that the spaces count.
  await signIn(page, "spaces@example.com", password.trim());
  await expect(page.getByTestId("form-error")).toHaveText(en.errors.invalid_credentials);
  await signIn(page, "spaces@example.com", password);
  await expectSignedInAs(page, "spaces@example.com");
});

test("forgot password, then the reset link sets a new password that signs in (and the old one no longer does)", async ({ page }) => {
  await page.goto("/");
  await page.getByText(en.auth.forgot).click();
  // The spaces around the address must not matter: the token is read below for the bare address.
  await field(page, en.auth.email).fill(` ${DEMO.email} `);
  await button(page, en.auth.sendLink).click();
  await expect(page.getByText(en.auth.forgotSent)).toBeVisible();
  // Once the confirmation shows, the send button is gone, so the same screen cannot send a second
  // request.
  await expect(button(page, en.auth.sendLink)).toHaveCount(0);

  const token = await standIn.resetToken(DEMO.email);
  await page.goto(`/reset?token=${encodeURIComponent(token)}`);
  await field(page, en.auth.newPassword).fill("brand new pass");
  // Differs from the first field by the final "!" alone.
  await field(page, en.auth.repeatPassword).fill("brand new pass!");
  // A route that has not been called may have no entry in the counts, hence the zero.
  const resetsBefore = (await standIn.counts())["POST /v1/auth/reset"] ?? 0;
  await button(page, en.auth.savePassword).click();
  await expect(page.getByTestId("form-error")).toHaveText(en.auth.passwordsDiffer);
  // The mismatch is caught in the page: by the time its error shows, no reset request has reached
  // the server, so the token is still unused for the second press.
  expect((await standIn.counts())["POST /v1/auth/reset"] ?? 0).toBe(resetsBefore);
  await field(page, en.auth.repeatPassword).fill("brand new pass");
  await button(page, en.auth.savePassword).click();
  await expect(page.getByText(en.auth.resetDone)).toBeVisible();
  await button(page, en.auth.login).click();

  // The old password goes first. Its error must be seen before the next attempt, or the two
  // submissions could overlap.
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId("form-error")).toHaveText(en.errors.invalid_credentials);
  await signIn(page, DEMO.email, "brand new pass");
  await expectSignedInAs(page, DEMO.email);
});

test("a used reset link shows the server's text; a link without a token offers a new request", async ({ page }) => {
  // The page cannot tell a made-up token from a real one, so the form is shown and the refusal
  // comes only with the server's answer.
  await page.goto("/reset?token=used-or-made-up");
  await field(page, en.auth.newPassword).fill("brand new pass");
  await field(page, en.auth.repeatPassword).fill("brand new pass");
  await button(page, en.auth.savePassword).click();
  await expect(page.getByTestId("form-error")).toHaveText(en.errors.reset_invalid);

  // A missing token and an empty one are treated alike: the text is shown and there is no password
  // field to fill in vain.
  for (const path of ["/reset", "/reset?token="]) {
    await page.goto(path);
    await expect(page.getByText(en.auth.resetNoToken)).toBeVisible();
    await expect(field(page, en.auth.newPassword)).toHaveCount(0);
  }
  // Runs once, on the page the loop opened last.
  await button(page, en.auth.forgotTitle).click();
  await expect(button(page, en.auth.sendLink)).toBeVisible();
  await expect(page).toHaveURL(/\/forgot$/);
});

test("a reset request for an address without an account reads the same as for one with an account", async ({ page }) => {
  // Both addresses must give the same text and no error; a difference would tell anyone which
  // addresses have an account.
  for (const email of [DEMO.email, "nobody.here@example.com"]) {
    await page.goto("/forgot");
    await field(page, en.auth.email).fill(email);
    await button(page, en.auth.sendLink).click();
    await expect(page.getByText(en.auth.forgotSent)).toBeVisible();
    await expect(page.getByTestId("form-error")).toHaveCount(0);
  }
});

test("back to sign in goes back from a forgot screen opened over sign-in, and replaces one opened from a link", async ({ page }) => {
  await page.goto("/");
  // The typed address is the marker: it is still there after the return only if the earlier screen
  // was kept, not built anew.
  await field(page, en.auth.email).fill(DEMO.email);
  await page.getByText(en.auth.forgot).click();
  await page.getByTestId("back-to-sign-in").filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // Gone back: the sign-in screen beneath kept its text.
  await expect(field(page, en.auth.email)).toHaveValue(DEMO.email);

  // Loading the address directly leaves no sign-in screen beneath to go back to, so only the
  // address and a usable form are checked here.
  await page.goto("/forgot");
  await page.getByTestId("back-to-sign-in").filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(button(page, en.auth.login)).toBeVisible();
});

/**
 * One row for each form. The labels in "fill" are the keys the fields are found by, and "after" is
 * the text that proves the answer has arrived. No row leads to a sign-in: the demo address is
 * already taken for registering, and the password and token are wrong, so the form's outcome can
 * be read on the page.
 */
const doubleTaps: { screen: string; path: string; request: string; fill: Record<string, string>; submit: string; after: string }[] = [
  { screen: "sign-in", path: "/", request: "POST /v1/auth/login", fill: { [en.auth.email]: DEMO.email, [en.auth.password]: "wrong password" }, submit: en.auth.login, after: en.errors.invalid_credentials },
  { screen: "create-account", path: "/", request: "POST /v1/auth/register", fill: { [en.auth.email]: DEMO.email, [en.auth.password]: "long enough" }, submit: en.auth.register, after: en.errors.email_taken },
  { screen: "forgot", path: "/forgot", request: "POST /v1/auth/forgot", fill: { [en.auth.email]: DEMO.email }, submit: en.auth.sendLink, after: en.auth.forgotSent },
  { screen: "reset", path: "/reset?token=made-up", request: "POST /v1/auth/reset", fill: { [en.auth.newPassword]: "brand new pass", [en.auth.repeatPassword]: "brand new pass" }, submit: en.auth.savePassword, after: en.errors.reset_invalid },
];

for (const tap of doubleTaps) {
  test(`double-tapping the ${tap.screen} submit button sends one request`, async ({ page }) => {
    // A slow answer keeps the first request running while the second tap lands.
    await page.route(`**${tap.request.split(" ")[1]}`, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await page.goto(tap.path);
    // Registering shares its path with signing in, so this row needs one more press to reach its
    // form.
    if (tap.screen === "create-account") await page.getByText(en.auth.noAccount).click();
    for (const [label, value] of Object.entries(tap.fill)) await field(page, label).fill(value);
    const before = (await standIn.counts())[tap.request] ?? 0;
    await button(page, tap.submit).dblclick();
    await expect(page.getByText(tap.after)).toBeVisible();
    // Exactly one: 2 would mean the second tap got through, 0 that the submission was lost.
    expect(((await standIn.counts())[tap.request] ?? 0) - before).toBe(1);
  });
}

test("a server that is down shows the network text, and the form stays usable", async ({ page }) => {
  await page.goto("/");
  await page.route("**/v1/auth/login", (route) => route.abort("connectionrefused"));
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId("form-error")).toHaveText(en.errors.network);
  // With the route gone, the login button is pressed without filling anything, so success also
  // shows that the form kept its values.
  await page.unrouteAll();
  await button(page, en.auth.login).click();
  await expectSignedInAs(page, DEMO.email);
});

test("a 500 with an HTML page shows the unknown-error text, and the form stays usable", async ({ page }) => {
  await page.goto("/");
  // No count is given and the fault is not cleared, yet the next press must succeed: it applies to
  // one login only.
  await standIn.fault({ path: "/v1/auth/login", mode: "html", status: 500 });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId("form-error")).toHaveText(en.errors.unknown);
  await button(page, en.auth.login).click();
  await expectSignedInAs(page, DEMO.email);
});

for (const lang of ["pl", "ru", "uk", "en"] as const) {
  test(`switching to ${lang} on the sign-in screen changes every text at once`, async ({ page }) => {
    const c = catalogues[lang];
    await page.goto("/");
    // Start from another language so English is a change too.
    await page.getByRole("button", { name: lang === "en" ? NATIVE.pl : NATIVE.en, exact: true }).click();
    await page.getByRole("button", { name: NATIVE[lang], exact: true }).click();
    await expect(page.getByText(c.auth.tagline)).toBeVisible();
    await expect(field(page, c.auth.email)).toBeVisible();
    await expect(field(page, c.auth.password)).toBeVisible();
    await expect(button(page, c.auth.login)).toBeVisible();
    await expect(page.getByText(c.auth.forgot)).toBeVisible();
    // Opens the form for a new account, whose extra texts must be in the chosen language as well.
    await page.getByText(c.auth.noAccount).click();
    await expect(field(page, c.auth.name)).toBeVisible();
    await expect(button(page, c.auth.register)).toBeVisible();
    await expect(page.getByText(c.auth.legalLink)).toBeVisible();
    // The choice is kept for the next launch.
    await page.reload();
    await expect(page.getByText(c.auth.tagline)).toBeVisible();
  });
}

// Each tuple holds the name for the title and screenshot, the path to open and the text of the
// main button.
for (const [name, path, main] of [
  ["forgot-password", "/forgot", en.auth.sendLink],
  ["new-password", "/reset?token=some-token", en.auth.savePassword],
] as const) {
  test(`the ${name} screen fits a phone and a wide window`, async ({ page }) => {
    await page.goto(path);
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      const submit = button(page, main);
      await expect(submit).toBeInViewport();
      // The box is null for an element that is not visible; the check above has already ruled that
      // out.
      const box = (await submit.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(440);
      // The lower bound catches a button shrunk to its label: it must be over 300 wide on the
      // phone and over 400 in the wide window, where the upper bound of 440 takes hold.
      expect(box.width).toBeGreaterThan(width === 390 ? 300 : 400);
      // Compares the middle of the button with the middle of the window: at 1280, a button 440
      // wide starting at 420 gives 420 + 220 - 640 = 0. Under 2 pixels leaves room for rounding.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      await expect(page.getByText(en.auth.backToLogin).filter({ visible: true })).toBeInViewport();
      // The pictures are written for looking at; nothing compares them.
      await page.screenshot({ path: `test-results/screens/${name}-${width}.png` });
    }
  });
}

// Two themes by four languages make eight tests, each with two widths, so 16 pictures with
// distinct names.
for (const colorScheme of ["light", "dark"] as const) {
  for (const lang of ["en", "pl", "ru", "uk"] as const) {
    test(`sign-in screen in ${lang}, ${colorScheme}, at phone and wide widths`, async ({ page }) => {
      // Set before the page loads, so the app starts in the theme.
      await page.emulateMedia({ colorScheme });
      await page.goto("/");
      await page.getByRole("button", { name: NATIVE[lang], exact: true }).click();
      await page.getByText(catalogues[lang].auth.noAccount).click();
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 844 });
        const submit = button(page, catalogues[lang].auth.register);
        // Nothing scrolls first, so in each language the button must fit within the 844 of height.
        await expect(submit).toBeInViewport();
        const box = (await submit.boundingBox())!;
        // The column is capped at 440 and centred.
        expect(box.width).toBeLessThanOrEqual(440);
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
        await page.screenshot({ path: `test-results/screens/sign-in-${lang}-${colorScheme}-${width}.png` });
      }
    });
  }
}
