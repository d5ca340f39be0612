// The AI chat in the browser against the stand-in, as a user works it: the button's pulse
// until the chat was seen, questions typed, suggested and spoken, task and help chips, a
// reply's proposal, a new conversation, failures as error turns, consent asked first for an
// account without it, and the conversation kept from another account.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import uk from "../src/i18n/locales/uk";
import { signOut } from "./account";
import { expectAccessible } from "./axe";
import type { Catalogue } from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { holdPrepare, liveTracks, micCalls, releasePrepare, watchMicrophone } from "./micProbe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

const ALEX = "alex@norvane.app";

/**
 * The language and the tokens must be in place before the first `goto`, so callers sign in first
 * and navigate afterwards. The returned caller uses the same session as the page, which lets a
 * test read or change the account's data on the server beside the app.
 */
async function signedIn(page: Page, email = DEMO.email, lang?: string) {
  if (lang) await page.addInitScript((value) => localStorage.setItem("norvane.lang", value), lang);
  const pair = await standIn.session(email);
  await storeTokens(page, pair);
  return asUser(pair.accessToken, "e2e-assistant");
}

const chat = (page: Page) => page.getByTestId("screen-assistant");
/**
 * The field is found by its placeholder text, which is also its label. That text changes with the
 * language, so a test in another language has to pass its own catalogue here and to `sendButton`
 * and `ask`.
 */
const field = (page: Page, texts: Catalogue = en) => chat(page).getByLabel(texts.assistant.placeholder, { exact: true });
const sendButton = (page: Page, texts: Catalogue = en) => chat(page).getByRole("button", { name: texts.comments.send, exact: true });
/**
 * The rings are the visible sign of the pulse: two while the chat has not been seen, none
 * afterwards.
 */
const rings = (page: Page) => page.getByTestId(/^assistant-ring-/);
const consent = (page: Page) => page.getByTestId("consent-sheet");

async function openChat(page: Page) {
  await page.getByTestId("assistant-button").click();
  await expect(chat(page)).toBeVisible();
}

/**
 * Returns as soon as Send is clicked, without waiting for an answer, so each caller waits for the
 * state it expects. `fill` replaces whatever the field held before.
 */
async function ask(page: Page, question: string, texts: Catalogue = en) {
  await field(page, texts).fill(question);
  await sendButton(page, texts).click();
}

// Tests here give consent, add tasks and create boards, so each one needs the seed data back.
// Faults are cleared too, so one left unused cannot hit the next test's requests.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("a fresh device: the button pulses, the chat answers with task chips, and the button is still once seen", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(rings(page)).toHaveCount(2);

  await openChat(page);
  await expect(chat(page).getByText(en.assistant.hello)).toBeVisible();
  const suggestions = [en.assistant.ask.today, en.assistant.ask.week, en.assistant.ask.time, en.assistant.ask.change, en.assistant.ask.share, en.assistant.ask.voice];
  for (const question of suggestions) await expect(chat(page).getByRole("button", { name: question, exact: true })).toBeVisible();
  await expectAccessible(page, "empty chat, light");

  await chat(page).getByRole("button", { name: en.assistant.ask.today, exact: true }).click();
  await expect(chat(page).getByText("Due today", { exact: true })).toBeVisible();
  const chip = chat(page).getByRole("link", { name: "HOME-1 · Pay electricity bill" });
  await expect(chip).toBeVisible();
  await expectAccessible(page, "chat with a reply, light");
  // The scheme changes without a reload, so the dark check runs over the very same conversation as
  // the light one.
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "chat with a reply, dark");

  await chip.click();
  await expect(page).toHaveURL(/\/task\/HOME-1$/);
  await expect(page.getByTestId("screen-task")).toBeVisible();

  await page.goto("/");
  // The button is awaited before the rings are counted. A count of zero would also hold on a page
  // that has drawn nothing yet.
  await expect(page.getByTestId("assistant-button")).toBeVisible();
  await expect(rings(page)).toHaveCount(0);
  // A second full load shows that having seen the chat is remembered beyond the page's memory.
  await page.reload();
  await expect(page.getByTestId("assistant-button")).toBeVisible();
  await expect(rings(page)).toHaveCount(0);
});

