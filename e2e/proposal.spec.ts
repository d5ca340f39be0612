// Typed dictations against the stand-in, as a user works them: the compose sheet from a shared
// text, the review with its cards, edits, the date sheet and the switch to an addition, Apply
// and Undo on the board, leaving without applying, the Polish plurals and toasts, failed
// applies, the largest proposal, and how every kind of card looks in light and dark.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

/**
 * Server replies are read untyped, so a field renamed on the server shows up as a failed assertion
 * when the test runs, not as a type error.
 */
type Json = any;

/**
 * Opens a session of its own on each call, apart from the one stored in the page, so a test can
 * ask the server directly what was saved without relying on what the page shows.
 */
async function demo() {
  const { accessToken } = await standIn.session(DEMO.email);
  return asUser(accessToken, "e2e-proposal");
}

/** The demo user's Home board, as the server has it now. */
async function home(): Promise<Json> {
  const call = await demo();
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  // The board is found by its name because its id is only known from the list. Without a board
  // called Home the lookup gives undefined and reading its id throws here, before any assertion.
  return call<Json>("GET", `/v1/boards/${boards.find((b) => b.name === "Home")!.id}`);
}

/**
 * Call this before the first goto: an init script only takes effect on later page loads. It then
 * runs on each of them, ahead of the app's own scripts, so the app finds the language already
 * stored when it starts.
 */
async function signIn(page: Page, lang?: string) {
  await storeTokens(page, await standIn.session(DEMO.email));
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
}

/** Shares a text into the app, which opens compose with it over the board. */
async function share(page: Page, text: string) {
  // The encoding keeps semicolons, question marks and Polish letters of the dictation inside the
  // one parameter. Waiting for the field to hold the whole text means a caller can press Parse at
  // once.
  await page.goto(`/?share=${encodeURIComponent(text)}`);
  await expect(page.getByTestId("compose-input")).toHaveValue(text);
}

/** Presses Parse and waits for the review; gives the voice log of the reply. */
async function parse(page: Page, name: string = en.compose.submit): Promise<number> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // reply. The returned id lets a caller aim a fault at the apply address of this very proposal.
  const answer = page.waitForResponse((response) => response.url().endsWith("/voice/text"));
  await page.getByRole("button", { name }).click();
  const reply = (await (await answer).json()) as { voiceLogId: number };
  await expect(page.getByTestId("screen-proposal")).toBeVisible();
  return reply.voiceLogId;
}

const toast = (page: Page) => page.getByTestId("toast");
const cards = (page: Page) => page.getByTestId("action-card");
/**
 * Finds a card by its kind, read from the name of its switch, and not by its title, which the
 * tests edit. Two cards of the same kind both match, so it picks out a single card only where the
 * kind occurs once.
 */
const card = (page: Page, heading: string) => cards(page).filter({ has: page.getByRole("checkbox", { name: heading, exact: true }) });
/**
 * Each voice log has its own address, so the counts are summed over all ids: one discard for log 7
 * and one for log 8 give 2. With no matching key the sum is 0.
 */
const discards = async () => Object.entries(await standIn.counts()).filter(([key]) => /^POST \/v1\/voice\/\d+\/discard$/.test(key)).reduce((n, [, c]) => n + c, 0);
const applies = async () => Object.entries(await standIn.counts()).filter(([key]) => /^POST \/v1\/voice\/\d+\/apply$/.test(key)).reduce((n, [, c]) => n + c, 0);

