// Time on a task end to end against the stand-in: the estimate typed as text, an entry logged by
// hand with its start, changed and deleted, another user's entry without buttons, the timer
// started here while it runs on another task and stopped with a note from the section, a typed
// remaining handed back to the estimate, and refusals; in English and in Polish.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { formatDuration } from "../src/ui/durations";
import { expectAccessible } from "./axe";
import { standIn } from "./standIn";
import { button, client, dialog, localDate, nextDialog, signIn, testId, text, toast, type Lang } from "./taskRoads";

const MARIA = "maria@norvane.app";

// The figures below build on seeded ones, such as 45 minutes logged on the weekend trip, and some
// tests leave entries, a running timer or a changed role behind. Without the reset the sums would
// depend on which tests ran before.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

const section = (page: Page) => testId(page, "time-tracking");
/**
 * Takes the last text block of a figure's cell, so that toHaveText, which compares the whole text,
 * sees the value without whatever text comes before it.
 */
const cellValue = (page: Page, id: string) => testId(section(page), id).locator("div[dir=auto]").last();

/** Opens the log sheet for a new entry and waits for it to have slid in. */
async function openLogSheet(page: Page, lang: Lang) {
  await button(section(page), text(lang, "time.logButton")).click();
  await expect(dialog(page).getByText(text(lang, "time.title"), { exact: true })).toBeVisible();
  return dialog(page);
}

/**
 * 09:05 today, or yesterday through the date picker (which offers no day after today): always
 * when asked, and when the run is too early in the day for 09:05 to have passed.
 */
async function chooseStart(page: Page, lang: Lang, sheet: ReturnType<typeof dialog>, yesterday: boolean) {
  const now = new Date();
  const today = localDate();
  // The limit is 9 * 60 + 6 = 546 minutes and the comparison is strict: at 09:06 the day is still
  // yesterday, from 09:07 (547) it is today. That keeps 09:05 at least a minute in the past when
  // the entry is saved.
  const day = !yesterday && now.getHours() * 60 + now.getMinutes() > 9 * 60 + 6 ? today : localDate(-1);
  if (day !== today) {
    // The date button is named by the chosen date, so it is found by today's date here and by the
    // new one after the picker is closed. Waiting for the new name shows that the sheet has taken
    // the date before the time is typed.
    await sheet.getByRole("button", { name: today }).click();
    const picker = page.getByLabel(text(lang, "task.pickDate"));
    await expect(picker).toHaveAttribute("max", today);
    await picker.fill(day);
    await button(dialog(page), text(lang, "common.done")).click();
    await expect(dialog(page).getByRole("button", { name: day })).toBeVisible();
  }
  // Typed with a dot and without a leading zero on purpose; the caller checks that it was stored
  // as 9 hours 5 minutes. The day is returned because the caller cannot know which one was chosen.
  await dialog(page).getByLabel(text(lang, "task.timeTitle")).fill("9.05");
  return day;
}

