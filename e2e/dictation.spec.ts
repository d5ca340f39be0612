// Dictation in the browser build, as a user does it, with Chromium's fake microphone against
// the stand-in: hold to send, tap to lock and tap to send, slide left to cancel and up to
// lock, the start link, and what a failed upload says. In English and Ukrainian.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import uk from "../src/i18n/locales/uk";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { holdPrepare, liveTracks, micCalls, releasePrepare, watchMicrophone } from "./micProbe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

/**
 * Ukrainian texts are read through the English catalogue's type, so one test body can use `texts`
 * for both languages.
 */
type Catalogue = typeof en;

/**
 * Signs in as the demo user, loads the page with that session and returns the id of the first
 * board the API lists. The tests build upload counts, faults and blocked routes from this id, so
 * they rely on the page recording into that same board.
 */
async function open(page: Page, options: { lang?: "en" | "uk"; path?: string } = {}): Promise<number> {
  const pair = await standIn.session(DEMO.email);
  const { boards } = await asUser(pair.accessToken, "e2e-dictation")<{ boards: { id: number }[] }>("GET", "/v1/boards");
  await storeTokens(page, pair);
  // An init script runs before the page's own scripts, so the language is already stored at the
  // first render. It has to be registered before `goto`.
  if (options.lang) await page.addInitScript((lang) => localStorage.setItem("norvane.lang", lang), options.lang);
  await page.goto(options.path ?? "/");
  // A task address skips this wait, so a test that opens one must itself wait for something on the
  // task screen. "/?record=1" still waits for the board.
  if (!options.path?.startsWith("/task/")) await expect(page.getByTestId("board-name")).toBeVisible();
  return boards[0].id;
}

/** The microphone of the screen in front (the board's stays in the page under a task). */
const mic = (page: Page) => page.getByTestId("record-mic").filter({ visible: true });
const pill = (page: Page) => page.getByTestId("record-pill");
const toast = (page: Page) => page.getByTestId("toast");