function dayAfter(date: string, days: number): string {
  // Starting at noon UTC and both stepping and printing in UTC keeps the machine's time zone out
  // of it. setUTCDate carries over month ends: 2024-01-28 plus 9 becomes day 37 of January, which
  // is 2024-02-06.
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * Runs inside the page, so the day is the browser's local one and not that of the test process.
 * toISOString would give the UTC day, which differs from the local one for part of the day in most
 * zones. getMonth counts from 0, hence the 1 added.
 */
const localToday = (page: Page) => page.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
});

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("a shared text opens compose; its card is edited, dated in the date sheet and applied to the board", async ({ page }) => {
  await signIn(page);
  await share(page, "Water the garden; what is due today?");
  await expectAccessible(page, "compose");
  await parse(page);

  // The dictation has two clauses, but the question comes back as an answer and not as a card, so
  // there is one card and the button counts 1.
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId("proposal-answer")).toContainText("Due today:");
  await expect(page.getByRole("button", { name: "Apply 1" })).toBeVisible();
  await expectAccessible(page, "review");

  const created = card(page, en.proposal.newTask);
  await created.getByTestId("card-title").fill("Water the roses");
  // Nine days on from the page's own today, so the date is in the future whenever the test runs.
  const due = dayAfter(await localToday(page), 9);
  await created.getByRole("button", { name: en.task.noDue }).click();
  await page.getByLabel(en.task.pickDate).fill(due);
  await page.getByTestId("sheet").getByRole("button", { name: en.common.done }).click();
  // The button for clearing the date shows that the sheet's choice reached the card before Apply
  // is pressed.
  await expect(created.getByRole("button", { name: en.proposal.clearDue })).toBeVisible();

  await page.getByRole("button", { name: "Apply 1" }).click();
  await expect(toast(page)).toContainText("Added 1 task");
  await expect(page.getByTestId("screen-proposal")).toHaveCount(0);
  await expect(page.getByText("Water the roses")).toBeVisible();
  // The board text alone could come from the page's own state, so the task is also read back from
  // the server. toMatchObject compares just the two fields given; the source is voice even though
  // the text was shared, not spoken.
  const made = (await home()).tasks.find((t: Json) => t.title === "Water the roses");
  expect(made).toMatchObject({ dueDate: due, source: "voice" });
});

test("an addition to a task named in the dictation: the kind link switches it, and Apply adds a comment there", async ({ page }) => {
  // Read before anything is applied: the id finds the same task again afterwards, and the entry
  // count is the base for the expected increase by one.
  const plumber = (await home()).tasks.find((t: Json) => t.title === "Call the plumber");
  await signIn(page);
  await share(page, "add to Call the plumber: bring the ladder");
  await parse(page);
  await page.getByRole("button", { name: "Add to “Call the plumber” instead" }).click();
  // Switching the kind changes the card's heading, so the card is looked up under its new one. The
  // text field then holds just the part after the colon of the dictation, without the task's name.
  const addition = card(page, "Add to “Call the plumber”");
  await expect(addition.getByTestId("card-text")).toHaveValue("bring the ladder");
  await expect(addition.getByRole("button", { name: en.proposal.createInstead })).toBeVisible();
  await expectAccessible(page, "review, an addition");
  await page.getByRole("button", { name: "Apply 1" }).click();
  await expect(toast(page)).toContainText("Updated 1 task");
  const after = (await home()).tasks.find((t: Json) => t.id === plumber.id);
  expect(after.entryCount).toBe(plumber.entryCount + 1);
  await expect(page.getByTestId(`task-${plumber.id}`)).toContainText(String(plumber.entryCount + 1));
});

test("a spoken dictation: two cards, one switched off, Apply 1, then Undo within the toast's time", async ({ page }) => {
  await standIn.say("Call the bank; buy cat food");
  await signIn(page);
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
  const box = (await page.getByTestId("record-mic").boundingBox())!;
  // A plain click would press and release at once. Here the button is held for 1.2 seconds through
  // raw mouse events, which need page coordinates, so the pointer goes to the middle of the
  // button's box first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(page.getByTestId("screen-proposal")).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1).getByTestId("card-title")).toHaveValue("buy cat food");
  // Both cards carry the same switch name, so the second is picked by position, counting from 0.
  // With it off, one of the two actions is left and the button reads Apply 1.
  await page.getByRole("checkbox", { name: en.proposal.newTask }).nth(1).click();
  await page.getByRole("button", { name: "Apply 1" }).click();
  const board = page.getByTestId("screen-board");
  // The search is limited to the board screen, so the same words elsewhere on the page cannot
  // satisfy it or spoil the count of 0 on the next line.
  await expect(board.getByText("Call the bank", { exact: true })).toBeVisible();
  await expect(board.getByText("buy cat food")).toHaveCount(0);
  await toast(page).getByRole("button", { name: en.proposal.undo }).click();
  await expect(toast(page)).toContainText(en.proposal.undone);
  await expect(board.getByText("Call the bank", { exact: true })).toHaveCount(0);
  expect((await home()).tasks.some((t: Json) => t.title === "Call the bank" || t.title === "buy cat food")).toBe(false);
});