for (const { lang, width } of [
  { lang: "en" as Lang, width: 390 },
  { lang: "pl" as Lang, width: 1280 },
]) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });
    // Expected durations go through the app's own formatter, so these tests check the number of
    // minutes in either language and not the wording of a duration.
    const d = (minutes: number) => formatDuration(minutes, lang);

    test("the estimate as text, an entry logged, changed and deleted, with the figures following", async ({ page }) => {
      const demo = await client();
      const trip = await demo.task("Home", "Plan the weekend trip");
      await signIn(page, demo.session, lang);
      await page.goto(`/task/${trip.key}`);
      await expect(cellValue(page, "time-logged")).toHaveText(d(45));
      await expect(testId(page, "work-entries")).toContainText("Looked at trains");
      await expectAccessible(page, `time tracking, ${lang} at ${width}`);

      // The estimate, typed as text.
      await section(page).getByRole("button", { name: new RegExp(`^${text(lang, "time.estimate")}, `) }).click();
      await expect(dialog(page).getByText(text(lang, "time.estimate"), { exact: true })).toBeVisible();
      await button(dialog(page), text(lang, "time.asText")).click();
      // A week counts as 40 working hours, which the hours field must show at once. Saved, that is
      // 2400 minutes, and the remaining time becomes 2400 - 45 = 2355.
      await dialog(page).getByLabel(`${text(lang, "time.estimate")}, ${text(lang, "time.asText")}`).fill("1w");
      await expect(dialog(page).getByLabel(`${text(lang, "time.estimate")}, ${text(lang, "time.hoursShort")}`)).toHaveValue("40");
      await expectAccessible(page, `the estimate sheet, ${lang} at ${width}`);
      await button(dialog(page), text(lang, "common.save")).click();
      await expect(cellValue(page, "time-estimate")).toHaveText(d(2400));
      await expect(cellValue(page, "time-remaining")).toHaveText(d(2400 - 45));
      await expect.poll(async () => (await demo.detail(trip.id)).task.estimateMinutes).toBe(2400);

      // A new entry of 1 h 30 started at 09:05, with a note.
      let sheet = await openLogSheet(page, lang);
      await sheet.getByLabel(`${text(lang, "time.spentField")}, ${text(lang, "time.hoursShort")}`).fill("1");
      await sheet.getByLabel(`${text(lang, "time.spentField")}, ${text(lang, "time.minutesShort")}`).fill("30");
      // The sheet already adds the unsaved 90 minutes to the 45 logged before, giving 135.
      await expect(sheet.getByText(text(lang, "time.logged", { time: d(135) }))).toBeVisible();
      // The Polish run asks for yesterday and so goes through the date picker at any hour, while
      // the English run stays on today when the time allows.
      const day = await chooseStart(page, lang, sheet, lang !== "en");
      sheet = dialog(page);
      // The spaces around the note must be gone when it is stored: the filter below compares the
      // whole note, and an untrimmed one would leave logged undefined.
      await sheet.getByLabel(text(lang, "time.note")).fill("  Booked the seats ");
      await expectAccessible(page, `the log sheet, ${lang} at ${width}`);
      await button(sheet, text(lang, "common.save")).click();
      await expect(testId(page, "work-entries")).toContainText("Booked the seats");
      await expect(cellValue(page, "time-logged")).toHaveText(d(135));
      await expect(cellValue(page, "time-remaining")).toHaveText(d(2400 - 135));
      const [logged] = (await demo.worklog(trip.id)).filter((w) => w.note === "Booked the seats");
      expect(logged.minutes).toBe(90);
      const start = new Date(logged.startedAt);
      // The stored instant is turned back into local date, hour and minute, so a shift by the time
      // zone offset on the way to the server would show up here.
      expect([localDateOf(start), start.getHours(), start.getMinutes()]).toEqual([day, 9, 5]);

      // Changed: 1 h 45.
      const row = testId(page, `work-entry-${logged.id}`);
      await button(row, text(lang, "time.editTitle")).click();
      await expect(dialog(page).getByText(text(lang, "time.editTitle"), { exact: true })).toBeVisible();
      await expect(dialog(page).getByLabel(`${text(lang, "time.remainingField")}, ${text(lang, "time.hoursShort")}`)).toHaveCount(0);
      // Changing the minutes alone keeps the hour that the sheet was filled with: 1 h 45 is 105
      // minutes, and 45 + 105 makes 150 logged.
      await dialog(page).getByLabel(`${text(lang, "time.spentField")}, ${text(lang, "time.minutesShort")}`).fill("45");
      await button(dialog(page), text(lang, "common.save")).click();
      await expect(row).toContainText(d(105));
      await expect(cellValue(page, "time-logged")).toHaveText(d(150));

      // Deleted, after its alert.
      const asked = nextDialog(page, true);
      await button(row, text(lang, "task.delete")).click();
      expect(await asked).toContain(text(lang, "time.deleteConfirm"));
      await expect(row).toHaveCount(0);
      await expect(cellValue(page, "time-logged")).toHaveText(d(45));
      expect((await demo.worklog(trip.id)).map((w) => w.note)).toEqual(["Looked at trains"]);
    });

    test("the timer started here while it runs on another task logs that one; stopped from the section with a note", async ({ page }) => {
      const demo = await client();
      const trip = await demo.task("Home", "Plan the weekend trip");
      const plumber = await demo.task("Home", "Call the plumber");
      // Started through the API before the page opens, so the section finds a timer already
      // running on another task and warns that starting here will stop it.
      await demo.call("POST", `/v1/tasks/${plumber.id}/timer`, {});
      await signIn(page, demo.session, lang);
      await page.goto(`/task/${trip.key}`);
      await expect(section(page).getByText(text(lang, "timer.willStop", { key: plumber.key }))).toBeVisible();

      await button(section(page), text(lang, "timer.start")).click();
      await expect(section(page).getByRole("button", { name: text(lang, "timer.stop"), exact: true })).toBeVisible();
      await expect(testId(section(page), "timer-stop")).toContainText(/\d\d:\d\d/);
      await expect(section(page).getByText(text(lang, "timer.willStop", { key: plumber.key }))).toHaveCount(0);
      // The switch must leave exactly one entry on the plumber task; polling gives the server time
      // to write it.
      await expect.poll(async () => (await demo.worklog(plumber.id)).length).toBe(1);

      // The other task shows the time the switch logged.
      await page.goto(`/task/${plumber.key}`);
      // The timer ran for moments, yet the switch logs a full minute. The same holds for the stop
      // below: 45 + 1 = 46 minutes on the trip.
      await expect(testId(page, "work-entries")).toContainText(d(1));
      await expect(section(page).getByText(text(lang, "timer.willStop", { key: trip.key }))).toBeVisible();

      await page.goto(`/task/${trip.key}`);
      // Stopping from the section opens a sheet for the note first; the entry appears after its
      // own save button is pressed.
      await section(page).getByRole("button", { name: text(lang, "timer.stop"), exact: true }).click();
      await expect(dialog(page).getByText(text(lang, "timer.stopTitle"))).toBeVisible();
      await dialog(page).getByLabel(text(lang, "timer.note")).fill("Compared the hotels");
      await button(dialog(page), text(lang, "timer.save")).click();
      await expect(testId(page, "work-entries")).toContainText("Compared the hotels");
      await expect(button(section(page), text(lang, "timer.start"))).toBeVisible();
      await expect(cellValue(page, "time-logged")).toHaveText(d(46));
    });
  });
}

