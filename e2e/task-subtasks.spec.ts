// Subtasks and stages end to end against the stand-in: passing the active stage on, moving a
// stage, a subtask's assignee and due date from its sheet, splitting a new task by the board's
// template and by a typed list, and a refused check put back; in English and in Ukrainian.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectAccessible } from "./axe";
import { standIn } from "./standIn";
import { button, client, dialog, localDate, signIn, testId, text, toast, type Lang } from "./taskRoads";

// The tests below change the same seeded tasks, such as the stages of "Quarterly report", and look
// for exact titles, states and counts, so the data has to be set back before each one. Clearing
// the faults keeps one armed by a test that stopped early from hitting the next test's requests.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

const section = (page: Page) => testId(page, "subtasks");
/**
 * Counting these checkboxes counts the stages, and their order on the page is the stage order.
 * Subtasks added from the add row sit in "subtasks-card" and stay out of this locator.
 */
const stageTitles = (page: Page) => testId(page, "stages-card").getByRole("checkbox");

// The same two tests are registered once per entry. The cast keeps "en" and "uk" from widening to
// string, which text() and signIn() would not accept as a Lang.
for (const { lang, width } of [
  { lang: "en" as Lang, width: 390 },
  { lang: "uk" as Lang, width: 1280 },
]) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a stage passed on, a stage moved down, and a subtask given to me for tomorrow", async ({ page }) => {
      const demo = await client();
      const me = await demo.me();
      const report = await demo.task("Work", "Quarterly report");
      // The rows are found by these ids from here on, not by position, because the test changes
      // the order: after the move, describe is the second stage.
      const [describe, doIt, check] = (await demo.detail(report.id)).subtasks;
      await signIn(page, demo.session, lang);
      await page.goto(`/task/${report.key}`);
      await expect(section(page).getByText(text(lang, "subtasks.titleStages"))).toBeVisible();
      await expect(stageTitles(page)).toHaveCount(3);
      await expectAccessible(page, `stages, ${lang} at ${width}`);

      // Only the active stage can be passed on; doing so makes the next one active.
      const pass = section(page).getByRole("button", { name: text(lang, "subtasks.advance") });
      // The count comes first because a click needs exactly one match. The locator is resolved
      // anew on use, so after the click it would match the button of the next stage; the row of a
      // given id has to be asked to see where the button went.
      await expect(pass).toHaveCount(1);
      await expect(testId(page, `subtask-${doIt.id}`).getByRole("button", { name: text(lang, "subtasks.advance") })).toBeVisible();
      await pass.click();
      await expect(testId(page, `subtask-${check.id}`).getByRole("button", { name: text(lang, "subtasks.advance") })).toBeVisible();
      await expect(section(page).getByRole("checkbox", { name: doIt.title })).toHaveAttribute("aria-checked", "true");
      await expect.poll(async () => (await demo.detail(report.id)).subtasks.map((s) => s.stage?.state)).toEqual(["done", "done", "active"]);

      // The first stage moved down: its sheet offers no way up.
      await testId(page, `subtask-${describe.id}`).getByRole("button", { name: new RegExp(`^${text(lang, "subtasks.edit")}`) }).click();
      await expect(dialog(page).getByText(`${text(lang, "subtasks.stageN", { n: 1 })} · ${describe.title}`)).toBeVisible();
      // A count of zero would also hold while the sheet is still closed, so this check has to
      // follow the wait for the sheet's title.
      await expect(button(dialog(page), text(lang, "subtasks.moveUp"))).toHaveCount(0);
      await expectAccessible(page, `a stage's sheet, ${lang} at ${width}`);
      await button(dialog(page), text(lang, "subtasks.moveDown")).click();
      // evaluateAll reads the boxes at once and waits for nothing, hence the poll. Describe, doIt,
      // check must become doIt, describe, check.
      await expect.poll(async () => (await stageTitles(page).evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label"))))).toEqual([
        doIt.title,
        describe.title,
        check.title,
      ]);
      // The sheet follows the new order: now the second stage, it may go either way.
      await expect(dialog(page).getByText(`${text(lang, "subtasks.stageN", { n: 2 })} · ${describe.title}`)).toBeVisible();
      await expect(button(dialog(page), text(lang, "subtasks.moveUp"))).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(dialog(page)).toHaveCount(0);

      // The last stage: to me, for tomorrow.
      await testId(page, `subtask-${check.id}`).getByRole("button", { name: new RegExp(`^${text(lang, "subtasks.edit")}`) }).click();
      await expect(dialog(page).getByText(text(lang, "assignee.title"))).toBeVisible();
      await button(dialog(page), text(lang, "assignee.me")).click();
      // The pressed state is awaited before the next choice, so the assignee is in place when the
      // due date is clicked and the two changes do not overlap.
      await expect(button(dialog(page), text(lang, "assignee.me"))).toHaveAttribute("aria-pressed", "true");
      await button(dialog(page), text(lang, "dates.tomorrow")).click();
      await expect(button(dialog(page), text(lang, "dates.tomorrow"))).toHaveAttribute("aria-pressed", "true");
      await page.keyboard.press("Escape");
      const row = testId(page, `subtask-${check.id}`);
      await expect(row.getByText("DU")).toBeVisible();
      await expect(row.getByText(text(lang, "dates.tomorrow"))).toBeVisible();
      await expect
        .poll(async () => (await demo.detail(report.id)).subtasks.find((s) => s.id === check.id))
        .toMatchObject({ assigneeId: me.id, dueDate: localDate(1) });
    });

    test("a new task split by the board's template, another by a typed list", async ({ page }) => {
      const demo = await client();
      const launch = await demo.newTask("Work", "Launch plan");
      const move = await demo.newTask("Home", "Move house");
      await signIn(page, demo.session, lang);

      await page.goto(`/task/${launch.key}`);
      // getByText matches substrings by default; exact keeps longer texts from matching. This is
      // the heading of a task without stages, and it gives way to titleStages once the template
      // has been applied.
      await expect(section(page).getByText(text(lang, "subtasks.title"), { exact: true })).toBeVisible();
      await section(page).getByRole("button", { name: text(lang, "subtasks.split") }).click();
      const fromTemplate = text(lang, "subtasks.byTemplate", { names: "Describe → Do → Check" });
      await expect(button(dialog(page), fromTemplate)).toBeVisible();
      await expectAccessible(page, `the split menu, ${lang} at ${width}`);
      await button(dialog(page), fromTemplate).click();
      await expect(stageTitles(page)).toHaveCount(3);
      await expect(section(page).getByText(text(lang, "subtasks.titleStages"))).toBeVisible();
      // Pairs check the order of the titles and the states together: a fresh split starts with its
      // first stage active and the others waiting.
      await expect.poll(async () => (await demo.detail(launch.id)).subtasks.map((s) => [s.title, s.stage?.state])).toEqual([
        ["Describe", "active"],
        ["Do", "pending"],
        ["Check", "pending"],
      ]);

      // A board without a template goes straight to the prompt; separators alone send nothing.
      await page.goto(`/task/${move.key}`);
      await section(page).getByRole("button", { name: text(lang, "subtasks.split") }).click();
      // The section and the sheet both have a button with the "subtasks.split" text, so the field
      // and the button are looked up inside the dialog.
      const field = dialog(page).getByPlaceholder(text(lang, "subtasks.promptPlaceholder"));
      await expect(field).toBeVisible();
      await field.fill(" , ; → ");
      await button(dialog(page), text(lang, "subtasks.split")).click();
      await expect(field).toBeVisible();
      // Three different separators in one line, with spaces around them, must give four trimmed
      // names: Pack, Drive, Unpack and Sleep. The exact list read from the server below also
      // proves that the attempt with separators alone left no subtask behind.
      await field.fill("Pack -> Drive → Unpack; Sleep");
      await button(dialog(page), text(lang, "subtasks.split")).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(stageTitles(page)).toHaveCount(4);
      expect((await demo.detail(move.id)).subtasks.map((s) => s.title)).toEqual(["Pack", "Drive", "Unpack", "Sleep"]);

      // A plain subtask from the add row goes into the second card.
      await section(page).getByPlaceholder(text(lang, "subtasks.add")).fill("Label the boxes");
      await section(page).getByPlaceholder(text(lang, "subtasks.add")).press("Enter");
      await expect(testId(page, "subtasks-card").getByRole("checkbox", { name: "Label the boxes" })).toBeVisible();
      await expect(section(page).getByPlaceholder(text(lang, "subtasks.add"))).toHaveValue("");
    });
  });
}