test("Type instead, Parse, then Back without applying: the board again, one discard, nothing changed", async ({ page }) => {
  await signIn(page);
  await page.goto("/");
  await page.getByRole("button", { name: en.record.typeInstead }).click();
  await page.getByTestId("compose-input").fill("Call the bank");
  await parse(page);
  await page.goBack();
  await expect(page.getByTestId("screen-proposal")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();
  // One step back has to pass over compose as well: the user lands on the board, not on the text
  // just parsed.
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
  // The poll stops as soon as the count reaches 1, so by itself it would miss a second discard
  // arriving a moment later. The half second and the second reading are there to catch that one.
  await expect.poll(discards).toBe(1);
  await page.waitForTimeout(500);
  expect(await discards()).toBe(1);
  expect(await applies()).toBe(0);
  expect((await home()).tasks.some((t: Json) => t.title === "Call the bank")).toBe(false);
});

test("Escape closes compose from its text and from Parse, back to the board with nothing sent; a shared text's compose too", async ({ page }) => {
  await signIn(page);
  await page.goto("/");
  const typed = async () => {
    await page.getByRole("button", { name: en.record.typeInstead }).click();
    // Keyboard events go to whatever has the focus, so typing has to wait until the field has it;
    // otherwise the first letters could be lost.
    await expect(page.getByTestId("compose-input")).toBeFocused();
    await page.keyboard.type("Call the bank");
  };
  await typed();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await typed();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: en.compose.submit })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();

  // Opened straight from a link, with nothing beneath: Escape leads to the board.
  await page.goto("/compose?text=Buy%20milk");
  await expect(page.getByTestId("compose-input")).toHaveValue("Buy milk");
  await page.getByTestId("compose-input").press("Escape");
  await expect(page.getByTestId("screen-compose")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();
  // Covers all three rounds of the test: no key for the parse address means that no text was sent
  // at any point.
  expect(Object.keys(await standIn.counts()).filter((key) => key.endsWith("/voice/text"))).toEqual([]);
  expect((await home()).tasks.some((t: Json) => t.title === "Call the bank" || t.title === "Buy milk")).toBe(false);
});

test("Cancel on the review discards once, and closing after it sends no second one", async ({ page }) => {
  await signIn(page);
  await share(page, "Call the bank");
  await parse(page);
  await page.getByRole("button", { name: en.common.cancel }).click();
  await expect(page.getByTestId("screen-proposal")).toHaveCount(0);
  await expect.poll(discards).toBe(1);
  await page.waitForTimeout(500);
  expect(await discards()).toBe(1);
});

test("in Polish: the Apply button's plural forms follow the switches, and so does the toast", async ({ page }) => {
  await signIn(page, "pl");
  await share(page, "jeden; dwa; trzy; cztery; pięć");
  await parse(page, pl.compose.submit);
  // Polish has separate forms for 2 to 4 and for 5 and up: 5 takes działań, and with one switch
  // off 4 takes działania. The toast has to choose by the number applied, 4, and not by the 5
  // proposed.
  await expect(page.getByRole("button", { name: "Zastosuj 5 działań" })).toBeVisible();
  await page.getByRole("checkbox", { name: pl.proposal.newTask }).first().click();
  await expect(page.getByRole("button", { name: "Zastosuj 4 działania" })).toBeVisible();
  await page.getByRole("button", { name: "Zastosuj 4 działania" }).click();
  await expect(toast(page)).toContainText("Dodano 4 zadania");
  await toast(page).getByRole("button", { name: pl.proposal.undo }).click();
  await expect(toast(page)).toContainText(pl.proposal.undone);
});