test("coming back from the chat by Back stills the button at once", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(rings(page)).toHaveCount(2);
  await openChat(page);
  // Back loads no new page, so the board beneath has to take up the change by itself, unlike the
  // test above, which reaches the board through a full load.
  await page.goBack();
  await expect(page.getByTestId("board-name")).toBeVisible();
  await expect(rings(page)).toHaveCount(0);
});

test("a help question points to its article, which the chip opens", async ({ page }) => {
  await signedIn(page);
  await page.goto("/assistant");
  await chat(page).getByRole("button", { name: en.assistant.ask.share, exact: true }).click();
  await chat(page).getByRole("link", { name: "Share a column" }).click();
  await expect(page).toHaveURL(/\/help\?a=share-column$/);
  // The title can stand in more than one heading, and the check needs a single match, so the last
  // one is taken.
  await expect(page.getByRole("heading", { name: "Share a column" }).last()).toBeVisible();
});

test("asked to add something: the reply's changes are reviewed, applied and undone, and its card follows", async ({ page }) => {
  const call = await signedIn(page);
  await page.goto("/");
  await openChat(page);
  await ask(page, "add buy milk");
  const card = chat(page).getByTestId("proposal-card");
  await expect(card).toContainText("1 change prepared");
  await expectAccessible(page, "chat with a proposal, light");
  await card.getByRole("button", { name: en.assistant.review }).click();
  await expect(page).toHaveURL(/\/proposal$/);
  await page.getByRole("button", { name: "Apply 1" }).click();
  await expect(chat(page)).toBeVisible();
  await expect(card).toContainText(en.assistant.applied);
  // Once applied, the card loses its Review button, so the same changes cannot be opened and
  // applied a second time.
  await expect(card.getByRole("button", { name: en.assistant.review })).toHaveCount(0);
  const { boards } = await call<{ boards: { id: number }[] }>("GET", "/v1/boards");
  // Reads the server on each call, so the same function serves for the check after applying and
  // for the one after undoing.
  const board = () => call<{ tasks: { title: string }[] }>("GET", `/v1/boards/${boards[0].id}`);
  expect((await board()).tasks.map((task) => task.title)).toContain("buy milk");

  await page.getByTestId("toast").getByRole("button", { name: en.proposal.undo }).click();
  await expect(card).toContainText(en.assistant.undone);
  // Polled, so the check does not depend on the server having finished the undo at the moment the
  // card's text changes.
  await expect.poll(async () => (await board()).tasks.map((task) => task.title)).not.toContain("buy milk");
});

test("a review left without applying turns the card to not applied", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await openChat(page);
  // "milk and bread" is split into two items, so the card and the Apply button both count 2.
  await ask(page, "add buy milk and bread");
  const card = chat(page).getByTestId("proposal-card");
  await expect(card).toContainText("2 changes prepared");
  await card.getByRole("button", { name: en.assistant.review }).click();
  await expect(page.getByRole("button", { name: "Apply 2" })).toBeVisible();
  // Leaving the review by Back is what settles the proposal as not applied; no button is pressed
  // for it.
  await page.goBack();
  await expect(card).toContainText(en.assistant.discarded);
  await expect(card.getByRole("button", { name: en.assistant.review })).toHaveCount(0);
});

test("a reply's proposal for another board asks to switch, and opens nothing", async ({ page }) => {
  const call = await signedIn(page);
  // Created before the page opens, so the board switcher already lists it when the app loads.
  await call("POST", "/v1/boards", { name: "Elsewhere" });
  await page.goto("/");
  await openChat(page);
  await ask(page, "add buy milk");
  const card = chat(page).getByTestId("proposal-card");
  await expect(card).toContainText("1 change prepared");
  // The proposal is made on the first board, then the board is switched and the chat opened again.
  // The conversation outlives the switch, so its card now belongs to a board that is no longer the
  // current one.
  await page.goBack();
  await page.getByTestId("board-switcher").click();
  await page.getByTestId("board-menu").getByRole("button", { name: "Elsewhere", exact: true }).click();
  await expect(page.getByTestId("board-name")).toHaveText("Elsewhere");
  await openChat(page);
  await expect(chat(page).getByTestId("proposal-card")).toContainText("1 change prepared");
  await chat(page).getByRole("button", { name: en.assistant.review }).click();
  await expect(page.getByTestId("toast")).toContainText(en.assistant.otherBoard);
  // The toast alone would not show that the review stayed closed; the unchanged address does.
  await expect(page).toHaveURL(/\/assistant$/);
});

