// Boards and the people on them, in the browser against the stand-in, as users do it: the board
// menu (a sheet on a phone, a panel on a wide window), new, rename, colour, stages and delete;
// members, roles and ownership; invitations and join codes passing between two accounts, each
// signed in in a browser context of its own. Every context of this file shares one world.
import type { Browser, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { expectAccessible } from "./axe";
import { settings } from "./account";
import { expect, test } from "./fixtures";
import { DEMO, WEB_ORIGIN, asUser, standIn, storeTokens } from "./standIn";

const ALEX = "alex@norvane.app";
const MARIA = "maria@norvane.app";
/**
 * Window widths for the two layouts of the menu: a sheet at 390, a panel under the title at 1280.
 */
const WIDTHS = { phone: 390, wide: 1280 } as const;
type Width = keyof typeof WIDTHS;

/**
 * The fields of a board reply that these tests use. Where a test needs the columns as well, it
 * casts the reply.
 */
interface BoardJson {
  board: { id: number; name: string; color: string | null; stageTemplate: string[] | null; members: { id: number; name: string; role: string }[] };
  incoming: { id: number; kind?: string }[];
}

// Tests here hand over, leave and delete boards, so the seeded world is put back each time and
// planted faults are dropped.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/** The server as a signed-in user (the test's own client). */
async function as(email: string) {
  return asUser((await standIn.session(email)).accessToken, `e2e-${email}`);
}

/**
 * Finds the board by exact name in the account's own list, then reads it in full. It asks the
 * server on every call, so tests use it both to get ids and to check what was really stored after
 * a step in the page. A missing board throws at once with the account and the name.
 */
async function boardNamed(email: string, name: string): Promise<BoardJson> {
  const call = await as(email);
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const found = boards.find((board) => board.name === name);
  if (!found) throw new Error(`${email} has no board ${name}`);
  return call<BoardJson>("GET", `/v1/boards/${found.id}`);
}

/** Opens the app on this board (the account's first one otherwise). */
async function startOn(page: Page, email: string, name: string) {
  // The id is written again on every load of the page, so a reload brings this board back even if
  // another was chosen meanwhile. Call it before the page is opened, as init scripts do not touch
  // a document that is already loaded.
  const { board } = await boardNamed(email, name);
  await page.addInitScript((id) => localStorage.setItem("norvane.board", String(id)), board.id);
}

/** A page signed in as the account, at a width, in a language, on the board. */
async function openBoard(page: Page, email: string, width: Width = "phone", lang?: string) {
  // Width, language and tokens are all in place before the page is opened, so the first render
  // already uses them. Returning only once the board name is visible lets callers act on a loaded
  // board.
  await page.setViewportSize({ width: WIDTHS[width], height: 860 });
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
  await storeTokens(page, await standIn.session(email));
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
}

/** A second person at their own browser, on a board of theirs. */
async function otherPerson(browser: Browser, email: string, { width = "phone", lang, on }: { width?: Width; lang?: string; on?: string } = {}) {
  // A context has its own storage, so this account's tokens and chosen board do not mix with those
  // of the test's own page. The caller closes it through the returned function.
  const context = await browser.newContext({ baseURL: WEB_ORIGIN, viewport: { width: WIDTHS[width], height: 860 } });
  const page = await context.newPage();
  // Has to come before openBoard, which opens the page; registered later, the script would miss
  // that first load.
  if (on) await startOn(page, email, on);
  await openBoard(page, email, width, lang);
  return { page, close: () => context.close() };
}

const boardName = (page: Page) => page.getByTestId("board-name");
const toast = (page: Page) => page.getByTestId("toast");
const menu = (page: Page) => page.getByTestId("board-menu");
/** The sheet in front: the last one opened. */
const sheet = (page: Page) => page.getByTestId("sheet").last();
/**
 * Looks in the front sheet only, and by the exact label, so a sheet behind it or a longer label
 * with the same words does not match.
 */
const sheetButton = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true });

async function openMenu(page: Page) {
  await page.getByTestId("board-switcher").click();
  await expect(menu(page)).toBeVisible();
}

/**
 * Waits for the menu to be gone before returning. On a phone the menu is a sheet too, so sheet()
 * could otherwise still pick the menu in place of the window the command opens.
 */
