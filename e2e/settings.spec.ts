// The settings against the stand-in, on a phone-wide page (one page of sections) and a wide
// one (a tab rail beside one pane), in English and another language.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import uk from "../src/i18n/locales/uk";
import { SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";
import { expectAccessible } from "./axe";
import { settings, signOut } from "./account";

/**
 * The two layouts the tests run in, by viewport width in pixels. The names also serve as the Width
 * type, so a new layout added here is accepted by the helpers at once.
 */
const WIDTHS = { phone: 390, wide: 1280 } as const;
type Width = keyof typeof WIDTHS;

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

async function signedIn(page: Page, pair?: { accessToken: string; refreshToken: string }) {
  const tokens = pair ?? (await standIn.session());
  await storeTokens(page, tokens);
  return asUser(tokens.accessToken);
}

/** The settings at a width, in a stored language, on a tab (which the phone page ignores). */
async function openSettings(page: Page, width: Width, { lang, tab }: { lang?: string; tab?: string } = {}) {
  // The size is set before loading, so the page starts in the layout under test instead of
  // switching to it.
  await page.setViewportSize({ width: WIDTHS[width], height: 860 });
  // This runs again on each later load and puts the given language back, even if the test has
  // changed it in the settings since.
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
  await page.goto(tab && width === "wide" ? `/settings?tab=${tab}` : "/settings");
  await expect(settings(page)).toBeVisible();
}

/**
 * Names are matched exactly and only inside the settings screen, so a longer label that contains
 * this one, or a button on a sheet above, is not picked up.
 */
const button = (page: Page, name: string) => settings(page).getByRole("button", { name, exact: true });
/** A sheet's own button: sheets are drawn over the page, outside the screen. */
const sheetButton = (page: Page, name: string) => page.getByTestId("sheet").getByRole("button", { name, exact: true });
const toast = (page: Page) => page.getByTestId("toast");

test("phone: the text links answer Enter from the keyboard, as they answer a tap", async ({ page }) => {
  await signedIn(page);
  await openSettings(page, "phone");
  const endpoint = settings(page).getByText(`${SERVER}/mcp`, { exact: true });
  // A count of 0 means the address is not in the page at all, which is stricter than being hidden.
  // It has to be checked before the link is used, or the later appearance would prove nothing.
  await expect(endpoint).toHaveCount(0);
  const howTo = settings(page).getByRole("link", { name: en.settings.showHowTo });
  await howTo.focus();
  await page.keyboard.press("Enter");
  await expect(endpoint).toBeVisible();

  // The wait for the new tab is set up before the key press, since the tab may open before the
  // next line runs.
  const privacy = page.waitForEvent("popup");
  await settings(page).getByRole("link", { name: en.consent.policy }).focus();
  await page.keyboard.press("Enter");
  await expect(await privacy).toHaveURL(/\/privacy\?lang=en$/);
});

test("wide: the rail's tab is the address's parameter, the profile tab none, and help and admin lead on", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await signedIn(page);
  await openSettings(page, "wide");
  // A locator is looked up anew at each use, so the same helper sees the rail as it is after every
  // change of tab.
  const tab = (name: string) => settings(page).getByRole("tab", { name, exact: true });
  await expect(tab(en.settings.tabs.profile)).toHaveAttribute("aria-selected", "true");
  await expect(settings(page).getByLabel(en.auth.name, { exact: true })).toHaveValue("Demo User");
  await expectAccessible(page, "settings, profile tab, wide, light");
  await tab(en.settings.tabs.ai).click();
  await expect(page).toHaveURL(/\/settings\?tab=ai$/);
  await expect(tab(en.settings.tabs.ai)).toHaveAttribute("aria-selected", "true");
  await expect(settings(page).getByRole("heading", { name: en.settings.tabs.ai, exact: true })).toBeVisible();
  await expect(settings(page).getByTestId("ai-status")).toBeVisible();
  await expectAccessible(page, "settings, AI tab, wide, light");
  await tab(en.settings.tabs.profile).click();
  // The pattern ends right after the path, so a leftover tab parameter would fail it: going back
  // to the profile tab has to remove the parameter, not set it to profile.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settings(page).getByLabel(en.auth.name, { exact: true })).toBeVisible();
  // The demo account is an administrator.
  await tab(en.admin.title).click();
  await expect(page).toHaveURL(/\/admin$/);
  // Admin is a page of its own and leaves the settings, so the rail is there again for the help
  // entry only after going back.
  await page.goBack();
  await tab(en.help.title).click();
  await expect(page).toHaveURL(/\/help$/);
});