test("a spoken question fills the field with the stand-in's words; Send asks it; a new conversation empties the chat", async ({ page }) => {
  await signedIn(page);
  await standIn.say("call the bank");
  await page.goto("/assistant");
  // Text typed beforehand shows that the transcript is added after it, with a space between: "Tell
  // me:" and "call the bank" become "Tell me: call the bank".
  await field(page).fill("Tell me:");
  await chat(page).getByRole("button", { name: en.record.start, exact: true }).click();
  const stop = chat(page).getByRole("button", { name: en.record.stop, exact: true });
  await expect(stop).toBeVisible();
  // While recording, the field cannot be edited and Send is off, so the text the transcript will
  // join cannot change or leave in the meantime.
  await expect(field(page)).toHaveAttribute("readonly", "");
  await expect(sendButton(page)).toBeDisabled();
  // Gives the recording some length before it is stopped.
  await page.waitForTimeout(800);
  await stop.click();
  await expect(field(page)).toHaveValue("Tell me: call the bank");
  // The transcript waits in the field for the user to send it; speaking alone asks nothing.
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  await expect(field(page)).toHaveValue("");
  await expect(chat(page).getByTestId("bubble-user")).toHaveText("Tell me: call the bank");
  await expect(chat(page).getByTestId("bubble-reply")).toHaveCount(1);

  await page.getByRole("button", { name: en.assistant.newChat }).click();
  await expect(chat(page).getByText(en.assistant.hello)).toBeVisible();
  await expect(chat(page).getByTestId("bubble-user")).toHaveCount(0);
  // The button for a new conversation is offered only while there is one to leave, so it goes
  // together with the bubbles.
  await expect(page.getByRole("button", { name: en.assistant.newChat })).toHaveCount(0);
});

test("failures become error turns that keep the question, and Retry asks again", async ({ page }) => {
  await signedIn(page);
  await page.goto("/assistant");
  // Four characters 2500 times, a question of 10,000 characters. The refusal itself comes from the
  // fault set below.
  const long = "Why ".repeat(2500);
  // `count: 1` uses the fault up on a single request, so each attempt in this test meets exactly
  // the failure set just before it.
  await standIn.fault({ path: "/v1/assistant/chat", mode: "fail", status: 400, code: "validation_failed", count: 1 });
  await ask(page, long);
  await expect(chat(page).getByText(en.errors.validation_failed)).toBeVisible();
  await expect(chat(page).getByTestId("bubble-user")).toHaveCount(1);
  await expectAccessible(page, "chat with an error turn, light");

  // An HTML page instead of the expected JSON carries no error code, so the app falls back to its
  // text for unknown errors.
  await standIn.fault({ path: "/v1/assistant/chat", mode: "html", status: 502, count: 1 });
  await chat(page).getByRole("button", { name: en.common.retry }).click();
  await expect(chat(page).getByText(en.errors.unknown)).toBeVisible();

  // The same page with status 200: a successful status is not enough for the app to accept an
  // answer it cannot read.
  await standIn.fault({ path: "/v1/assistant/chat", mode: "html", status: 200, count: 1 });
  await chat(page).getByRole("button", { name: en.common.retry }).click();
  await expect(chat(page).getByText(en.errors.unknown)).toBeVisible();
  await expect(chat(page).getByTestId("bubble-error")).toHaveCount(1);

  // No fault is left, so this attempt gets through. The reply takes the place of the error turn,
  // and the question is still there once after three retries, not once per attempt.
  await chat(page).getByRole("button", { name: en.common.retry }).click();
  await expect(chat(page).getByTestId("bubble-reply")).toHaveCount(1);
  await expect(chat(page).getByTestId("bubble-error")).toHaveCount(0);
  await expect(chat(page).getByTestId("bubble-user")).toHaveCount(1);
});