async function command(page: Page, name: string) {
  await openMenu(page);
  await menu(page).getByRole("button", { name, exact: true }).click();
  await expect(menu(page)).toHaveCount(0);
}

/**
 * Waits for every window to have finished sliding in or out: while one slides in, the one it
 * replaces still holds on to the focus as it slides out, so typing before that would land there.
 */
async function settled(page: Page) {
  // First makes sure that a window is there. Without this, the count below could be 0 before the
  // window had started to open, and the wait would end too early.
  await expect(page.getByRole("dialog").last()).toBeVisible();
  // Counts the page's animations whose target has a modal window inside it. Other animations, such
  // as those of a button, are left out and cannot hold up the wait.
  const sliding = () =>
    page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.querySelector('[aria-modal="true"]')).length);
  await expect.poll(sliding).toBe(0);
}

/** Runs the accessibility rules over the sheet in front once it has slid in. */
async function checkSheet(page: Page, where: string) {
  await settled(page);
  await expectAccessible(page, where);
}

for (const [width, lang, c] of [
  ["phone", "en", en],
  ["wide", "pl", pl],
] as const) {
  test(`${width}, ${lang}: make Garden, rename it, tint it, give it stages, back to Home, delete Garden`, async ({ page }) => {
    // The background colour checked further down is the light scheme's, so the scheme is fixed
    // here and not left to the browser's setting.
    await page.emulateMedia({ colorScheme: "light" });
    await openBoard(page, DEMO.email, width, lang);
    await expect(boardName(page)).toHaveText("Home");

    await openMenu(page);
    if (width === "wide") {
      await expect(page.getByTestId("sheet")).toHaveCount(0);
      const title = await page.getByTestId("board-switcher").boundingBox();
      const panel = await menu(page).boundingBox();
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel. The panel must
      // line up with the left edge of the title and start 6 below its bottom edge.
      expect(panel!.x).toBeCloseTo(title!.x, 0);
      expect(panel!.y).toBeCloseTo(title!.y + title!.height + 6, 0);
      expect(panel!.width).toBe(300);
      await expectAccessible(page, `board menu, panel, ${lang}`);
    } else {
      await checkSheet(page, `board menu, sheet, ${lang}`);
    }
    // A board shared by someone else has the owner's name after its own in the button's label. The
    // user's own boards are found by the bare name, as Home is below.
    await expect(menu(page).getByRole("button", { name: "Renovation Alex Kowalski", exact: true })).toBeVisible();
    await expect(menu(page).getByText(c.members.sharedWithMe, { exact: true })).toBeVisible();
    await menu(page).getByRole("button", { name: c.boards.new, exact: true }).click();
    await settled(page);

    // A locator looks the element up anew at each use, so this one also serves the rename sheet
    // further down, whose field has the same placeholder.
    const name = sheet(page).getByPlaceholder(c.boards.namePlaceholder);
    await name.fill("   ");
    await expect(sheetButton(page, c.common.add)).toBeDisabled();
    await name.fill("Garden");
    await name.press("Enter");
    await expect(boardName(page)).toHaveText("Garden");

    await command(page, c.boards.rename);
    await settled(page);
    await expect(name).toHaveValue("Garden");
    await name.fill("Garden plot");
    await sheetButton(page, c.common.save).click();
    await expect(boardName(page)).toHaveText("Garden plot");

    await command(page, c.boards.color);
    await checkSheet(page, `colour sheet, ${lang}`);
    await expect(sheetButton(page, c.boards.colorNone)).toHaveAttribute("aria-pressed", "true");
    // Picking a colour is the whole step: it is sent and the sheet closes without a Save button.
    await sheetButton(page, c.boards.colors.teal).click();
    await expect(page.getByTestId("color-sheet")).toHaveCount(0);
    // Teal's light background.
    await expect(page.getByTestId("screen-board")).toHaveCSS("background-color", "rgb(201, 227, 225)");
    // The server keeps the colour itself, while the screen shows a lighter tint of it, so the two
    // checks expect different values.
    expect((await boardNamed(DEMO.email, "Garden plot")).board.color).toBe("#3E8A8A");

    await command(page, c.stagesTemplate.menu);
    await checkSheet(page, `stage sheet, ${lang}`);
    const add = sheet(page).getByPlaceholder(c.stagesTemplate.add);
    // "dig" repeats "Dig" in another case and must not be added: four entries are typed and three
    // stages are listed.
    for (const stage of ["Dig", "Sow", "dig", "Water"]) {
      await add.fill(stage);
      await add.press("Enter");
      // The line keeps the focus, so stages are typed one after another.
      await expect(add).toBeFocused();
    }
    await expect(page.getByTestId("stage-name")).toHaveText(["Dig", "Sow", "Water"]);
    // The last of the move-up buttons belongs to Water, so Dig, Sow, Water becomes Dig, Water,
    // Sow.
    await sheet(page).getByRole("button", { name: c.subtasks.moveUp, exact: true }).last().click();
    // Left in the line without Enter on purpose: Save must take a typed but not yet added stage
    // along, as the last of the four checked below.
    await add.fill("Harvest");
    await sheetButton(page, c.common.save).click();
    await expect(toast(page)).toContainText(c.stagesTemplate.saved);
    expect((await boardNamed(DEMO.email, "Garden plot")).board.stageTemplate).toEqual(["Dig", "Water", "Sow", "Harvest"]);

    // Goes to Home and back, which shows that the menu switches both ways, and leaves Garden plot
    // open, because the delete command acts on the open board.
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Home", exact: true }).click();
    await expect(boardName(page)).toHaveText("Home");
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Garden plot", exact: true }).click();
    await expect(boardName(page)).toHaveText("Garden plot");

    // Registered before the command that raises the dialog. With no listener Playwright dismisses
    // dialogs by itself, and the board would not be deleted.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toContain(c.boards.deleteConfirm.replace("{{name}}", "Garden plot"));
      void dialog.accept();
    });
    await command(page, c.boards.delete);
    await expect(toast(page)).toContainText(c.boards.deleted.replace("{{name}}", "Garden plot"));
    // The open board is gone, so the app has to move to one that still exists.
    await expect(boardName(page)).toHaveText("Home");
    await openMenu(page);
    await expect(menu(page).getByRole("button", { name: "Garden plot", exact: true })).toHaveCount(0);
  });
}

