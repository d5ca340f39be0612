// Who is signed in, as the app shows it: the settings carry the account and the way out.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect } from "./fixtures";

/** Opens the settings from the board's header. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("screen-board").getByRole("button", { name: en.settings.title, exact: true }).click();
  await expect(page.getByTestId("sign-out")).toBeVisible();
}

/** The board is shown for this account (checked in the settings, which stay open). */
export async function expectSignedInAs(page: Page, email: string): Promise<void> {
  await expect(page.getByTestId("board-name")).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId("board-user")).toHaveText(email);
}

/** Signs out through the settings, opening them first when the board is in front. */
export async function signOut(page: Page): Promise<void> {
  if (!(await page.getByTestId("sign-out").isVisible())) await openSettings(page);
  await page.getByTestId("sign-out").click();
}