// Each row pairs a language code with its own set of texts; the two must agree, as the code is
// stored for the page and the texts are what the test looks for.
for (const [width, lang, c] of [
  ["phone", "en", en],
  ["wide", "uk", uk],
] as const) {
  test(`${width}, ${lang}: rename, switch the language, go dark, and start on My tasks`, async ({ page }) => {
    const call = await signedIn(page);
    await openSettings(page, width, { lang });
    const name = settings(page).getByLabel(c.auth.name, { exact: true });
    await expect(name).toHaveValue("Demo User");
    await expectAccessible(page, `settings, ${width}, ${lang}`);
    // Leaving the field is what saves the name; there is no button to press. The two trailing
    // spaces are typed on purpose: the server must end up with the name without them.
    await name.fill("Demo Renamed  ");
    await name.blur();
    await expect(toast(page)).toContainText(c.settings.saved);
    expect((await call<{ user: { name: string } }>("GET", "/v1/me")).user.name).toBe("Demo Renamed");

    // The language button carries its name in its own language, so it is found from either
    // starting language. From here on the Polish texts are used, whatever the test began with.
    await settings(page).getByRole("button", { name: "Polski", exact: true }).click();
    await expect(page.getByRole("heading", { name: pl.settings.title, exact: true })).toBeVisible();
    await expect(settings(page).getByText(pl.settings.theme, { exact: true })).toBeVisible();

    await button(page, pl.settings.themeDark).click();
    // This check retries until the colour is there, while the stored theme on the next line is
    // read just once, so the order lets the change settle first.
    await expect(settings(page)).toHaveCSS("background-color", "rgb(11, 13, 16)");
    expect(await page.evaluate(() => localStorage.getItem("norvane.theme"))).toBe("dark");

    await button(page, pl.mine.title).click();
    expect(await page.evaluate(() => localStorage.getItem("norvane.start"))).toBe("mine");
    // A full load, to show that the start page comes from storage and not from the page's memory.
    // It also puts the test's first language back, so what follows checks only the address and a
    // test id.
    await page.goto("/");
    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.getByTestId("screen-mine")).toBeVisible();
  });
}

for (const [width, lang, c] of [
  ["phone", "en", en],
  ["wide", "pl", pl],
] as const) {
  test(`${width}, ${lang}: push off greys the digest; a refused change flips back with the error`, async ({ page }) => {
    const call = await signedIn(page);
    // The page sends a PATCH to this address by itself on opening. The wait is set up before the
    // page loads and finished before anything is clicked, so that this request cannot mix with the
    // switch's own or use up the fault set later.
    const reported = page.waitForResponse((r) => r.url() === `${SERVER}/v1/me` && r.request().method() === "PATCH");
    await openSettings(page, width, { lang, tab: "notifications" });
    await reported;
    const push = settings(page).getByRole("switch", { name: c.settings.push, exact: true });
    const digest = settings(page).getByRole("switch", { name: c.settings.digest, exact: true });
    await expect(push).toBeChecked();
    await expect(digest).toBeEnabled();
    await push.click();
    await expect(push).not.toBeChecked();
    await expect(digest).toBeDisabled();
    // The digest switch is locked but still on: turning push off does not change the digest's own
    // setting.
    await expect(digest).toBeChecked();
    await expect(settings(page).getByText(c.settings.digestNeedsPush)).toBeVisible();
    await expectAccessible(page, `settings, push off, ${width}`);
    // The switch on screen may be ahead of the server, so the stored value is polled. This also
    // makes sure the first change is through before the fault is set, or the fault could hit the
    // wrong request.
    await expect.poll(async () => (await call<{ user: { notifyPush: boolean } }>("GET", "/v1/me")).user.notifyPush).toBe(false);

    // Limited to PATCH, so reading the account from the same address still works.
    await standIn.fault({ path: "/v1/me", method: "PATCH", status: 500, code: "internal" });
    await push.click();
    await expect(toast(page)).toContainText(c.errors.internal);
    // Push was off, the click asked for on, and the refusal must bring it back to off, with the
    // digest locked again as well.
    await expect(push).not.toBeChecked();
    await expect(digest).toBeDisabled();
  });
}