test("bad input: a rename the server refuses keeps the name; colour and stages answered 500 keep the sheet with the choice", async ({ page }) => {
  // Maria is a viewer of Work: the server refuses her rename.
  const work = await boardNamed(DEMO.email, "Work");
  const maria = work.board.members.find((member) => member.name === "Maria Ivanova")!;
  // The role is changed over the API before Maria's page opens, so her page loads with the viewer
  // role already in force.
  await (await as(DEMO.email))("PATCH", `/v1/boards/${work.board.id}/members/${maria.id}`, { role: "viewer" });
  await openBoard(page, MARIA);
  await expect(boardName(page)).toHaveText("Work");
  await command(page, en.boards.rename);
  await settled(page);
  const name = sheet(page).getByPlaceholder(en.boards.namePlaceholder);
  await name.fill("Mine now");
  await sheetButton(page, en.common.save).click();
  await expect(toast(page)).toContainText(en.errors.forbidden_role);
  // The refused name stays in the field, so the user can correct it or give up with Escape.
  await expect(name).toHaveValue("Mine now");
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);

  // Maria's own board: colour and stages meet a server error.
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Reading", exact: true }).click();
  await expect(boardName(page)).toHaveText("Reading");
  const reading = await boardNamed(MARIA, "Reading");
  // Colour and stages are both saved by a PATCH on the board itself, so the same fault serves for
  // either. It is planted just before each attempt, since the first one is used up by the colour.
  await standIn.fault({ path: `/v1/boards/${reading.board.id}`, method: "PATCH", status: 500, code: "internal" });
  await command(page, en.boards.color);
  await sheetButton(page, en.boards.colors.rose).click();
  await expect(toast(page)).toContainText(en.errors.internal);
  await expect(page.getByTestId("color-sheet")).toBeVisible();
  // The pick must not look saved after a failure: the mark is back on no colour, as the server
  // still has it.
  await expect(sheetButton(page, en.boards.colorNone)).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("color-sheet")).toHaveCount(0);

  await standIn.fault({ path: `/v1/boards/${reading.board.id}`, method: "PATCH", status: 500, code: "internal" });
  await command(page, en.stagesTemplate.menu);
  await settled(page);
  const add = sheet(page).getByPlaceholder(en.stagesTemplate.add);
  await add.fill("Read");
  await add.press("Enter");
  await add.fill("Discuss");
  await sheetButton(page, en.common.save).click();
  await expect(toast(page)).toContainText(en.errors.internal);
  // After the failure both halves of the input are still there: Read as a listed stage and Discuss
  // as unsent text in the line.
  await expect(page.getByTestId("stage-name")).toHaveText(["Read"]);
  await expect(add).toHaveValue("Discuss");
  // The same sheet is saved again with nothing retyped and no fault cleared. This time it goes
  // through, with Discuss added after Read.
  await sheetButton(page, en.common.save).click();
  await expect(page.getByTestId("stages-sheet")).toHaveCount(0);
  expect((await boardNamed(MARIA, "Reading")).board.stageTemplate).toEqual(["Read", "Discuss"]);
});

