// What a task holds, edited on the task screen end to end against the stand-in: the checklist,
// the board's labels from the task, the description editor (markup, list continuation, the
// delayed end, Cancel, AI formatting), attachments through the browser's file chooser, and
// comments with mentions; in English at 390 in the light theme and in Russian at 1280 in the dark.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import en from "../src/i18n/locales/en";
import ru from "../src/i18n/locales/ru";
import { expectAccessible } from "./axe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

/**
 * Only the two languages that ROADS uses.
 */
const CATALOGUES = { en, ru } as const;
type Lang = keyof typeof CATALOGUES;

/** A catalogue text by its key, with its placeholders filled. */
function text(lang: Lang, key: string, values: Record<string, string | number> = {}): string {
  // Walks the key one part at a time: "errors.internal" goes from the catalogue to "errors" and
  // then to its "internal". An unknown last part ends in the error below; an unknown earlier part
  // already throws here.
  const found = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], CATALOGUES[lang]);
  if (typeof found !== "string") throw new Error(`no text ${key}`);
  // "{{count}}" with count 2 becomes "2", and a placeholder without a value becomes empty. Plural
  // forms are not chosen here, so callers pass the full key with its suffix.
  return found.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name] ?? ""));
}

/**
 * These three shapes name only the fields the tests read from the answers.
 */
interface Item {
  id: number;
  text: string;
  done: boolean;
}
interface Detail {
  task: { id: number; key: string; title: string; description: string; labelIds: number[] };
  checklist: Item[];
  entries: { id: number; text: string; createdBy: number }[];
}
interface Snapshot {
  board: { id: number };
  tasks: { id: number; key: string; title: string; labelIds: number[] }[];
  labels: { id: number; name: string; color: string }[];
}