for (const [width, c] of [
  ["wide", en],
  ["phone", en],
] as const) {
  test(`${width}: withdraw and give AI consent; a token shown once, copied, listed and revoked`, async ({ page, context }) => {
    // The test reads the clipboard back from inside the page, which the browser allows only with
    // this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const call = await signedIn(page);
    await openSettings(page, width, { tab: "ai" });
    await expect(settings(page).getByTestId("ai-status")).toHaveText(c.settings.aiOn);
    await button(page, c.settings.aiRevoke).click();
    await expect(settings(page).getByTestId("ai-status")).toHaveText(c.settings.aiOff);
    await button(page, c.settings.aiGrant).click();
    await expect(settings(page).getByTestId("ai-status")).toHaveText(c.settings.aiOn);
    expect((await call<{ user: { aiConsent: boolean } }>("GET", "/v1/me")).user.aiConsent).toBe(true);

    // The how-to card starts open only on the wide layout.
    const endpoint = settings(page).getByText(`${SERVER}/mcp`, { exact: true });
    if (width === "phone") {
      await expect(endpoint).toHaveCount(0);
      await settings(page).getByRole("link", { name: c.settings.showHowTo }).click();
    }
    await expect(endpoint).toBeVisible();

    await button(page, c.aiAccess.create).click();
    // The spaces around the name are deliberate: the sheet and the list below must show Laptop
    // without them.
    await page.getByLabel(c.aiAccess.nameTitle, { exact: true }).fill("  Laptop  ");
    await sheetButton(page, c.aiAccess.create).click();
    const secret = page.getByTestId("created-token-text");
    await expect(secret).toHaveText(/^nv_pat_/);
    // Taken while the sheet is open, since the full text is not shown again after closing. It is
    // needed below for the clipboard, the command and the search through storage.
    const token = (await secret.textContent())!;
    await expect(page.getByText("Token “Laptop”", { exact: true })).toBeVisible();
    // The browser's sheet is a dialog once it has slid in; until then it has no role at all.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expectAccessible(page, `settings, the created token, ${width}`);
    await sheetButton(page, c.aiAccess.copy).click();
    await expect(toast(page)).toContainText(c.aiAccess.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
    // The second copy replaces the first on the clipboard, so the token has to be read back before
    // this press. The command must carry the very token just created, not a placeholder.
    await sheetButton(page, c.aiAccess.copyCommand).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `claude mcp add --transport http norvane ${SERVER}/mcp --header "Authorization: Bearer ${token}"`,
    );
    await sheetButton(page, c.common.done).click();
    await expect(page.getByTestId("created-token")).toHaveCount(0);
    await expect(page.getByText(token)).toHaveCount(0);
    const row = settings(page).getByTestId("api-token");
    await expect(row).toContainText("Laptop");
    await expect(row).toContainText(c.aiAccess.neverUsed);
    await expectAccessible(page, `settings, a token listed, ${width}`);
    // Both stores are turned into one string, so the token is found under whatever key it might be
    // kept. It must have left neither the page nor the browser's storage with a trace once the
    // sheet is closed.
    expect(await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))).not.toContain(token);

    // The alert dismissed keeps the token; accepted, it goes.
    page.once("dialog", (dialog) => void dialog.dismiss());
    await row.getByRole("button", { name: c.aiAccess.revoke }).click();
    await expect(row).toHaveCount(1);
    // Each handler answers a single dialog and is set before the click that opens it, because an
    // open dialog blocks the page. The first one is spent on the dismissal, so this one gets the
    // second question and accepts it.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toContain("Revoke token “Laptop”?");
      void dialog.accept();
    });
    await row.getByRole("button", { name: c.aiAccess.revoke }).click();
    await expect(row).toHaveCount(0);
    expect((await call<{ tokens: unknown[] }>("GET", "/v1/me/tokens")).tokens).toEqual([]);
  });
}