// Several of these tests grant consent to Alex's account; the reseed before each test takes it
// away again, so their order does not matter.
test.describe("without AI consent (Alex)", () => {
  test("a chat question asks first, and goes once allowed", async ({ page }) => {
    const call = await signedIn(page, ALEX);
    await page.goto("/assistant");
    await ask(page, "What is due today?");
    await expect(consent(page).getByText(en.consent.title)).toBeVisible();
    // The question stays in the field while the sheet is open. It is cleared only once it has
    // really been sent.
    await expect(field(page)).toHaveValue("What is due today?");
    // The browser's sheet is a dialog once it has slid in; until then it has no role at all.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expectAccessible(page, "consent sheet, light");
    await page.emulateMedia({ colorScheme: "dark" });
    await expectAccessible(page, "consent sheet, dark");
    await consent(page).getByRole("button", { name: en.consent.accept }).click();
    await expect(consent(page)).toHaveCount(0);
    // The reply comes without a second press of Send: allowing carries on with the question that
    // was held back.
    await expect(chat(page).getByTestId("bubble-reply")).toHaveCount(1);
    await expect(field(page)).toHaveValue("");
    // Read from the server, to show that the consent is stored with the account and not just held
    // by the page.
    expect(await call<{ user: { aiConsent: boolean } }>("GET", "/v1/me")).toMatchObject({ user: { aiConsent: true } });
  });

  test("Not now sends nothing and keeps the question for the next send", async ({ page }) => {
    await signedIn(page, ALEX);
    await page.goto("/assistant");
    // A tapped suggestion passes the same consent question as a typed one.
    await chat(page).getByRole("button", { name: en.assistant.ask.week, exact: true }).click();
    await consent(page).getByRole("button", { name: en.consent.decline }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(chat(page).getByTestId("bubble-user")).toHaveCount(0);
    // The missing bubble shows what the page did; this shows that no question reached the server
    // either. A path never requested has no entry, hence the fallback to 0.
    expect((await standIn.counts())["POST /v1/assistant/chat"] ?? 0).toBe(0);
  });

  test("the board's microphone asks first; after Allow a hands-free recording starts", async ({ page }) => {
    const call = await signedIn(page, ALEX);
    await page.goto("/");
    await page.getByTestId("record-mic").click();
    await expect(consent(page).getByText(en.consent.title)).toBeVisible();
    await consent(page).getByRole("button", { name: en.consent.accept }).click();
    await expect(consent(page)).toHaveCount(0);
    // The recording starts from the Allow press itself, without a second tap on the microphone.
    // The text about tapping to finish marks it as hands-free.
    await expect(page.getByTestId("record-pill")).toContainText(en.record.tapToFinish);
    expect(await call<{ user: { aiConsent: boolean } }>("GET", "/v1/me")).toMatchObject({ user: { aiConsent: true } });
  });

  test("Type instead asks first; after Allow the compose screen opens", async ({ page }) => {
    await signedIn(page, ALEX);
    await page.goto("/");
    await page.getByRole("button", { name: en.record.typeInstead }).click();
    await expect(consent(page).getByText(en.consent.title)).toBeVisible();
    await consent(page).getByRole("button", { name: en.consent.accept }).click();
    await expect(page).toHaveURL(/\/compose$/);
  });

  test("the recording link asks first; after Allow a hands-free recording starts", async ({ page }) => {
    await signedIn(page, ALEX);
    // The address alone asks for a recording, so the consent question has to come up without any
    // press on the board.
    await page.goto("/?record=1");
    await expect(consent(page).getByText(en.consent.title)).toBeVisible();
    await consent(page).getByRole("button", { name: en.consent.accept }).click();
    await expect(page.getByTestId("record-pill")).toContainText(en.record.tapToFinish);
  });

  test("Not now on the board records nothing", async ({ page }) => {
    await signedIn(page, ALEX);
    await page.goto("/");
    await page.getByTestId("record-mic").click();
    await consent(page).getByRole("button", { name: en.consent.decline }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(page.getByTestId("record-pill")).toHaveCount(0);
  });

  test("the chat's microphone records without asking; the server's refusal shows as an error", async ({ page }) => {
    await signedIn(page, ALEX);
    await page.goto("/assistant");
    await chat(page).getByRole("button", { name: en.record.start, exact: true }).click();
    await page.waitForTimeout(500);
    await chat(page).getByRole("button", { name: en.record.stop, exact: true }).click();
    // Unlike the board's microphone, this one opens no sheet beforehand. The recording is made and
    // sent, the server refuses it, and the refusal appears as a toast while the field stays empty.
    await expect(page.getByTestId("toast")).toContainText(en.errors.ai_consent_required);
    await expect(consent(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue("");
  });

  test("a failed Allow keeps the sheet with its error above it", async ({ page }) => {
    await signedIn(page, ALEX);
    await page.goto("/assistant");
    await ask(page, "What is due today?");
    // Set after the question has opened the sheet and before Allow is pressed, so it hits the
    // saving of the consent. It names no error code, so the text for unknown errors is shown.
    await standIn.fault({ path: "/v1/me/ai-consent", mode: "fail", status: 500, count: 1 });
    await consent(page).getByRole("button", { name: en.consent.accept }).click();
    await expect(page.getByTestId("toast")).toContainText(en.errors.unknown);
    // The sheet stays open, so Allow can be pressed again, and the question is not sent without a
    // stored consent.
    await expect(consent(page)).toBeVisible();
    await expect(chat(page).getByTestId("bubble-reply")).toHaveCount(0);
  });
});

test("the conversation stays with its account: the demo chats and signs out, Alex signs in to an empty chat", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await openChat(page);
  await ask(page, "What is due today?");
  // The exact match matters: a loose one ignores case and accepts parts of a text, so it would
  // also find the question "What is due today?" and pass before any reply.
  await expect(chat(page).getByText("Due today", { exact: true })).toBeVisible();
  // `signOut` opens the settings from the board's header, so the board has to be in front first.
  await page.goBack();
  await signOut(page);
  await expect(page.getByTestId("screen-sign-in")).toBeVisible();
  await page.getByLabel(en.auth.email, { exact: true }).filter({ visible: true }).fill(ALEX);
  // The seeded accounts share one password, so the demo's works for Alex too.
  await page.getByLabel(en.auth.password, { exact: true }).filter({ visible: true }).fill(DEMO.password);
  await page.getByRole("button", { name: en.auth.login, exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId("board-name")).toBeVisible();
  await openChat(page);
  await expect(chat(page).getByText(en.assistant.hello)).toBeVisible();
  await expect(chat(page).getByTestId("bubble-user")).toHaveCount(0);
});

test("the same account signing out and in again finds its conversation", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await openChat(page);
  await ask(page, "What is due today?");
  await expect(chat(page).getByText("Due today", { exact: true })).toBeVisible();
  await page.goBack();
  await signOut(page);
  await page.getByLabel(en.auth.email, { exact: true }).filter({ visible: true }).fill(DEMO.email);
  await page.getByLabel(en.auth.password, { exact: true }).filter({ visible: true }).fill(DEMO.password);
  await page.getByRole("button", { name: en.auth.login, exact: true }).filter({ visible: true }).click();
  await openChat(page);
  // Signing out hides the conversation without deleting it. Together with the test above, this
  // shows that it is kept per account and not per device.
  await expect(chat(page).getByText("Due today", { exact: true })).toBeVisible();
});

test("in Ukrainian: the suggestions and the plural of the changes prepared", async ({ page }) => {
  await signedIn(page, DEMO.email, "uk");
  await page.goto("/");
  await openChat(page);
  await expect(chat(page).getByRole("button", { name: uk.assistant.ask.today, exact: true })).toBeVisible();
  await expect(chat(page).getByRole("button", { name: uk.assistant.ask.change, exact: true })).toBeVisible();
  // Three items separated by commas give three changes, and Ukrainian needs a different word form
  // for 3 than for 1, which the next question covers.
  await ask(page, "add хліб, яйця, сир", uk);
  await expect(chat(page).getByTestId("proposal-card")).toContainText("Підготовлено 3 зміни");
  await ask(page, "add молоко", uk);
  // The first card stays in the conversation, so the new one is the second match, at index 1.
  await expect(chat(page).getByTestId("proposal-card").nth(1)).toContainText("Підготовлено 1 зміну");
  await expectAccessible(page, "chat in Ukrainian, light");
});

test.describe("the chat's microphone while it is still being prepared", () => {
  const transcriptions = async () => (await standIn.counts())["POST /v1/assistant/transcribe"] ?? 0;

  async function pressWhilePreparing(page: Page) {
    // The hold must be in place before the button is pressed, or the microphone could be ready
    // before the test gets to act.
    await holdPrepare(page);
    await chat(page).getByRole("button", { name: en.record.start, exact: true }).click();
    // Waits until the probe has counted two microphone calls, so that the caller leaves the chat
    // while the preparation is under way and not before it has begun.
    await expect.poll(() => micCalls(page)).toBe(2);
  }

  test("leaving the chat leaves no microphone open and sends nothing", async ({ page }) => {
    // Comes before the first `goto`, so the probe is in place before the app can ask for the
    // microphone.
    await watchMicrophone(page);
    await signedIn(page);
    await page.goto("/");
    await openChat(page);
    await pressWhilePreparing(page);
    await page.goBack();
    await expect(page.getByTestId("board-name")).toBeVisible();
    // Released only once the board is back in view, so the microphone becomes ready after the chat
    // has been left. That is the moment at which a track could stay open with nobody to stop it.
    await releasePrepare(page);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Zero tracks may also be true just before a late one opens, so the count is taken again after
    // half a second.
    await page.waitForTimeout(500);
    expect(await liveTracks(page)).toBe(0);
    expect(await transcriptions()).toBe(0);
  });

  test("a task chip opened meanwhile: nothing records beneath the task, and the chat is idle again on return", async ({ page }) => {
    await watchMicrophone(page);
    await signedIn(page);
    await page.goto("/");
    await openChat(page);
    // An answer is needed first, as its chip is the way out of the chat in this test.
    await ask(page, "What is due today?");
    const chip = chat(page).getByRole("link", { name: "HOME-1 · Pay electricity bill" });
    await expect(chip).toBeVisible();
    await pressWhilePreparing(page);
    // Opening a task puts it on top and keeps the chat beneath, so the chat is not closed as it is
    // by Back. It has to give up the pending recording merely because it is no longer in front.
    await chip.click();
    await expect(page.getByTestId("screen-task")).toBeVisible();
    await releasePrepare(page);
    await page.waitForTimeout(500);
    expect(await liveTracks(page)).toBe(0);
    await page.goBack();
    // The start button being back shows that the chat did not get stuck in its preparing or
    // recording state.
    await expect(chat(page).getByRole("button", { name: en.record.start, exact: true })).toBeVisible();
    expect(await liveTracks(page)).toBe(0);
    expect(await transcriptions()).toBe(0);
  });
});

test("the chat field fits what it holds at 390 wide: a placeholder on two lines, typed lines, fewer again and past its tallest", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, DEMO.email, "uk");
  await page.goto("/assistant");
  const box = field(page, uk);
  await expect(box).toBeVisible();
  // What the field's box shows against what it holds, and its outer height.
  const fit = () => box.evaluate((area) => ({ hidden: area.scrollHeight - area.clientHeight, height: area.getBoundingClientRect().height }));
  // The order matters, as all cases use the same field one after another. The short text after the
  // long one proves that the field shrinks again, and the last empty case proves it after the
  // tallest. One line is 44 high, the Ukrainian placeholder needs more than that even when the
  // field is empty, and eight lines stop at 140, with the rest reached by scrolling.
  const cases: [string, (size: { hidden: number; height: number }) => boolean][] = [
    ["", (size) => size.hidden === 0 && size.height > 44],
    ["Перенеси прострочені завдання на завтра і ще одне", (size) => size.hidden === 0 && size.height > 44],
    ["Одне", (size) => size.hidden === 0 && size.height === 44],
    ["1\n2\n3\n4\n5\n6\n7\n8", (size) => size.hidden > 0 && size.height === 140],
    ["", (size) => size.hidden === 0 && size.height > 44],
  ];
  for (const [text, fits] of cases) {
    await box.fill(text);
    // Polled because the height may follow the text a moment later. The message names the text,
    // since all the cases fail on this same line.
    await expect.poll(async () => fits(await fit()), { message: JSON.stringify(text) }).toBe(true);
  }
});