/** The demo user's own client, with lookups by board and task title. */
async function client() {
  // Each call makes a session of its own. The test signs the page in with the same pair, so both
  // act as the demo user.
  const session = await standIn.session(DEMO.email);
  const call = asUser(session.accessToken, "e2e-content");
  // Takes two reads, the list for the id and then the board itself. Nothing is cached, so polling
  // it sees the server's present state. An unknown name throws, which points at the seed and not
  // at a later assertion.
  const board = async (name: string) => {
    const found = (await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards")).boards.find((b) => b.name === name);
    if (!found) throw new Error(`no board ${name}`);
    return call<Snapshot>("GET", `/v1/boards/${found.id}`);
  };
  const task = async (boardName: string, title: string) => {
    const found = (await board(boardName)).tasks.find((t) => t.title === title);
    if (!found) throw new Error(`no task ${title}`);
    return found;
  };
  // Reads afresh on each call, which is what lets the tests poll it until a save has arrived.
  const detail = (id: number) => call<Detail>("GET", `/v1/tasks/${id}`);
  return { session, call, board, task, detail };
}

/**
 * Must run before the page is opened, as both writes are init scripts. The language is written
 * again at each load, so it survives reloads. For English nothing is stored, and the app is
 * expected to start in it.
 */
async function signIn(page: Page, session: { accessToken: string; refreshToken: string }, lang: Lang) {
  await storeTokens(page, session);
  if (lang !== "en") await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
}

// Screens beneath the open one stay in the page, hidden.
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const toast = (page: Page) => page.getByTestId("toast");
/**
 * Puts a backslash before characters with a meaning in patterns, so "Add (1)" becomes "Add \(1\)"
 * and matches literally.
 */
const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A button by its whole name; an icon in front of the name (one glyph) is allowed. */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^\\W?\\s*${escaped(name)}$`) }).filter({ visible: true });
/**
 * Limited to the checklist block, so a checkbox elsewhere on the screen cannot match.
 */
const checkbox = (page: Page, name: string) => visible(page, "checklist").getByRole("checkbox", { name, exact: true });

/** Answers the next dialog (the browser's confirm) and gives back its text. */
function nextDialog(page: Page, accept: boolean): Promise<string> {
  // Must be called before the press that opens the dialog: without a listener Playwright dismisses
  // the dialog itself, and this promise would never settle. Await the promise after the press, not
  // before it.
  return new Promise((resolve) => {
    page.once("dialog", (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** Opens the task and waits for its first read. */
async function openTask(page: Page, key: string, title: string) {
  await page.goto(`/task/${key}`);
  // The title sits in an editable field, so it is read as a value, not as text.
  await expect(page.getByTestId("task-title").filter({ visible: true })).toHaveValue(title);
  // The progress bar goes when the comments have loaded; until then an empty list would prove
  // nothing.
  await expect(visible(page, "comments").getByRole("progressbar")).toHaveCount(0);
}

// A 2×2 red PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/** Picks the PNG in the browser's file chooser that the press opens. */
async function attachPng(page: Page, press: () => Promise<void>, name = "dot.png") {
  // Waiting starts before the press, because an event fired earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await press();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
}

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * Two chosen combinations in place of all eight of language, width and theme; each test below runs
 * once for each.
 */
const ROADS: { lang: Lang; width: number; colorScheme: "light" | "dark" }[] = [
  { lang: "en", width: 390, colorScheme: "light" },
  { lang: "ru", width: 1280, colorScheme: "dark" },
];

for (const { lang, width, colorScheme } of ROADS) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 900 }, colorScheme });

    test("the checklist: three added in a row, a tick, a rename, a delete, Uncheck all, and another client's delete", async ({ page }) => {
      const demo = await client();
      // The seeded task starts with two checklist items, one of them ticked.
      const plumber = await demo.task("Home", "Call the plumber");
      await signIn(page, demo.session, lang);
      // No live stream: the page must not hear of the other client's delete before it acts.
      await page.route("**/v1/events*", (route) => route.abort());
      await openTask(page, plumber.key, plumber.title);
      const list = visible(page, "checklist");
      await expect(list.getByText("1/2")).toBeVisible();
      await expect(list.getByText(text(lang, "checklist.checked", { count: 1 }))).toBeVisible();

      const add = list.getByPlaceholder(text(lang, "checklist.add"));
      for (const item of ["Tools", "Key", "Cash"]) {
        await add.fill(item);
        await add.press("Enter");
        // The field must empty and keep the focus after each Enter, so that several items can be
        // typed in a row without touching it again.
        await expect(add).toHaveValue("");
        await expect(add).toBeFocused();
        await expect(checkbox(page, item)).toBeVisible();
      }
      // The seeded two plus three new ones, with the one tick unchanged.
      await expect(list.getByText("1/5")).toBeVisible();
      await expectAccessible(page, `the checklist, ${lang} at ${width}`);

      // A tick moves the item into the ticked group.
      await checkbox(page, "Key").click();
      // The seeded tick and "Key" make two.
      await expect(list.getByText(text(lang, "checklist.checked", { count: 2 }))).toBeVisible();
      await expect(visible(page, "checklist-ticked").getByRole("checkbox", { name: "Key" })).toBeChecked();

      // A rename is sent when the field loses the focus.
      await list.getByRole("button", { name: "Tools", exact: true }).click();
      const rename = list.getByRole("textbox", { name: "Tools" });
      await rename.fill("Tool box");
      // The new name is in the field, but the server must still hold the old one while the focus
      // stays there.
      await expect.poll(async () => (await demo.detail(plumber.id)).checklist.map((i) => i.text)).toContain("Tools");
      // Moving to the add field takes the focus away from the rename, which sends it.
      await add.click();
      await expect(checkbox(page, "Tool box")).toBeVisible();
      await expect.poll(async () => (await demo.detail(plumber.id)).checklist.map((i) => i.text)).toContain("Tool box");

      // Delete at once, no question asked.
      const cash = list.getByTestId(/^checklist-item-/).filter({ hasText: "Cash" });
      // No dialog listener is set. Playwright would dismiss a confirm, the item would stay, and
      // the check below would fail.
      await cash.getByRole("button", { name: text(lang, "checklist.deleteItem") }).click();
      await expect(checkbox(page, "Cash")).toHaveCount(0);

      // Five items less the deleted one leave four, all unticked, and the button goes once there
      // is nothing to untick.
      await list.getByRole("button", { name: text(lang, "checklist.reset") }).click();
      await expect(list.getByText("0/4")).toBeVisible();
      await expect(list.getByRole("button", { name: text(lang, "checklist.reset") })).toHaveCount(0);

      // Gives each item as "text:done", so one comparison covers order, names and ticks together.
      const server = async () => (await demo.detail(plumber.id)).checklist.map(({ text: t, done }) => `${t}:${done}`);
      await expect.poll(server).toEqual(["Find the number:false", "Ask about Friday:false", "Tool box:false", "Key:false"]);
      await page.reload();
      await expect(checkbox(page, "Key")).not.toBeChecked();
      // Reads the names in page order: unticked items must return to the server's order, with
      // "Key" last, after having been in the ticked group.
      expect(await list.getByRole("checkbox").evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label")))).toEqual([
        "Find the number",
        "Ask about Friday",
        "Tool box",
        "Key",
      ]);

      // Another client deletes an item; ticking it here is refused and the server's list returns.
      const key = (await demo.detail(plumber.id)).checklist.find((i) => i.text === "Key")!;
      // The page's event stream is cut off, so it still shows the item and the click below acts on
      // something already gone.
      await demo.call("DELETE", `/v1/checklist/${key.id}`);
      await checkbox(page, "Key").click();
      await expect(toast(page)).toContainText(text(lang, "errors.checklist_item_not_found"));
      await expect(checkbox(page, "Key")).toHaveCount(0);
      // The refused tick brings in the server's list: four items less the one deleted elsewhere.
      await expect(list.getByText("0/3")).toBeVisible();
    });

    test("labels from the task: created, renamed, recoloured, a taken name refused, and deleted", async ({ page }) => {
      const demo = await client();
      const plumber = await demo.task("Home", "Call the plumber");
      await signIn(page, demo.session, lang);
      await openTask(page, plumber.key, plumber.title);
      const labels = visible(page, "labels-block");

      // The pattern is tied only to the end of the name, which leaves room for an icon in front.
      await labels.getByRole("button", { name: new RegExp(`${text(lang, "task.newLabel")}$`) }).click();
      const sheet = page.getByRole("dialog");
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText(text(lang, "task.newLabel"))).toBeVisible();
      const name = sheet.getByLabel(text(lang, "task.labelNamePlaceholder"));
      await expect(name).toBeFocused();
      // The board already has a label with this name once the spaces are dropped, so adding it is
      // refused. The sheet stays open with the text exactly as typed.
      await name.fill("  Urgent ");
      await sheet.getByRole("button", { name: text(lang, "common.add") }).click();
      await expect(sheet.getByText(text(lang, "errors.label_exists"))).toBeVisible();
      await expect(name).toHaveValue("  Urgent ");
      await expectAccessible(page, `the label sheet with an error, ${lang} at ${width}`);
      await name.fill("  Parts  ");
      // Typing a different name takes the old error away before anything is sent.
      await expect(sheet.getByText(text(lang, "errors.label_exists"))).toHaveCount(0);
      await expect(sheet.getByTestId("label-preview")).toHaveText("Parts");
      await sheet.getByRole("button", { name: "#8E4EC6" }).click();
      await expect(sheet.getByRole("button", { name: "#8E4EC6" })).toHaveAttribute("aria-pressed", "true");
      await sheet.getByRole("button", { name: text(lang, "common.add") }).click();
      await expect(sheet).toHaveCount(0);

      const label = async (labelName: string) => (await demo.board("Home")).labels.find((l) => l.name === labelName);
      // The lookup compares whole names, so finding "Parts" also shows that the spaces typed
      // around it were not stored. Polling covers the time until the server has the label.
      await expect.poll(() => label("Parts")).toMatchObject({ color: "#8E4EC6" });
      const parts = (await label("Parts"))!;
      // A label made from a task is put on that task at once, not only added to the board.
      await expect.poll(async () => (await demo.detail(plumber.id)).task.labelIds).toContain(parts.id);
      await expect(labels.getByRole("button", { name: "Parts" })).toHaveAttribute("aria-pressed", "true");

      // Edit mode: a tap opens the label's sheet.
      await labels.getByRole("button", { name: text(lang, "task.editLabels") }).click();
      await labels.getByRole("button", { name: "Parts" }).click();
      await expect(sheet.getByText(text(lang, "task.editLabel"), { exact: true })).toBeVisible();
      // The sheet must open with the label's present colour selected, or saving a new name alone
      // could change the colour.
      await expect(sheet.getByRole("button", { name: "#8E4EC6" })).toHaveAttribute("aria-pressed", "true");
      await expectAccessible(page, `the label sheet, ${lang} at ${width}`);
      await sheet.getByLabel(text(lang, "task.labelNamePlaceholder")).fill("Spare parts");
      await sheet.getByRole("button", { name: "#12A594" }).click();
      await sheet.getByRole("button", { name: text(lang, "common.save") }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(async () => (await label("Spare parts"))?.color).toBe("#12A594");

      // Another task carries it too: the question counts both.
      const bill = await demo.task("Home", "Pay electricity bill");
      // Sends the task's present labels with the new one added, so the ones it already carries are
      // kept.
      await demo.call("PATCH", `/v1/tasks/${bill.id}`, { labelIds: [...bill.labelIds, parts.id] });
      await page.reload();
      await labels.getByRole("button", { name: text(lang, "task.editLabels") }).click();
      await labels.getByRole("button", { name: "Spare parts" }).click();
      // Refused first: the sheet must stay open and the label untouched. The second question is
      // then accepted.
      const declined = nextDialog(page, false);
      await sheet.getByRole("button", { name: new RegExp(`${text(lang, "task.deleteLabel")}$`) }).click();
      expect(await declined).toContain(text(lang, "task.deleteLabelConfirm", { name: "Spare parts" }));
      await expect(sheet).toBeVisible();
      const asked = nextDialog(page, true);
      await sheet.getByRole("button", { name: new RegExp(`${text(lang, "task.deleteLabel")}$`) }).click();
      // The count of 2 takes the plural form "other" in English but "few" in Russian, and text()
      // needs that form spelled out in the key.
      const count = lang === "en" ? text(lang, "task.deleteLabelUsed_other", { count: 2 }) : text(lang, "task.deleteLabelUsed_few", { count: 2 });
      expect(await asked).toContain(count);
      await expect(sheet).toHaveCount(0);
      await expect(toast(page)).toContainText(text(lang, "task.labelDeleted"));
      await expect(labels.getByRole("button", { name: "Spare parts" })).toHaveCount(0);
      await expect.poll(() => label("Spare parts")).toBeUndefined();
    });

    test("the description: bold, a list continued by Enter, saved 250 ms after leaving, Cancel, and AI formatting", async ({ page }) => {
      const demo = await client();
      const plants = await demo.task("Home", "Water the plants");
      await signIn(page, demo.session, lang);
      await openTask(page, plants.key, plants.title);

      await visible(page, "description-card").click();
      const input = visible(page, "description-input");
      await expect(input).toBeFocused();
      // Pressed with nothing selected, so the text typed next must land between the two pairs of
      // asterisks.
      await button(page, text(lang, "format.bold")).click();
      await expect(input).toBeFocused();
      await page.keyboard.type("Soil");
      // Moves the caret past the closing asterisks. Without it, Enter would break the line inside
      // the bold markup.
      await page.keyboard.press("End");
      await page.keyboard.press("Enter");
      await button(page, text(lang, "format.bullet")).click();
      // A toolbar press leaves the focus in the field, so the editor does not end under it.
      await page.waitForTimeout(400);
      await expect(input).toBeFocused();
      await page.keyboard.type("Fern");
      await page.keyboard.press("Enter");
      await page.keyboard.type("Cactus");
      // Only "Fern" and "Cactus" were typed with an Enter between them; the second "- " was put
      // there by the editor.
      await expect(input).toHaveValue("**Soil**\n- Fern\n- Cactus");
      await expectAccessible(page, `the description editor, ${lang} at ${width}`);

      // Leaving the field ends the edit and saves.
      let saves = 0;
      // The listener is added before the field is left, so the first save cannot be missed. It
      // belongs to the page and lives through the reload, so the counts below are running totals.
      page.on("request", (request) => {
        if (request.method() === "PATCH" && request.url().endsWith(`/v1/tasks/${plants.id}`)) saves++;
      });
      // Pressing the title takes the focus out of the editor, with no press on Save.
      await page.getByTestId("task-title").filter({ visible: true }).click();
      await expect(visible(page, "description-card")).toBeVisible();
      await expect.poll(async () => (await demo.detail(plants.id)).task.description).toBe("**Soil**\n- Fern\n- Cactus");
      expect(saves).toBe(1);
      await page.reload();
      await expect(visible(page, "description-card").getByText("Soil")).toBeVisible();
      await expect(visible(page, "description-card").getByText("Cactus")).toBeVisible();

      // Cancel gives back what the editor opened with, and saves nothing.
      await visible(page, "description-card").click();
      await visible(page, "description-input").fill("Scrap all of it");
      await button(page, text(lang, "common.cancel")).click();
      await expect(visible(page, "description-card").getByText("Cactus")).toBeVisible();
      // Longer than the 250 ms after which leaving the field saves, so a save that Cancel failed
      // to stop would show in the count.
      await page.waitForTimeout(400);
      expect(saves).toBe(1);

      // AI formatting on a consenting account, then Save.
      await visible(page, "description-card").click();
      // Holds what formatting must tidy: asterisk bullets, spaces at a line's end, and three blank
      // lines in a row. These become dashes, no trailing spaces and a single blank line.
      await visible(page, "description-input").fill("* one   \n* two\n\n\n\nend");
      await button(page, text(lang, "format.ai")).click();
      await expect(toast(page)).toContainText(text(lang, "format.aiDone"));
      await expect(visible(page, "description-input")).toHaveValue("- one\n- two\n\nend");
      await button(page, text(lang, "common.save")).click();
      await expect.poll(async () => (await demo.detail(plants.id)).task.description).toBe("- one\n- two\n\nend");
      // One save from leaving the field earlier and one from the Save button; the formatted text
      // was not saved by itself.
      expect(saves).toBe(2);
    });

    test("leaving the screen right after typing keeps the edit", async ({ page }) => {
      const demo = await client();
      const plants = await demo.task("Home", "Water the plants");
      await signIn(page, demo.session, lang);
      // Starts from the board, not the task's address, so that going back stays inside the app.
      await page.goto("/");
      await page.getByText(plants.title).filter({ visible: true }).first().click();
      await expect(page.getByTestId("task-title").filter({ visible: true })).toHaveValue(plants.title);
      await visible(page, "description-card").click();
      await visible(page, "description-input").fill("Typed, then gone");
      // Comes with no pause and no press on Save, so the edit has to outlive the editor that held
      // it.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      await expect.poll(async () => (await demo.detail(plants.id)).task.description).toBe("Typed, then gone");
    });

    test("a picture attached to the description and to a comment shows in both", async ({ page }) => {
      const demo = await client();
      const plants = await demo.task("Home", "Water the plants");
      await signIn(page, demo.session, lang);
      await openTask(page, plants.key, plants.title);

      await visible(page, "description-card").click();
      await visible(page, "description-input").fill("Leaves:");
      await attachPng(page, () => button(page, text(lang, "attach.add")).first().click(), "leaf.png");
      // The text ended without a line break, so the picture must get a line of its own, followed
      // by a break for further typing. The address holds 32 hexadecimal digits and the file's
      // name.
      await expect(visible(page, "description-input")).toHaveValue(/^Leaves:\n!\[leaf\.png\]\(\/v1\/files\/[0-9a-f]{32}\/leaf\.png\)\n$/);
      await expect(visible(page, "description-input")).toBeFocused();
      await button(page, text(lang, "common.save")).click();
      await expect(visible(page, "description-card").locator("img")).toBeVisible();
      // The picture is 2 pixels wide. An image that failed to load has a natural width of 0,
      // although its element can still be visible.
      await expect.poll(() => visible(page, "description-card").locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
      await expect.poll(async () => (await demo.detail(plants.id)).task.description).toMatch(/^Leaves:\n!\[leaf\.png\]/);

      const comments = visible(page, "comments");
      await comments.getByRole("textbox").fill("See  ");
      await attachPng(page, () => comments.getByRole("button", { name: text(lang, "attach.add") }).click(), "pot.png");
      // Here the two spaces after "See" are dropped and nothing follows the picture, unlike in the
      // description.
      await expect(comments.getByRole("textbox")).toHaveValue(/^See\n!\[pot\.png\]\(\/v1\/files\/[0-9a-f]{32}\/pot\.png\)$/);
      await comments.getByRole("button", { name: text(lang, "comments.send") }).click();
      await expect(comments.getByRole("textbox")).toHaveValue("");
      const card = comments.getByTestId(/^comment-\d+$/).first();
      await expect(card.getByText("See")).toBeVisible();
      await expect(card.getByLabel("pot.png")).toBeVisible();
      await expect.poll(() => card.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
      await expectAccessible(page, `attachments, ${lang} at ${width}`);
    });

    test("comments on a shared task: a mention picked and highlighted, an edit, a delete, and a refused send", async ({ page }) => {
      const demo = await client();
      const groceries = await demo.task("Home", "Buy groceries");
      await signIn(page, demo.session, lang);
      await openTask(page, groceries.key, groceries.title);
      const comments = visible(page, "comments");
      const composer = comments.getByPlaceholder(text(lang, "comments.placeholderMention"));

      await composer.click();
      // Typed key by key, as a person would; the suggestions must open on the "@" alone, before
      // any letter of a name.
      await page.keyboard.type("Ask @");
      await expect(comments.getByRole("button", { name: "Alex Kowalski" })).toBeVisible();
      // The signed-in user is not offered as somebody to mention.
      await expect(comments.getByRole("button", { name: "Demo User" })).toHaveCount(0);
      await expectAccessible(page, `mention suggestions, ${lang} at ${width}`);
      await comments.getByRole("button", { name: "Alex Kowalski" }).click();
      // The pick completes the "@" already typed, without doubling it, and adds a space so that
      // typing can go on.
      await expect(composer).toHaveValue("Ask @Alex Kowalski ");
      await expect(composer).toBeFocused();
      await page.keyboard.type("about milk  ");
      await comments.getByRole("button", { name: text(lang, "comments.send") }).click();
      const card = comments.getByTestId(/^comment-\d+$/).first();
      await expect(card.getByTestId("mention")).toHaveText("@Alex Kowalski");
      await expect(card.getByText(text(lang, "comments.you"), { exact: true })).toBeVisible();
      // The stored text keeps the mention as plain text and loses the two spaces typed at the end.
      await expect.poll(async () => (await demo.detail(groceries.id)).entries[0]?.text).toBe("Ask @Alex Kowalski about milk");

      await card.getByRole("button", { name: text(lang, "comments.edit") }).click();
      const edit = card.getByRole("textbox");
      await expect(edit).toBeFocused();
      // Puts the caret behind the existing text, wherever the editor placed it at first.
      await edit.press("End");
      await page.keyboard.type(", please");
      await card.getByRole("button", { name: text(lang, "common.save") }).click();
      await expect(card.getByText(new RegExp(`${text(lang, "comments.edited")}$`))).toBeVisible();
      await expect.poll(async () => (await demo.detail(groceries.id)).entries[0]?.text).toBe("Ask @Alex Kowalski about milk, please");

      // The question is declined first, and the comment must survive that; the second press
      // accepts it.
      const declined = nextDialog(page, false);
      await card.getByRole("button", { name: text(lang, "comments.delete") }).click();
      expect(await declined).toBe(text(lang, "comments.deleteConfirm"));
      await expect(card).toBeVisible();
      const asked = nextDialog(page, true);
      await card.getByRole("button", { name: text(lang, "comments.delete") }).click();
      await asked;
      await expect(comments.getByTestId(/^comment-\d+$/)).toHaveCount(0);
      await expect.poll(async () => (await demo.detail(groceries.id)).entries.length).toBe(0);

      // Limited to POST, so reads still work and only the sending fails.
      await standIn.fault({ path: `/v1/tasks/${groceries.id}/entries`, method: "POST", status: 500, code: "internal" });
      await composer.fill("  Not sent  ");
      await comments.getByRole("button", { name: text(lang, "comments.send") }).click();
      await expect(toast(page)).toContainText(text(lang, "errors.internal"));
      // The refused text returns to the field without its outer spaces, so it can be sent again,
      // and no comment card is left behind.
      await expect(composer).toHaveValue("Not sent");
      await expect(comments.getByTestId(/^comment-\d+$/)).toHaveCount(0);
    });
  });
}