/** The middle of the microphone, where a finger goes down. */
async function micCentre(page: Page): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same ones `page.mouse` takes. It is null when the
  // element isn't visible.
  const box = await mic(page).boundingBox();
  if (!box) throw new Error("no microphone on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Leaves the button down, and what the caller does next makes the gesture: release at once for a
 * tap, wait and release for a hold, move for a slide. The returned point is where a slide is
 * measured from.
 */
async function press(page: Page) {
  const { x, y } = await micCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

async function uploads(boardId: number): Promise<number> {
  return (await standIn.counts())[`POST /v1/boards/${boardId}/voice`] ?? 0;
}

// Tests compare counts with exact numbers such as 0 and 1, and some set a fault on the upload
// route, so neither may carry over into the next test.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

// The cast keeps each entry a pair. Without it both elements would be typed as string or
// catalogue, and `texts.record` would not compile.
for (const [lang, texts] of [
  ["en", en],
  ["uk", uk],
] as [("en" | "uk"), Catalogue][]) {
  test(`${lang}: holding the microphone 1.5 s sends one recording of the board, today's date and about that long`, async ({ page }) => {
    const boardId = await open(page, { lang });
    await press(page);
    // Both hints belong to a held button, so they are checked before the release.
    await expect(pill(page)).toContainText(texts.record.slideToCancel);
    await expect(page.getByTestId("record-lock-hint")).toBeVisible();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/proposal$/);
    const [received] = await standIn.recordings();
    // Built from the browser's local date parts, because `toISOString` would give the UTC day,
    // which differs around midnight. `getMonth` counts from 0: 5 March gives 2 + 1, padded to
    // "03", and the day becomes "05".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    expect(received).toMatchObject({ boardId, taskId: null, today });
    // The pill checks also run while the button is down, on top of the 1500 ms wait, so the window
    // is wide: 1600 passes, 900 and 2600 fail.
    expect(received.durationMs).toBeGreaterThan(1000);
    expect(received.durationMs).toBeLessThan(2500);
    expect(received.size).toBeGreaterThan(0);
    expect(received.type).toMatch(/^audio\//);
    expect(await uploads(boardId)).toBe(1);
  });

  test(`${lang}: a tap records hands-free with a running timer, and the next tap sends`, async ({ page }) => {
    const boardId = await open(page, { lang });
    await press(page);
    await page.mouse.up();
    await expect(pill(page)).toContainText(texts.record.tapToFinish);
    await expect(page.getByRole("button", { name: texts.record.stop })).toBeVisible();
    // One value could be a frozen label; seeing 0:01 and then 0:02 shows that the clock moves.
    await expect(page.getByTestId("record-time")).toHaveText("0:01", { timeout: 3000 });
    await expect(page.getByTestId("record-time")).toHaveText("0:02", { timeout: 3000 });
    await expectAccessible(page, `board, locked recording, ${lang}`);
    // Still nothing sent after the first tap, so the single upload counted at the end comes from
    // the second one.
    expect(await uploads(boardId)).toBe(0);
    await press(page);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/proposal$/);
    expect(await uploads(boardId)).toBe(1);
  });

  test(`${lang}: an upload that finds no connection says so, and nothing claims the recording was saved`, async ({ page }) => {
    const boardId = await open(page, { lang });
    await page.route(`**/v1/boards/${boardId}/voice**`, (route) => route.abort("internetdisconnected"));
    await press(page);
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(toast(page)).toContainText(texts.errors.network);
    // A count of 0 passes at once on a page that has not reacted yet, so these checks come after
    // the toast, which shows the upload has already failed.
    await expect(page.getByText(texts.outbox.queued)).toHaveCount(0);
    await expect(page.getByTestId("outbox-banner")).toHaveCount(0);
    await expect(page.getByRole("button", { name: texts.record.start })).toBeVisible();
  });
}

test("holding and sliding 120 px left cancels: nothing is sent", async ({ page }) => {
  const boardId = await open(page);
  const { x, y } = await press(page);
  await page.waitForTimeout(600);
  // Eight steps make a drag of moves 15 px apart instead of one jump.
  await page.mouse.move(x - 120, y, { steps: 8 });
  // Checked with the button still down: the slide itself cancels, not the release.
  await expect(pill(page)).toHaveCount(0);
  await page.mouse.up();
  // A request that must not happen can't be awaited, so a wrongly sent upload gets half a second
  // to show up in the count.
  await page.waitForTimeout(500);
  expect(await uploads(boardId)).toBe(0);
  await expect(page.getByRole("button", { name: en.record.start })).toBeVisible();
  await expect(page).not.toHaveURL(/proposal/);
});

test("holding and sliding 90 px up locks: letting go keeps recording, a tap sends", async ({ page }) => {
  const boardId = await open(page);
  const { x, y } = await press(page);
  await page.waitForTimeout(600);
  // Screen y grows downwards, so subtracting 90 moves the pointer up.
  await page.mouse.move(x, y - 90, { steps: 8 });
  await expect(pill(page)).toContainText(en.record.tapToFinish);
  await page.mouse.up();
  await page.waitForTimeout(500);
  // The same text is checked again after the release and a pause, since letting go is what would
  // end a recording that had not locked.
  await expect(pill(page)).toContainText(en.record.tapToFinish);
  expect(await uploads(boardId)).toBe(0);
  await press(page);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/proposal$/);
  expect(await uploads(boardId)).toBe(1);
});

test("a recording that says nothing: 'Didn't catch that' and the proposal is discarded once", async ({ page }) => {
  await open(page);
  await standIn.say("");
  await press(page);
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(toast(page)).toContainText(en.record.noSpeech);
  // Collects the count of each discard route called, whatever the proposal id. [1] means one
  // proposal discarded once: a repeated call would give [2], and a second proposal [1, 1].
  await expect.poll(async () => Object.entries(await standIn.counts()).filter(([key]) => /^POST \/v1\/voice\/\d+\/discard$/.test(key)).map(([, n]) => n)).toEqual([1]);
  await expect(page).not.toHaveURL(/proposal/);
});

test("leaving the board while recording drops the recording: nothing is sent, the microphone is free", async ({ page }) => {
  await watchMicrophone(page);
  const boardId = await open(page);
  await press(page);
  await page.mouse.up();
  await expect(pill(page)).toContainText(en.record.tapToFinish);
  // Shows that the probe sees the open microphone; without this, the 0 after leaving would prove
  // nothing.
  expect(await liveTracks(page)).toBe(1);
  await page.getByTestId("screen-board").getByRole("button", { name: en.settings.title, exact: true }).click();
  await expect(page).toHaveURL(/\/settings/);
  await page.goBack();
  await expect(page.getByRole("button", { name: en.record.start })).toBeVisible();
  await expect(pill(page)).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
  expect(await uploads(boardId)).toBe(0);
});

