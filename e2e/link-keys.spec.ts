// The app's own link-like controls answer Enter in the browser. A pressable with the link role
// has no address there, so the browser's own Enter handling of a link follows nothing: each of
// these must press itself on Enter, as the mouse does.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";
import { client, signIn, testId } from "./taskRoads";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * The focus is set by script, so these tests cover what Enter does and not whether Tab reaches the
 * link. The focus check matters because a key press goes to whatever holds the focus at that
 * moment.
 */
async function enterOn(page: Page, link: ReturnType<Page["getByRole"]>) {
  await link.focus();
  await expect(link).toBeFocused();
  await page.keyboard.press("Enter");
}

test("the timer pill opens its task with Enter", async ({ page }) => {
  const demo = await client();
  const task = await demo.newTask("Home", "Timed by keyboard");
  // The timer is started through the API before the page loads, so the pill does not depend on the
  // app's own timer controls.
  await demo.call("POST", `/v1/tasks/${task.id}/timer`, {});
  await signIn(page, demo.session);
  await page.goto("/");
  await enterOn(page, page.getByTestId("timer-pill").getByRole("link"));
  await expect(page).toHaveURL(new RegExp(`/task/${task.key}$`));
  await expect(testId(page, "screen-task")).toBeVisible();
});

test("a subtask row opens the subtask with Enter, and its parent line leads back with Enter", async ({ page }) => {
  const demo = await client();
  const report = await demo.task("Work", "Quarterly report");
  const [first] = (await demo.detail(report.id)).subtasks;
  // The row is found by the subtask's id but the address holds its key, so the subtask's own
  // detail is fetched to learn that key.
  const sub = (await demo.detail(first.id)).task;
  await signIn(page, demo.session);
  await page.goto(`/task/${report.key}`);
  await enterOn(page, testId(page, `subtask-${first.id}`).getByRole("link"));
  await expect(page).toHaveURL(new RegExp(`/task/${sub.key}$`));

  // Runs only after the address has changed to the subtask, so the parent line belongs to it.
  await enterOn(page, testId(page, "parent-line").getByRole("link"));
  await expect(page).toHaveURL(new RegExp(`/task/${report.key}$`));
});

test("an attached file opens with Enter", async ({ page }) => {
  const demo = await client();
  const task = await demo.newTask("Home", "With a file");
  // The test uploads nothing under this path; it checks only the address that the popup is given.
  const path = `/v1/files/${"a".repeat(32)}/plan.pdf`;
  await demo.call("PATCH", `/v1/tasks/${task.id}`, { description: `See the plan:\n[plan.pdf](${path})` });
  await signIn(page, demo.session);
  await page.goto(`/task/${task.key}`);
  // Left without await on purpose: the listener must be in place before Enter, and the popup is
  // collected afterwards.
  const opened = page.waitForEvent("popup");
  await enterOn(page, testId(page, "screen-task").getByRole("link", { name: "plan.pdf", exact: true }));
  expect((await opened).url()).toContain(path);
});

test("the consent sheet's privacy link opens the policy with Enter", async ({ page }) => {
  const session = await standIn.session("alex@norvane.app");
  await storeTokens(page, session);
  await page.goto("/");
  await page.getByTestId("record-mic").click();
  const consent = page.getByTestId("consent-sheet");
  await expect(consent.getByText(en.consent.title)).toBeVisible();
  const opened = page.waitForEvent("popup");
  await enterOn(page, consent.getByRole("link", { name: en.consent.policy }));
  // toHaveURL keeps retrying, so the popup may still be on its way to the policy when this check
  // begins.
  await expect(await opened).toHaveURL(/\/privacy\?lang=en$/);
});
