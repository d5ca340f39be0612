// Who is signed in, as the app shows it: the settings carry the account and the way out.
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect } from "./fixtures";

/** The settings screen's own content (screens beneath stay in the page, hidden). */
export function settings(page: Page): Locator {
  return page.getByTestId("screen-settings");
}

/** Opens the settings from the board's header. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("screen-board").getByRole("button", { name: en.settings.title, exact: true }).click();
  await expect(settings(page).getByTestId("sign-out")).toBeVisible();
}

/** The board is shown for this account (checked in the settings' profile, which stay open). */
export async function expectSignedInAs(page: Page, email: string): Promise<void> {
  await expect(page.getByTestId("board-name")).toBeVisible();
  await openSettings(page);
  await expect(settings(page).getByLabel(en.auth.email, { exact: true })).toHaveValue(email);
}

/** Signs out through the settings, opening them first when the board is in front, and confirms. */
export async function signOut(page: Page): Promise<void> {
  if (!(await settings(page).isVisible())) await openSettings(page);
  page.once("dialog", (dialog) => void dialog.accept());
  await settings(page).getByTestId("sign-out").click();
}