for (const [width, lang, c] of [
  ["wide", "pl", pl],
  ["phone", "en", en],
] as const) {
  test(`${width}, ${lang}: the board key takes Latin letters, is saved, and one of another board is refused inline`, async ({ page }) => {
    const call = await signedIn(page);
    await openSettings(page, width, { lang, tab: "boards" });
    const key = settings(page).getByLabel(c.settings.boardKey, { exact: true });
    await expect(key).toHaveValue("HOME");
    await key.fill("");
    // Typed key by key, as a person would, so the field's filter sees each character. Of ops-1 the
    // hyphen and the digit are dropped and the letters are raised, which leaves OPS.
    await key.pressSequentially("ops-1");
    await expect(key).toHaveValue("OPS");
    await key.press("Enter");
    await expect(toast(page)).toContainText(c.settings.saved);
    const boards = await call<{ boards: { name: string; key: string }[] }>("GET", "/v1/boards");
    expect(boards.boards.find((b) => b.name === "Home")?.key).toBe("OPS");

    // WRK belongs to another board, so the save is refused. The field keeps the refused key for
    // correcting, and the next letter typed takes the error away.
    await key.fill("wrk");
    await key.press("Enter");
    await expect(settings(page).getByTestId("board-key-error")).toHaveText(c.errors.board_key_taken);
    await expect(key).toHaveValue("WRK");
    await expectAccessible(page, `settings, a refused key, ${width}`);
    await key.pressSequentially("x");
    await expect(settings(page).getByTestId("board-key-error")).toHaveCount(0);
  });
}

test("phone: an account without a password gets one; seven characters are refused first", async ({ page }) => {
  // The account's own address and that of its Google sign-in differ, so the checks can tell which
  // of the two the page is showing.
  await signedIn(page, await standIn.passwordless("nopass@example.test", [{ provider: "google", email: "nopass@gmail.test" }]));
  await openSettings(page, "phone");
  await expect(settings(page).getByText(en.signInMethods.noPassword)).toBeVisible();
  await expect(settings(page).getByText("nopass@gmail.test")).toBeVisible();
  await button(page, en.signInMethods.setPassword).click();
  const field = page.getByPlaceholder(en.auth.passwordHint);
  // One character below the limit: seven are refused with the sheet still open and the text kept,
  // and eight, the lowest accepted length, go through.
  await field.fill("1234567");
  await sheetButton(page, en.auth.savePassword).click();
  await expect(toast(page)).toContainText(en.auth.passwordHint);
  await expect(field).toHaveValue("1234567");
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expectAccessible(page, "settings, the password prompt with a refusal");
  await field.fill("12345678");
  await sheetButton(page, en.auth.savePassword).click();
  await expect(toast(page)).toContainText(en.signInMethods.passwordSet);
  await expect(page.getByTestId("sheet")).toHaveCount(0);
  // The button for setting a password has to go once there is one, which shows that the page took
  // in the account's new state.
  await expect(button(page, en.signInMethods.setPassword)).toHaveCount(0);
  await expect(settings(page).getByText("nopass@example.test", { exact: true })).toBeVisible();
});

for (const width of ["phone", "wide"] as const) {
  test(`${width}: signing out asks first; cancelled nothing happens, confirmed the sign-in screen shows`, async ({ page }) => {
    await signedIn(page);
    await openSettings(page, width, { tab: "account" });
    // The handler has to be there before the click. After the dismissal both the screen and the
    // stored refresh token must remain, so the user is still signed in when signOut runs for the
    // confirmed round.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toBe(en.settings.signOutConfirm);
      void dialog.dismiss();
    });
    await settings(page).getByTestId("sign-out").click();
    await expect(settings(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("vt_refresh"))).toBeTruthy();
    await signOut(page);
    await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  });
}