/**
 * Built from the local parts because toISOString would give the UTC date, which can be a day off
 * near midnight. getMonth counts from 0, so March is 2 and becomes "03".
 */
function localDateOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

test("Maria's entry has no buttons; the demo user may still log time beside it", async ({ page }) => {
  const demo = await client();
  const report = await demo.task("Work", "Quarterly report");
  await signIn(page, demo.session);
  await page.goto(`/task/${report.key}`);
  const [maria] = await demo.worklog(report.id);
  const row = testId(page, `work-entry-${maria.id}`);
  await expect(row).toContainText("Maria Ivanova");
  await expect(row).toContainText("First draft");
  // The row's text has been found by now, so zero buttons means that the loaded entry has none,
  // not that it is still missing.
  await expect(row.getByRole("button")).toHaveCount(0);
  await expect(button(section(page), "Log time")).toBeVisible();
});

test("a typed remaining replaces the computed one until it is handed back to the estimate", async ({ page }) => {
  const demo = await client();
  const trip = await demo.task("Home", "Plan the weekend trip");
  await signIn(page, demo.session);
  await page.goto(`/task/${trip.key}`);
  await expect(cellValue(page, "time-remaining")).toHaveText("1h 15m");
  await expect(button(section(page), "Compute remaining automatically")).toHaveCount(0);

  const sheet = await openLogSheet(page, "en");
  await sheet.getByLabel("Time spent, min").fill("30");
  // With 1h 15m left, spending 30 minutes would leave 45. This is a placeholder, so the field is
  // still empty and the computed value applies until something is typed; the 1 hour typed next
  // overrides it.
  await expect(sheet.getByLabel("Time remaining, min")).toHaveAttribute("placeholder", "45");
  await sheet.getByLabel("Time remaining, h").fill("1");
  await expect(sheet.getByText("1h remaining")).toBeVisible();
  // Midnight today has passed at whatever hour the test runs, so the start cannot be refused as
  // lying in the future.
  await sheet.getByLabel("Time (HH:MM)").fill("00:00");
  await button(sheet, "Save").click();
  await expect(cellValue(page, "time-remaining")).toHaveText("1h");
  expect((await demo.detail(trip.id)).task.remainingMinutes).toBe(60);

  // A refusal of the hand-back is a toast and keeps the typed remaining.
  await standIn.fault({ path: `/v1/tasks/${trip.id}`, method: "PATCH", mode: "fail", status: 500, count: 1 });
  await button(section(page), "Compute remaining automatically").click();
  await expect(toast(page)).toContainText("Something went wrong");
  await expect(cellValue(page, "time-remaining")).toHaveText("1h");

  await button(section(page), "Compute remaining automatically").click();
  // Back to the computed value: 75 minutes left at the start less the 30 logged here gives 45. On
  // the server a null remainingMinutes stands for "computed", where the typed hour was stored as
  // 60.
  await expect(cellValue(page, "time-remaining")).toHaveText("45m");
  await expect(button(section(page), "Compute remaining automatically")).toHaveCount(0);
  expect((await demo.detail(trip.id)).task.remainingMinutes).toBeNull();
});

