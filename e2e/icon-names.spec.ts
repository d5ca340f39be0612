// Line icons stay out of what screen readers read. An icon font draws each icon as a
// private-use character, which would otherwise become part of a control's accessible name
// ("\ue8b5 Add task") and be read out as a stray symbol in the text around it.
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { standIn } from "./standIn";
import { client, signIn, testId } from "./taskRoads";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

const GLYPH = /[\uE000-\uF8FF]/;

/** The lines of the screen's accessibility tree that carry an icon glyph. */
async function glyphLines(page: Page, screen: string): Promise<string[]> {
  const tree = await testId(page, screen).ariaSnapshot();
  return tree.split("\n").filter((line) => GLYPH.test(line));
}

/** Every control of that role whose name holds the text is named by exactly that text. */
async function expectNamed(scope: Locator, role: "button" | "link", name: string) {
  const found = scope.getByRole(role, { name });
  await expect(found.first()).toBeVisible();
  for (const control of await found.all()) await expect(control).toHaveAccessibleName(name);
}

test("the board, a task, My tasks and the settings read their controls without icon glyphs", async ({ page }) => {
  const demo = await client();
  await signIn(page, demo.session);
  await page.goto("/");
  const board = testId(page, "screen-board");
  await expectNamed(board, "button", en.board.addTask);
  await expectNamed(board, "button", en.board.newColumn);
  await expectNamed(board, "button", en.share.haveCode);
  await expect(board.getByRole("button", { name: /^Urgent Pay electricity bill High Overdue · / })).toBeVisible();
  expect(await glyphLines(page, "screen-board")).toEqual([]);

  const report = await demo.task("Work", "Quarterly report");
  await page.goto(`/task/${report.key}`);
  const task = testId(page, "screen-task");
  await expectNamed(task, "button", en.task.newLabel);
  await expectNamed(task, "button", en.subtasks.addStage);
  expect(await glyphLines(page, "screen-task")).toEqual([]);

  await page.goto("/mine");
  await expect(testId(page, "screen-mine").getByRole("link").first()).toBeVisible();
  expect(await glyphLines(page, "screen-mine")).toEqual([]);

  await page.goto("/settings");
  const settings = testId(page, "screen-settings");
  await expectNamed(settings, "link", en.consent.policy);
  await expectNamed(settings, "link", en.settings.showHowTo);
  expect(await glyphLines(page, "screen-settings")).toEqual([]);
});