for (const [width, c] of [
  ["phone", en],
  ["wide", en],
] as const) {
  test(`${width}: demo invites Alex to Home by e-mail; Alex accepts on his board and demo's members list him`, async ({ page, browser }) => {
    await openBoard(page, DEMO.email, width);
    // Alex's page is open on another board before the invitation is sent, so the card has to reach
    // a page that is already loaded.
    const alex = await otherPerson(browser, ALEX, { width, on: "Renovation" });
    await expect(boardName(alex.page)).toHaveText("Renovation");

    await command(page, c.members.menu);
    await checkSheet(page, `members, owner, ${width}`);
    const email = sheet(page).getByLabel(c.members.emailLabel, { exact: true });
    // An address whose domain has no dot is not accepted, and the button stays disabled. The next
    // value is valid once the blanks around it are dropped, and the toast shows it without them.
    await email.fill("alex@norvane");
    await expect(sheetButton(page, c.share.invite)).toBeDisabled();
    await email.fill("  alex@norvane.app ");
    await email.press("Enter");
    await expect(toast(page)).toContainText("Board invitation sent to alex@norvane.app");
    await expect(email).toHaveValue("");
    await expect(sheet(page).getByText(`alex@norvane.app · ${c.members.pending}`, { exact: true })).toBeVisible();

    // The invitation reaches Alex's open board by itself.
    const card = alex.page.getByText("Demo User invites you to the “Home” board", { exact: true });
    // Nothing on Alex's side asks for a reload, so the wait is longer than usual to give the page
    // time to fetch the news by itself.
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expectAccessible(alex.page, `incoming invitation, ${width}`);
    await alex.page.getByTestId("incoming-invites").getByRole("button", { name: c.share.accept, exact: true }).click();
    await expect(toast(alex.page)).toContainText("“Home” is now in your boards");
    await expect(boardName(alex.page)).toHaveText("Home");
    await expect(card).toHaveCount(0);

    // Demo's members sheet has stayed open all the while. It must replace the pending line with
    // the new member without being opened again, hence the longer wait here too.
    await expect(sheet(page).getByText("Alex Kowalski", { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page).getByText(`alex@norvane.app · ${c.members.pending}`, { exact: true })).toHaveCount(0);
    await alex.close();
  });
}

test("demo makes Maria a viewer of Work: Maria's Work has no add rows and no add tile", async ({ page, browser }) => {
  await openBoard(page, DEMO.email);
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Work", exact: true }).click();
  await expect(boardName(page)).toHaveText("Work");
  await command(page, en.members.menu);
  // Finds a member's row by the name shown in it, as the test ids end in something the test does
  // not know beforehand.
  const row = (name: string) => sheet(page).getByTestId(/^member-/).filter({ hasText: name });
  await row("Maria Ivanova").getByRole("button", { name: en.roles.viewer, exact: true }).click();
  // Waiting for the pressed state before Maria's page opens gives the role change time to take
  // effect first.
  await expect(row("Maria Ivanova").getByRole("button", { name: en.roles.viewer, exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(row("Maria Ivanova").getByRole("button", { name: en.roles.member, exact: true })).toHaveAttribute("aria-pressed", "false");

  const maria = await otherPerson(browser, MARIA, { on: "Reading" });
  await openMenu(maria.page);
  await menu(maria.page).getByRole("button", { name: "Work Demo User", exact: true }).click();
  await expect(boardName(maria.page)).toHaveText("Work");
  // A task of the board must be visible before the absences are checked. On a board still loading,
  // the counts of 0 below would pass without proving anything.
  await expect(maria.page.getByTestId("board-pager").getByText("Quarterly report")).toBeVisible();
  await expect(maria.page.getByRole("button", { name: en.board.addTask })).toHaveCount(0);
  await expect(maria.page.getByText(en.board.newColumn, { exact: true })).toHaveCount(0);
  await expect(maria.page.getByText(en.share.haveCode, { exact: true })).toHaveCount(0);

  // Her members sheet is the member's face, her role explained.
  await command(maria.page, en.members.menu);
  await checkSheet(maria.page, "members, viewer");
  await expect(sheet(maria.page).getByText(`Demo User's board. Your role is viewer: ${en.roles.viewerHint}.`, { exact: true })).toBeVisible();
  await expect(sheet(maria.page).getByText("Maria Ivanova · you · Viewer", { exact: true })).toBeVisible();
  await expect(sheetButton(maria.page, en.members.leave)).toBeVisible();
  await maria.close();
});

for (const [width, lang, c] of [
  ["phone", "en", en],
  ["wide", "pl", pl],
] as const) {
  test(`${width}, ${lang}: demo makes a Home code; Maria joins with it from her own board; a wrong code keeps the prompt`, async ({ page, browser, context }) => {
    // Lets the page write to the clipboard and the test read it back. The permission is for demo's
    // context; Maria's does not get it and does not need it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openBoard(page, DEMO.email, width, lang);
    await command(page, c.members.menu);
    await sheetButton(page, c.members.code).click();
    // The code sheet takes the place of the members sheet and does not open on top of it.
    await expect(page.getByTestId("members-sheet")).toHaveCount(0);
    const code = await page.getByTestId("invite-code").textContent();
    // Six capitals or digits. The match also rules out a missing text, so the code can be used as
    // a string from here on.
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    await expect(sheet(page).getByText(c.members.codeHint, { exact: true })).toBeVisible();
    await checkSheet(page, `code sheet, ${lang}`);
    // The desktop browser has no share sheet: the ready message goes to the clipboard.
    await sheetButton(page, c.share.send).click();
    await expect(toast(page)).toContainText(c.share.copied);
    // The whole message is compared, with the board's name and this very code filled in, in the
    // language of the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(c.members.message.replace("{{name}}", "Home").replace("{{code}}", code!));

    const maria = await otherPerson(browser, MARIA, { width, lang, on: "Reading" });
    await expect(boardName(maria.page)).toHaveText("Reading");
    const haveCode = maria.page.getByText(c.share.haveCode, { exact: true });
    await haveCode.scrollIntoViewIfNeeded();
    await haveCode.click();
    const field = sheet(maria.page).getByPlaceholder(c.share.joinPlaceholder);
    await checkSheet(maria.page, `join prompt, ${lang}`);
    // Has the shape of a code but is not the one just made, so the refusal comes from the server's
    // answer. The prompt stays open with the text in it.
    await field.fill("ZZZZZZ");
    await sheetButton(maria.page, c.share.join).click();
    await expect(toast(maria.page)).toContainText(c.errors.invite_invalid);
    await expect(field).toHaveValue("ZZZZZZ");
    // The right code in small letters with blanks around it must work as well, as people type or
    // paste it that way.
    await field.fill(` ${code!.toLowerCase()} `);
    await field.press("Enter");
    await expect(toast(maria.page)).toContainText(c.members.joined.replace("{{name}}", "Home"));
    await expect(boardName(maria.page)).toHaveText("Home");
    await expect(sheet(maria.page)).toHaveCount(0);
    await maria.close();
  });
}

test("the seeded invitation from Maria: declined, the card leaves; accepted, Book club is on the board", async ({ page }) => {
  await openBoard(page, DEMO.email);
  const cards = page.getByTestId("incoming-invites");
  await expect(cards.getByText("Maria Ivanova invites you to “Book club”", { exact: true })).toBeVisible();
  await cards.getByRole("button", { name: en.share.decline, exact: true }).click();
  await expect(cards).toHaveCount(0);
  // Checks on the server that the invitation is really gone and not merely hidden on the page.
  expect((await boardNamed(DEMO.email, "Home")).incoming).toEqual([]);

  // Maria invites again; this time the column joins demo's Home.
  const reading = await boardNamed(MARIA, "Reading");
  // Columns are in the reply but not in BoardJson, hence the cast.
  const column = (reading as unknown as { columns: { id: number; name: string }[] }).columns.find((c) => c.name === "Book club")!;
  // Sent to the column's own invites path, so accepting adds one column to demo's board and does
  // not give access to the whole of Reading.
  await (await as(MARIA))("POST", `/v1/columns/${column.id}/invites`, { email: DEMO.email });
  await page.reload();
  // The first invitation was declined, so a single card is left and its button can be found
  // without naming the card. With two cards, Playwright would refuse the click as ambiguous.
  await cards.getByRole("button", { name: en.share.accept, exact: true }).click();
  await expect(toast(page)).toContainText("Column “Book club” is now on your board");
  await expect(page.getByRole("tab", { name: /^Book club \d+$/ })).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test("two cards: the first held back by the server stays locked while the second is answered", async ({ page }) => {
  // A second invitation for demo, to Maria's whole Reading board.
  const reading = await boardNamed(MARIA, "Reading");
  await (await as(MARIA))("POST", `/v1/boards/${reading.board.id}/invites`, { email: DEMO.email });
  const home = await boardNamed(DEMO.email, "Home");
  // Demo now has two invitations waiting, and the one that is not of kind "board" is the seeded
  // column invitation. Its id is needed for the fault's path and for finding its card.
  const columnInvite = home.incoming.find((invite) => invite.kind !== "board")!;
  // Holds back the answer to this one invitation by 2.5 seconds. The other card's request has a
  // different path and is answered without delay.
  await standIn.fault({ path: `/v1/invites/${columnInvite.id}/accept`, method: "POST", mode: "delay", ms: 2500 });
  await openBoard(page, DEMO.email);

  const columnCard = page.getByTestId(`invite-column-${columnInvite.id}`);
  const boardCard = page.getByTestId(/^invite-board-/);
  await columnCard.getByRole("button", { name: en.share.accept, exact: true }).click();
  // Accepting locks both buttons of the card, so the user cannot also decline while the answer is
  // on its way.
  await expect(columnCard.getByRole("button", { name: en.share.decline, exact: true })).toBeDisabled();
  await boardCard.getByRole("button", { name: en.share.decline, exact: true }).click();
  await expect(boardCard).toHaveCount(0);
  // The second answer is in and the board reloaded; the first card is still on its way.
  await expect(columnCard.getByRole("button", { name: en.share.accept, exact: true })).toBeDisabled();
  await expect(columnCard.getByRole("button", { name: en.share.decline, exact: true })).toBeDisabled();
  // Must outlast the 2.5 seconds of delay; 6 seconds leaves room for the reload of the board as
  // well.
  await expect(toast(page)).toContainText("Column “Book club” is now on your board", { timeout: 6_000 });
  await expect(columnCard).toHaveCount(0);
  const counts = await standIn.counts();
  // A second request would mean that the lock had let another press through, or that the page had
  // sent the answer again.
  expect(counts[`POST /v1/invites/${columnInvite.id}/accept`]).toBe(1);
  // Gathers the decline requests for board invitations whatever their id. The result [1] means one
  // invitation was declined, and with one request.
  expect(Object.entries(counts).filter(([key]) => /^POST \/v1\/board-invites\/\d+\/decline$/.test(key)).map(([, n]) => n)).toEqual([1]);
});

for (const [width, lang, c] of [
  ["phone", "en", en],
  ["wide", "pl", pl],
] as const) {
  test(`${width}, ${lang}: demo hands Home to Alex, sees the member's face, leaves, and is back on the first board`, async ({ page }) => {
    // Alex is a member of Home.
    const home = await boardNamed(DEMO.email, "Home");
    // An empty body asks for a join code; with an e-mail in it, the same path invites a person.
    // Alex takes the code over the API, so he is already a member when demo's page opens.
    const { code } = await (await as(DEMO.email))<{ code: string }>("POST", `/v1/boards/${home.board.id}/invites`, {});
    await (await as(ALEX))("POST", "/v1/board-invites/accept", { code });

    await page.emulateMedia({ colorScheme: "dark" });
    await openBoard(page, DEMO.email, width, lang);
    await command(page, c.members.menu);
    const alexRow = sheet(page).getByTestId(/^member-/).filter({ hasText: "Alex Kowalski" });
    await checkSheet(page, `members with a member, dark, ${lang}`);
    // The dialog names both the board and the new owner. The listener must be in place before the
    // click, and "once" leaves the later leave dialog to a listener of its own.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toContain(c.members.makeOwnerConfirm.replace("{{board}}", "Home").replace("{{name}}", "Alex Kowalski"));
      void dialog.accept();
    });
    await alexRow.getByRole("button", { name: c.members.makeOwner, exact: true }).click();
    await expect(toast(page)).toContainText(c.members.transferred.replace("{{board}}", "Home").replace("{{name}}", "Alex Kowalski"));
    // The reloaded board is Alex's now: the member's face.
    const you = `Demo User · ${c.members.you} · ${c.roles.manager}`;
    // Handing over does not remove demo from the board: the old owner stays on as a manager.
    await expect(sheet(page).getByText(you, { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(`Alex Kowalski · ${c.members.owner}`, { exact: true })).toBeVisible();
    // The invite field was part of the owner's sheet, so it must go with the ownership, without
    // the sheet being opened again.
    await expect(sheet(page).getByLabel(c.members.emailLabel)).toHaveCount(0);
    await checkSheet(page, `members, manager, dark, ${lang}`);

    page.once("dialog", (dialog) => void dialog.accept());
    await sheetButton(page, c.members.leave).click();
    await expect(toast(page)).toContainText(c.members.left.replace("{{name}}", "Home"));
    await expect(page.getByTestId("members-sheet")).toHaveCount(0);
    // Work is demo's first board now.
    await expect(boardName(page)).toHaveText("Work");
    await openMenu(page);
    // Matched by its beginning: if Home were still listed, it would be as Alex's board with his
    // name after it, and an exact "Home" would miss it.
    await expect(menu(page).getByRole("button", { name: /^Home/ })).toHaveCount(0);
  });
}

test("the settings' members button opens the members sheet, and its join card joins with a code", async ({ page }) => {
  const home = await boardNamed(DEMO.email, "Home");
  const { code } = await (await as(DEMO.email))<{ code: string }>("POST", `/v1/boards/${home.board.id}/invites`, {});
  await page.setViewportSize({ width: 1280, height: 860 });
  // openBoard is not used here, because it opens the board screen and this test starts in the
  // settings. Board and tokens are therefore stored by hand before the page is opened.
  await startOn(page, ALEX, "Renovation");
  await storeTokens(page, await standIn.session(ALEX));
  await page.goto("/settings?tab=boards");
  await expect(settings(page)).toBeVisible();
  await settings(page).getByRole("button", { name: en.members.menu, exact: true }).click();
  await checkSheet(page, "members from the settings");
  await expect(sheet(page).getByText("Alex Kowalski · you · owner", { exact: true })).toBeVisible();
  // Closes the members sheet before the join prompt is opened, so that the sheet in front is the
  // prompt and the final count of 0 covers both.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("members-sheet")).toHaveCount(0);

  await settings(page).getByRole("button", { name: en.share.join, exact: true }).click();
  // The prompt must have finished sliding in before the code is typed, or the focus may still be
  // elsewhere.
  await settled(page);
  const field = sheet(page).getByPlaceholder(en.share.joinPlaceholder);
  await field.fill(code);
  await sheetButton(page, en.share.join).click();
  await expect(toast(page)).toContainText("“Home” is now in your boards");
  await expect(sheet(page)).toHaveCount(0);
  // The boards tab follows the board joined.
  await expect(settings(page).getByText(`${en.settings.boardKey} · Home`, { exact: true })).toBeVisible();
});