test("an apply answered 500 or with an HTML page shows the error and loses nothing; the next one goes through", async ({ page }) => {
  await signIn(page);
  await share(page, "Call the bank");
  const voiceLogId = await parse(page);
  // The title and the priority are changed before the failures, so the checks further down can
  // tell an edited card that was kept from one rebuilt out of the server's reply.
  await page.getByTestId("card-title").fill("Call the bank at nine");
  await page.getByRole("button", { name: "High" }).click();
  const path = `/v1/voice/${voiceLogId}/apply`;
  await standIn.fault({ path, status: 500, code: "internal" });
  await page.getByRole("button", { name: "Apply 1" }).click();
  await expect(toast(page)).toContainText(en.errors.internal);
  // No fault is cleared between the presses: the test counts on each being used up by one request.
  // The first press gets the 500, the second the HTML page, and the third reaches the real apply.
  await standIn.fault({ path, mode: "html", status: 502 });
  await page.getByRole("button", { name: "Apply 1" }).click();
  // The toast of the 500 may still be up, so its text has to go first; only then does a visible
  // toast stand for the second failure.
  await expect(toast(page)).not.toContainText(en.errors.internal);
  await expect(toast(page)).toBeVisible();
  await expect(page.getByTestId("card-title")).toHaveValue("Call the bank at nine");
  await expect(page.getByRole("button", { name: "High" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Apply 1" }).click();
  await expect(toast(page)).toContainText("Added 1 task");
  expect((await home()).tasks.find((t: Json) => t.title === "Call the bank at nine")).toMatchObject({ priority: 3 });
});

test("a proposal of 50 actions, the stand-in's limit, renders and applies", async ({ page }) => {
  await signIn(page);
  const text = Array.from({ length: 50 }, (_, i) => `Errand ${i + 1}`).join("; ");
  await page.goto(`/?share=${encodeURIComponent(text)}`);
  await parse(page);
  await expect(cards(page)).toHaveCount(50);
  await page.getByRole("button", { name: "Apply 50" }).click();
  await expect(toast(page)).toContainText("Added 50 tasks");
  const titles = (await home()).tasks.map((t: Json) => t.title);
  // The board also holds its seeded tasks, so the list is checked for containing the first and the
  // last errand, not for being equal to them.
  expect(titles).toEqual(expect.arrayContaining(["Errand 1", "Errand 50"]));
});

/** Every kind of card and an answer: the stand-in's reply, with an addition and two label changes put in. */
async function everyKind(page: Page) {
  const board = await home();
  const urgent = board.labels.find((l: Json) => l.name.toLowerCase() === "urgent") ?? board.labels[0];
  const plumber = board.tasks.find((t: Json) => t.title === "Call the plumber");
  await page.route("**/voice/text", async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // Borrowed from the update that the dictation's last clause produces, so that clause must name
    // a day; without an update in the reply this line throws.
    const tomorrow = reply.actions.find((a: Json) => a.type === "update").dueDate;
    reply.warnings = ["forbidden_role"];
    // The positions follow the order of the dictation's clauses: a new task, a question, a
    // deletion and an update. Reordering the text in the test below breaks this. Four original
    // actions and three added ones make seven, of which the answer is not a card, hence six cards.
    reply.actions = [
      { ...reply.actions[0], labels: ["Urgent", "errands"], dueDate: tomorrow, dueTime: "09:30", priority: 2, checklist: ["Card number", "Passport"], recurrence: "monthly" },
      reply.actions[1],
      { type: "append", taskId: plumber.id, taskTitle: plumber.title, text: "Bring the ladder", checklist: ["Ladder"] },
      reply.actions[2],
      { ...reply.actions[3], dueTime: "14:30", priority: 0, checkItems: ["Find the number"], logTime: { minutes: 90, startedAt: tomorrow, note: "watering" }, addLabels: ["garden"] },
      { type: "label", labelId: urgent.id, labelName: urgent.name, name: "Now", color: "#2F9E44" },
      { type: "label", labelId: 99999, labelName: "Old label", labelColor: "#868E96", delete: true },
    ];
    await route.fulfill({ response, json: reply });
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`every kind of card and an answer, and compose about a task, at 390 and 1280 wide, ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await signIn(page);
    await everyKind(page);
    await share(page, "Call the bank; what is due today?; delete Pay electricity bill; Water the plants tomorrow");
    await parse(page);
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByText(en.proposal.forbiddenRole)).toBeVisible();
    await page.screenshot({ path: `test-results/review-390-${colorScheme}.png` });
    await expectAccessible(page, `review with every kind, 390, ${colorScheme}`);
    const deletion = page.getByRole("checkbox", { name: "Delete “Pay electricity bill”" });
    await deletion.click();
    await expect(deletion).toHaveAttribute("aria-checked", "false");
    // Six cards with the deletion switched off leave five to apply.
    await expect(page.getByRole("button", { name: "Apply 5" })).toBeVisible();
    await deletion.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/review-390-${colorScheme}-off.png` });
    await expectAccessible(page, `review with a card off, 390, ${colorScheme}`);
    // The viewport is resized without a reload, so the same review, with its card still off, is
    // laid out again for the wide screen.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.screenshot({ path: `test-results/review-1280-${colorScheme}.png` });
    // Wheel events go to what lies under the pointer, so it is first moved to the middle of the
    // page. The wheel call does not wait for the scrolling to finish, hence the short pause before
    // the picture.
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `test-results/review-1280-${colorScheme}-lower.png` });
    await expectAccessible(page, `review with every kind, 1280, ${colorScheme}`);

    const plumber = (await home()).tasks.find((t: Json) => t.title === "Call the plumber");
    await page.goto(`/compose?taskId=${plumber.id}`);
    await expect(page.getByText("About “Call the plumber”: what to add, change or check off.")).toBeVisible();
    await page.screenshot({ path: `test-results/compose-1280-${colorScheme}.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `test-results/compose-390-${colorScheme}.png` });
    await expectAccessible(page, `compose about a task, ${colorScheme}`);
  });
}
