// The browser build loads a deeper screen's code when that screen is first opened; the first
// screens (sign-in, and the board once signed in) come with the first bundle, so they show
// without waiting for another file.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/** The names of the script files the page asks for, without their hashes. */
function scripts(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() !== "script") return;
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    names.push(name.replace(/-[0-9a-f]{32}\.js$/, ""));
  });
  return names;
}

const FIRST_BUNDLE = ["__expo-metro-runtime", "__common", "entry"];

test("signed out, the sign-in screen and the reset screens need nothing beyond the first bundle", async ({ page }) => {
  const asked = scripts(page);
  await page.goto("/");
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await page.goto("/forgot");
  await page.goto("/reset?token=x");
  await expect(page.getByRole("heading", { name: "New password" })).toBeVisible();
  expect(asked.filter((name) => !FIRST_BUNDLE.includes(name))).toEqual([]);
});

test("signed in, the board needs nothing more, and a deeper screen's file comes when it opens", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  const asked = scripts(page);
  await page.goto("/");
  await expect(page.getByTestId("screen-board")).toBeVisible();
  expect(asked.filter((name) => !FIRST_BUNDLE.includes(name))).toEqual([]);
  await page.goto("/settings");
  await expect(page.getByTestId("screen-settings")).toBeVisible();
  expect(asked).toContain("settings");
  expect(asked).not.toContain("mine");
});