test("leaving the board while the microphone is still being prepared: it is let go the moment it opens", async ({ page }) => {
  await watchMicrophone(page);
  const boardId = await open(page);
  await holdPrepare(page);
  await press(page);
  await page.mouse.up();
  // Leaving must fall after the microphone has been asked for, so the test waits for the call
  // count before it goes to the settings.
  await expect.poll(() => micCalls(page)).toBe(2);
  await page.getByTestId("screen-board").getByRole("button", { name: en.settings.title, exact: true }).click();
  await expect(page).toHaveURL(/\/settings/);
  // Released once the settings are in front, so the microphone opens when the board has already
  // been left. The track may live for a moment, hence the poll for 0.
  await releasePrepare(page);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await page.goBack();
  await expect(page.getByRole("button", { name: en.record.start })).toBeVisible();
  await expect(pill(page)).toHaveCount(0);
  expect(await liveTracks(page)).toBe(0);
  expect(await uploads(boardId)).toBe(0);
});

test("on a task, holding sends the recording with its task; a task in the trash has no microphone", async ({ page }) => {
  const pair = await standIn.session(DEMO.email);
  const call = asUser(pair.accessToken, "e2e-dictation");
  const { boards } = await call<{ boards: { id: number }[] }>("GET", "/v1/boards");
  const { tasks } = await call<{ tasks: { id: number; title: string }[] }>("GET", `/v1/boards/${boards[0].id}`);
  // Needs at least two tasks on the first board: one to record on, one to delete before the page
  // loads.
  const [onTask, binned] = tasks;
  await call("DELETE", `/v1/tasks/${binned.id}`);

  await open(page, { path: `/task/${onTask.id}` });
  await expect(page.getByTestId("task-title").filter({ visible: true })).toHaveValue(onTask.title);
  await press(page);
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/proposal$/);
  const [received] = await standIn.recordings();
  expect(received).toMatchObject({ boardId: boards[0].id, taskId: onTask.id });

  await page.goto(`/task/${binned.id}`);
  // The trash notice comes first: on a page still loading, the missing microphone would pass for
  // the wrong reason.
  await expect(page.getByText(en.archive.inTrash)).toBeVisible();
  await expect(mic(page)).toHaveCount(0);
});

test("the record link starts a hands-free recording", async ({ page }) => {
  await open(page, { path: "/?record=1" });
  await expect(pill(page)).toContainText(en.record.tapToFinish);
  // The parameter leaves the address once the recording has started.
  await expect(page).not.toHaveURL(/record=1/);
});

test("from the keyboard: Enter on the microphone starts hands-free, Enter again sends", async ({ page }) => {
  const boardId = await open(page);
  await mic(page).focus();
  await page.keyboard.press("Enter");
  await expect(pill(page)).toContainText(en.record.tapToFinish);
  // Leaves 600 ms of recording between the two presses, so the second one has something to send.
  await page.waitForTimeout(600);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/proposal$/);
  expect(await uploads(boardId)).toBe(1);
});

test.describe("a bad answer to the upload", () => {
  // Each row pairs a fault with the text the toast must show. The HTML answer carries no error
  // code, and the text expected for it is the unknown error.
  for (const [name, fault, text] of [
    ["413 audio_too_large", { mode: "fail", status: 413, code: "audio_too_large" }, en.errors.audio_too_large],
    ["500", { mode: "fail", status: 500, code: "internal" }, en.errors.internal],
    ["an HTML page", { mode: "html", status: 502 }, en.errors.unknown],
  ] as const) {
    test(`${name}: its error toast, nothing queued`, async ({ page }) => {
      const boardId = await open(page);
      // Set after `open`, because the path needs the board's id, and before the press, so that the
      // upload meets it.
      await standIn.fault({ path: `/v1/boards/${boardId}/voice`, method: "POST", ...fault });
      await press(page);
      await page.waitForTimeout(700);
      await page.mouse.up();
      await expect(toast(page)).toContainText(text);
      await expect(page.getByText(en.outbox.queued)).toHaveCount(0);
      await expect(page.getByTestId("outbox-banner")).toHaveCount(0);
    });
  }
});