test("wide: the data export opens a new tab on the stand-in's export address, with no token added", async ({ page, context }) => {
  const { accessToken, refreshToken } = await standIn.session();
  await signedIn(page, { accessToken, refreshToken });
  await openSettings(page, "wide", { tab: "account" });
  const popup = page.waitForEvent("popup");
  // Listened for on the whole context, since the request is made by the new tab and not by the
  // settings page. Both waits start before the click, as the tab and its request can come at once.
  const opened = context.waitForEvent("request", (r) => r.url().startsWith(`${SERVER}/v1/export/`));
  await button(page, en.dataExport.button).click();
  const tab = await popup;
  const request = await opened;
  // The dots of the server's address are escaped so that each matches only a dot. The address has
  // to end after 48 hexadecimal digits, so an added query, such as one with a token, would fail.
  expect(request.url()).toMatch(new RegExp(`^${SERVER.replace(/\./g, "\\.")}/v1/export/[0-9a-f]{48}$`));
  expect(request.frame().page()).toBe(tab);
  // The tab is opened by plain navigation, so the export address has to work without the header
  // that the app's own calls carry.
  expect(await request.allHeaders()).not.toHaveProperty("authorization");
  await expect(button(page, en.dataExport.button)).toBeEnabled();
});

for (const width of ["phone", "wide"] as const) {
  test(`${width}: a fresh account is deleted with its password after a wrong one, and cannot sign in again`, async ({ page }) => {
    const email = `leaving-${width}@example.test`;
    // The spaces at both ends belong to the password. Its trimmed form serves as the wrong one, so
    // the test also fails if the prompt or the sign-in form strips what is typed.
    const password = " leave me ";
    const res = await fetch(`${SERVER}/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...WORLD },
      body: JSON.stringify({ email, password, name: "Leaving", locale: "en" }),
    });
    await signedIn(page, (await res.json()) as { accessToken: string; refreshToken: string });
    await openSettings(page, width, { tab: "account" });
    const before = await standIn.counts();
    await button(page, en.settings.deleteAccount).click();
    const field = page.getByPlaceholder(en.auth.password, { exact: true });
    await field.fill(password.trim());
    await sheetButton(page, en.settings.deleteAccount).click();
    await expect(toast(page)).toContainText(en.errors.invalid_password);
    await expect(field).toHaveValue(password.trim());
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expectAccessible(page, `settings, the deletion prompt with a refusal, ${width}`);
    await field.fill(password);
    await sheetButton(page, en.settings.deleteAccount).click();
    await expect(page.getByTestId("screen-sign-in")).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    const after = await standIn.counts();
    // Deleting the account must not be followed by a sign-out call for a session that is gone. An
    // address not called yet has no entry, so it counts as 0, and comparing before and after
    // leaves out earlier calls.
    expect((after["POST /v1/auth/logout"] ?? 0) - (before["POST /v1/auth/logout"] ?? 0)).toBe(0);

    await page.getByLabel(en.auth.email, { exact: true }).fill(email);
    await page.getByLabel(en.auth.password, { exact: true }).fill(password);
    await page.getByRole("button", { name: en.auth.login, exact: true }).click();
    // The password typed is the right one, so the refusal comes from the account being gone and
    // not from a typing error.
    await expect(page.getByTestId("form-error")).toHaveText(en.errors.invalid_credentials);
  });
}

test("phone: an account without a password is deleted through an alert", async ({ page }) => {
  await signedIn(page, await standIn.passwordless("alert@example.test"));
  await openSettings(page, "phone");
  await expect(settings(page).getByText(en.signInMethods.noPassword)).toBeVisible();
  // With no password to ask for, the page confirms through the browser's own dialog, whose text
  // joins the warning and the hint with an empty line between them.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe(`${en.settings.danger}\n\n${en.settings.deleteHint}`);
    void dialog.accept();
  });
  await button(page, en.settings.deleteAccount).click();
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  const me = await fetch(`${SERVER}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify({ email: "alert@example.test" }),
  });
  expect(me.status).toBe(404);
});