test("the sheets keep what was typed when the server refuses, and say why inside", async ({ page }) => {
  const demo = await client();
  const trip = await demo.task("Home", "Plan the weekend trip");
  await signIn(page, demo.session);
  await page.goto(`/task/${trip.key}`);

  await section(page).getByRole("button", { name: /^Estimate, / }).click();
  await expect(dialog(page).getByText("Estimate", { exact: true })).toBeVisible();
  await dialog(page).getByLabel("Estimate, h").fill("3");
  await standIn.fault({ path: `/v1/tasks/${trip.id}`, method: "PATCH", mode: "fail", status: 500, count: 1 });
  await button(dialog(page), "Save").click();
  // The refusal is looked for inside the sheet, which has to stay open with the 3 still in its
  // field. The second save sends it again without retyping and succeeds, as the fault was good for
  // one request.
  await expect(dialog(page).getByText("Something went wrong. Please try again")).toBeVisible();
  await expect(dialog(page).getByLabel("Estimate, h")).toHaveValue("3");
  await button(dialog(page), "Save").click();
  await expect(cellValue(page, "time-estimate")).toHaveText("3h");

  // A start later today than a minute from now is refused before anything is sent.
  const sheet = await openLogSheet(page, "en");
  await sheet.getByLabel("Time spent, min").fill("20");
  const later = new Date(Date.now() + 5 * 60_000);
  // Just a time is typed and the date stays today, so within five minutes of midnight the step is
  // skipped: 23:57 plus 5 gives 00:02, which today is long past and would not be refused.
  if (later.getDate() === new Date().getDate()) {
    await sheet.getByLabel("Time (HH:MM)").fill(`${later.getHours()}:${String(later.getMinutes()).padStart(2, "0")}`);
    await button(sheet, "Save").click();
    await expect(sheet.getByText("Invalid start date")).toBeVisible();
  }
  // A single minute digit is refused as a format, whereas an unpadded hour, as in the time built
  // above, is accepted. After the refusals the 20 minutes are still in the field and the worklog
  // still has its one seeded entry.
  await sheet.getByLabel("Time (HH:MM)").fill("7:5");
  await button(sheet, "Save").click();
  await expect(sheet.getByText("Use a time like 18:45")).toBeVisible();
  await expect(sheet.getByLabel("Time spent, min")).toHaveValue("20");
  expect((await demo.worklog(trip.id)).length).toBe(1);
});

test("a viewer sees the figures and the entries; her own entry keeps its buttons, nothing else of time is offered", async ({ page }) => {
  const demo = await client();
  const report = await demo.task("Work", "Quarterly report");
  const maria = await client(MARIA);
  const { board } = await demo.board("Work");
  const mariaId = (await maria.me()).id;
  // The demo user lowers the role before the other user's page is opened, so that page loads with
  // the viewer's rights from the start.
  await demo.call("PATCH", `/v1/boards/${board.id}/members/${mariaId}`, { role: "viewer" });
  await signIn(page, maria.session);
  await page.goto(`/task/${report.key}`);
  await expect(cellValue(page, "time-logged")).toHaveText("1h 30m");
  // Checked after the logged figure has appeared, since a section still loading would have no
  // buttons either. The pattern is not anchored, so it finds these words anywhere in a button's
  // name.
  await expect(section(page).getByRole("button", { name: /Start|Log time|Estimate|Compute/ })).toHaveCount(0);
  // Her own entry keeps its buttons: they do not depend on the right to log time.
  await expect(button(section(page), "Edit entry")).toHaveCount(1);
  await expect(button(section(page), "Delete")).toHaveCount(1);
});

test("the time section, its entries and its sheets pass in the dark", async ({ page }) => {
  const demo = await client();
  const report = await demo.task("Work", "Quarterly report");
  // A running timer makes the section show its Stop button, so the dark scan covers that state and
  // not the idle one.
  await demo.call("POST", `/v1/tasks/${report.id}/timer`, {});
  await signIn(page, demo.session);
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto(`/task/${report.key}`);
  await expect(testId(page, "work-entries")).toContainText("First draft");
  await expect(section(page).getByRole("button", { name: "Stop", exact: true })).toBeVisible();
  await expectAccessible(page, "time tracking with the timer running, dark");
  const sheet = await openLogSheet(page, "en");
  // Pressing this button unfolds the longer hint, and waiting for its text brings it into the scan
  // along with the rest of the sheet.
  await sheet.getByRole("button", { name: /^Empty — remaining/ }).click();
  await expect(sheet.getByText(/^Empty — remaining is computed/)).toBeVisible();
  await expectAccessible(page, "the log sheet with its hint, dark");
});