test("a check the server refuses says why and the box goes back", async ({ page }) => {
  const demo = await client();
  const trip = await demo.task("Home", "Plan the weekend trip");
  const [trains] = (await demo.detail(trip.id)).subtasks;
  await signIn(page, demo.session);
  await page.goto(`/task/${trip.key}`);
  const box = section(page).getByRole("checkbox", { name: trains.title });
  await expect(box).toHaveAttribute("aria-checked", "false");

  // The fault matches this subtask's path and PATCH, so reading the task still works, and count 1
  // uses it up on a single request: the later attempts go through.
  await standIn.fault({ path: `/v1/tasks/${trains.id}`, method: "PATCH", mode: "fail", status: 500, count: 1 });
  await box.click();
  // The toast is awaited before the box, because "false" is also its value before the click and
  // would pass before the refusal had arrived.
  await expect(toast(page)).toContainText("Something went wrong");
  await expect(box).toHaveAttribute("aria-checked", "false");
  expect((await demo.detail(trip.id)).subtasks[0].done).toBe(false);

  // A refused due date puts the sheet's choice back too.
  await testId(page, `subtask-${trains.id}`).getByRole("button", { name: /^Assignee and due date/ }).click();
  await expect(dialog(page).getByText(trains.title)).toBeVisible();
  // Unlike a stage's sheet, the sheet of this subtask offers no assignee, just the due date.
  await expect(button(dialog(page), "Who does it")).toHaveCount(0);
  await standIn.fault({ path: `/v1/tasks/${trains.id}`, method: "PATCH", mode: "fail", status: 500, count: 1 });
  await button(dialog(page), "Today").click();
  await expect(toast(page)).toContainText("Something went wrong");
  await expect(button(dialog(page), "No due date")).toHaveAttribute("aria-pressed", "true");

  // The same choice again, now with the fault spent, shows that the refusal left the sheet usable.
  // localDate() without an argument is today.
  await button(dialog(page), "Today").click();
  await expect(button(dialog(page), "Today")).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await demo.detail(trip.id)).subtasks[0].dueDate).toBe(localDate());
  await page.keyboard.press("Escape");
  await box.click();
  await expect(box).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await demo.detail(trip.id)).subtasks[0].done).toBe(true);
});

test("stages, subtasks and a subtask's sheet pass in the dark", async ({ page }) => {
  const demo = await client();
  const report = await demo.task("Work", "Quarterly report");
  const [, doIt] = (await demo.detail(report.id)).subtasks;
  await signIn(page, demo.session);
  // The colour scheme is set before the task page loads, so both scans see it drawn dark from the
  // start.
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto(`/task/${report.key}`);
  await expect(stageTitles(page)).toHaveCount(3);
  await expectAccessible(page, "stages, dark");
  await testId(page, `subtask-${doIt.id}`).getByRole("button", { name: /^Assignee and due date/ }).click();
  // Waiting for text inside the sheet makes sure the scan covers the open sheet and not just the
  // page behind it.
  await expect(dialog(page).getByText("Who does it")).toBeVisible();
  await expectAccessible(page, "a stage's sheet, dark");
});
