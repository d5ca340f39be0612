// The settings screen from the end-to-end tests: its own controls (screens beneath stay in the
// page, hidden) and signing out through it, which asks first.
import type { Locator, Page } from "@playwright/test";

export function settings(page: Page): Locator {
  return page.getByTestId("screen-settings");
}

/** Opens the settings when they are not on show, and signs out with the alert confirmed. */
export async function signOutThroughSettings(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== "/settings") await page.goto("/settings");
  page.once("dialog", (dialog) => void dialog.accept());
  await settings(page).getByTestId("sign-out").click();
}
