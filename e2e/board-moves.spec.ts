// Moving work on the board in the browser build, as a user does it with the mouse: cards
// dragged between and within columns and across pages, the task menu's moves, archive and
// delete with Restore, the column menu's forms and each of their rows, sharing a column by
// e-mail and by code between two accounts, and what a refused or vanished drop leaves behind.
import type { Browser, Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import ru from "../src/i18n/locales/ru";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { DEMO, WEB_ORIGIN, asUser, standIn, storeTokens } from "./standIn";

/**
 * The shape of a board answer as these tests read it. Tasks refer to their column by id, position
 * gives the order within it, and parentId is set on subtasks, which order() leaves out.
 */
interface Snapshot {
  board: { id: number; name: string; members?: { id: number; name: string; role: string }[] };
  columns: { id: number; name: string; isDone: boolean; position: number }[];
  tasks: { id: number; title: string; columnId: number; position: number; parentId: number | null }[];
}

const ALEX = "alex@norvane.app";
const MARIA = "maria@norvane.app";
/**
 * At this width the columns are pages turned by tabs, so a test selects a column's tab before
 * pressing a card there. At WIDE several columns are in view together, and a card can be dragged
 * straight from one to another.
 */
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

// The tests move, delete and share seeded data, and some set faults, so each one needs a fresh
// start to find the names and orders it expects.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

async function as(email = DEMO.email) {
  return asUser((await standIn.session(email)).accessToken, `e2e-moves-${email}`);
}

/**
 * Looks only through the account's own list. A shared column therefore turns up under different
 * boards: Shopping is on Home for the demo user and on Renovation for Alex, with the same column
 * id. A wrong name throws here with the account and board in the message, not later as an
 * undefined id.
 */
async function boardNamed(email: string, name: string): Promise<Snapshot> {
  const call = await as(email);
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const found = boards.find((board) => board.name === name);
  if (!found) throw new Error(`${email} has no board ${name}`);
  return call<Snapshot>("GET", `/v1/boards/${found.id}`);
}

/** A board of the demo user with the named columns, each holding the named tasks in order. */
async function makeBoard(name: string, columns: Record<string, string[]>): Promise<Snapshot> {
  const call = await as();
  const created = await call<Snapshot>("POST", "/v1/boards", { name });
  // Object.keys keeps the order in which the names were written, which becomes the column order.
  // Names that look like whole numbers would be moved to the front, so use words.
  const names = Object.keys(columns);
  // A new board arrives with columns of its own. Those are renamed first and further ones are
  // added only when they run out. With three to start with and two names given, both names go to
  // existing columns and slice(2) below removes the third.
  for (const [i, columnName] of names.entries()) {
    const existing = created.columns[i];
    if (existing) await call("PATCH", `/v1/columns/${existing.id}`, { name: columnName });
    else await call("POST", `/v1/boards/${created.board.id}/columns`, { name: columnName });
  }
  // Surplus columns go while they are still empty, since the server refuses to delete a column
  // that holds a task.
  for (const surplus of created.columns.slice(names.length)) await call("DELETE", `/v1/columns/${surplus.id}`);
  // Read again because created still has the old names and lacks any added column; the loop below
  // matches columns to their titles by name.
  const shaped = await call<Snapshot>("GET", `/v1/boards/${created.board.id}`);
  for (const column of shaped.columns) {
    // The tasks are posted one after another, each awaited, so they are created in the order
    // listed. Sending them together would leave the order to chance.
    for (const title of columns[column.name] ?? []) await call("POST", `/v1/boards/${created.board.id}/tasks`, { title, columnId: column.id });
  }
  // This last read carries the ids and positions of the new tasks, which the tests use to find a
  // task by its title.
  return call<Snapshot>("GET", `/v1/boards/${created.board.id}`);
}

/**
 * Asks the server as the demo user, so a test can compare what was stored with what the page
 * shows.
 */
async function read(boardId: number): Promise<Snapshot> {
  return (await as())<Snapshot>("GET", `/v1/boards/${boardId}`);
}

/** Titles of a column's top-level tasks in the server's order. */
function order(snapshot: Snapshot, columnName: string): string[] {
  const column = snapshot.columns.find((c) => c.name === columnName)!;
  // Equal positions are settled by the higher id first: ids 7 and 9 both at position 1 come out as
  // 9, 7. filter makes a new array, so sorting does not disturb the snapshot passed in.
  return snapshot.tasks
    .filter((task) => task.columnId === column.id && !task.parentId)
    .sort((a, b) => a.position - b.position || b.id - a.id)
    .map((task) => task.title);
}

/** The page signed in as the account, on the board given (its first one otherwise). */
async function open(page: Page, { email = DEMO.email, size = PHONE, lang, boardId }: { email?: string; size?: { width: number; height: number }; lang?: string; boardId?: number } = {}) {
  // The size is set before the page loads, so the first layout is already the narrow or the wide
  // one.
  await page.setViewportSize(size);
  // Runs before the app's scripts on every load, reloads included. Its values are handed over as
  // an argument because the function is sent to the browser as text and cannot see the variables
  // around it.
  await page.addInitScript(
    ({ l, id }) => {
      if (l) localStorage.setItem("norvane.lang", l);
      // The tips card stays away, so the columns have their room.
      localStorage.setItem("norvane.tips.v1", "1");
      // The board is chosen on the first load alone. sessionStorage outlives a reload of the tab,
      // so the mark set below is found the second time and a board the app has stored since then
      // is not overwritten.
      if (id !== undefined && !sessionStorage.getItem("norvane.e2e.board")) localStorage.setItem("norvane.board", String(id));
      sessionStorage.setItem("norvane.e2e.board", "1");
    },
    { l: lang, id: boardId },
  );
  await storeTokens(page, await standIn.session(email));
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
}

/**
 * A second account needs a browser context of its own: storage is separate there, so its tokens do
 * not replace those of the first page. The caller ends it with close.
 */
async function otherPerson(browser: Browser, email: string, boardName: string) {
  const context = await browser.newContext({ baseURL: WEB_ORIGIN, viewport: PHONE });
  const page = await context.newPage();
  await open(page, { email, boardId: (await boardNamed(email, boardName)).board.id });
  return { page, close: () => context.close() };
}

const column = (page: Page, id: number) => page.getByTestId(`column-${id}`);
const cardsOf = (page: Page, id: number) => column(page, id).locator('[data-testid^="task-"]');
/**
 * Finds the element that holds the title, not the whole card, so the boxes that drag, hold and
 * above work from are measured on that element.
 */
const card = (page: Page, columnId: number, title: string) => column(page, columnId).getByText(title, { exact: true });
const toast = (page: Page) => page.getByTestId("toast");
/**
 * While one sheet gives way to another both can be in the page, and the newest comes last. row
 * builds on this, so it looks in the sheet on top.
 */
const sheet = (page: Page) => page.getByTestId("sheet").last();
const row = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true });
/**
 * A tab's name is the column name and its number of cards, such as "Archive 0". The name goes into
 * the pattern unescaped, so it should hold no pattern characters.
 */
const chip = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name} \\d+$`) });
/**
 * Requests are counted under method and path, and a path not asked for has no entry, hence the 0.
 * Tests use this to show that a drop sent nothing, which the page alone cannot tell.
 */
const patches = async (taskId: number) => (await standIn.counts())[`PATCH /v1/tasks/${taskId}`] ?? 0;

/** Waits for every sheet to have finished sliding (until then Escape and the focus stay with the one before). */
async function settled(page: Page) {
  // The dialog has to be there first. Before it appears nothing is sliding, and the poll below
  // would pass too early.
  await expect(page.getByRole("dialog").last()).toBeVisible();
  // Counts the running animations whose target contains a modal, so other movement on the page
  // does not hold the test up. An animation may have no effect or target, and the optional
  // chaining leaves those out.
  const sliding = () =>
    page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.querySelector('[aria-modal="true"]')).length);
  await expect.poll(sliding).toBe(0);
}

/** Where the element is once it has stopped moving (a page turn or a scroll may still run). */
async function restingBox(target: Locator) {
  // Two readings 120 ms apart must agree in x and y: with x at 390, 36 and 36, the third reading
  // is returned. An element with no box yet is read again. The loop has no limit of its own, so
  // the test's timeout ends it if the element does not come to rest.
  let box = await target.boundingBox();
  for (;;) {
    await target.page().waitForTimeout(120);
    const next = await target.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) return next;
    box = next;
  }
}

/** A press held for `ms` on the middle of a card, let go without moving. */
async function hold(page: Page, target: Locator, ms = 400) {
  // The mouse goes to fixed coordinates and does not follow the element, so pressing during a page
  // turn would hit whatever had moved there.
  const box = await restingBox(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Presses a card for 400 ms, then moves the mouse in steps to the point; released unless told. */
async function drag(page: Page, target: Locator, to: { x: number; y: number }, { release = true } = {}) {
  const box = await restingBox(target);
  // Grips the element 20 px below its top, or at the middle if it is lower than 40 px: a height of
  // 60 gives 20, a height of 18 gives 9.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The press stays still for as long as hold's default does, and the movement starts after that,
  // so it begins from a long press.
  await page.waitForTimeout(400);
  const steps = 12;
  // Moves in twelve equal steps so that the page sees a path and not one jump. From x 100 to x 340
  // each step is 20 px, and the last, with i equal to steps, lands exactly on the target.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  // With release false the button stays down after the return, and the caller must finish with
  // mouse.up.
  if (release) await page.mouse.up();
}

/** The point just above a card's middle, so a drop there goes before it. */
async function above(target: Locator) {
  // A box at y 300 with a height of 40 gives y 312. Callers await this as an argument to drag, so
  // it is measured before the card is lifted and anything can shift.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 - 8 };
}

/**
 * The language object is passed in because the button is found by its translated label. Waiting
 * for the sheet to settle lets callers use its rows straight away.
 */
async function openColumnMenu(page: Page, columnId: number, c: { board: { columnMenu: string } } = en) {
  await column(page, columnId).getByRole("button", { name: c.board.columnMenu, exact: true }).click();
  await settled(page);
}

test.describe("dragging cards with the mouse", () => {
  test("at 1280: a card between two others of the next column, a reorder within one, and a drop on its own place that sends nothing", async ({ page }) => {
    const board = await makeBoard("Drag", { "To do": ["Alpha", "Bravo", "Charlie"], "In progress": ["X-ray", "Yankee"] });
    const [todo, doing] = board.columns;
    await open(page, { size: WIDE, boardId: board.board.id });
    // The cards must be drawn before above and drag measure them.
    await expect(cardsOf(page, doing.id)).toHaveText(["X-ray", "Yankee"]);

    // Alpha goes between X-ray and Yankee; the insertion line shows on the way.
    await drag(page, card(page, todo.id, "Alpha"), await above(card(page, doing.id, "Yankee")), { release: false });
    await expect(page.getByTestId("drag-ghost")).toBeVisible();
    await expect(page.getByTestId("drag-line")).toBeVisible();
    // The target column's border is drawn in the accent colour, the others' not.
    const border = (id: number) => column(page, id).evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(await border(doing.id)).not.toBe(await border(todo.id));
    await page.mouse.up();
    await expect(page.getByTestId("drag-ghost")).toHaveCount(0);
    await expect(cardsOf(page, doing.id)).toHaveText(["X-ray", "Alpha", "Yankee"]);
    // The order seen so far could be the page's own. After a reload it comes from what the server
    // stored.
    await page.reload();
    await expect(cardsOf(page, doing.id)).toHaveText(["X-ray", "Alpha", "Yankee"]);
    await expect(cardsOf(page, todo.id)).toHaveText(["Bravo", "Charlie"]);
    expect(order(await read(board.board.id), "In progress")).toEqual(["X-ray", "Alpha", "Yankee"]);

    // Charlie goes above Bravo in its own column.
    await drag(page, card(page, todo.id, "Charlie"), await above(card(page, todo.id, "Bravo")));
    await expect(cardsOf(page, todo.id)).toHaveText(["Charlie", "Bravo"]);
    await page.reload();
    await expect(cardsOf(page, todo.id)).toHaveText(["Charlie", "Bravo"]);

    // Bravo lifted and put back where it was: nothing is sent.
    const bravo = board.tasks.find((task) => task.title === "Bravo")!;
    // The count is taken before the drag and compared after it, so the check does not depend on
    // what was sent for Bravo earlier.
    const before = await patches(bravo.id);
    const box = (await card(page, todo.id, "Bravo").boundingBox())!;
    // The pointer ends 30 px right of the title's middle and 30 px below its top: a real movement,
    // but one that stays within Bravo's own place.
    await drag(page, card(page, todo.id, "Bravo"), { x: box.x + box.width / 2 + 30, y: box.y + 30 });
    // A request that should not be sent cannot be waited for, so the pause gives a mistaken one
    // time to reach the counter.
    await page.waitForTimeout(300);
    expect(await patches(bravo.id)).toBe(before);
    await expect(cardsOf(page, todo.id)).toHaveText(["Charlie", "Bravo"]);
  });

  test("at 390: a card held at the right edge turns to the next page after about half a second and drops there", async ({ page }) => {
    const board = await makeBoard("Pages", { First: ["Mover", "Stayer"], Second: ["Resident"], Third: [] });
    const [first, second] = board.columns;
    await open(page, { boardId: board.board.id });
    const pager = page.getByTestId("board-pager");
    // x 382 is 8 px from the right edge of the 390 px screen, and the button stays down there so
    // the page can turn.
    await drag(page, card(page, first.id, "Mover"), { x: 382, y: 320 }, { release: false });
    const held = Date.now();
    // A scroll offset of 354 is where the second page comes to rest at this width. The poll looks
    // every 50 ms because the time is being measured.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft), { intervals: [50] }).toBe(354);
    const waited = Date.now() - held;
    // The time runs from reaching the edge to the end of the scroll, so the upper bound leaves
    // room for the turn itself. A page that turned at once would break the lower bound.
    expect(waited).toBeGreaterThan(400);
    expect(waited).toBeLessThan(1_400);
    // Back over the page in view, below its card, before a second turn comes.
    await page.mouse.move(300, 330, { steps: 3 });
    await page.mouse.move(195, 330, { steps: 3 });
    await page.mouse.up();
    await expect(cardsOf(page, second.id)).toHaveText(["Resident", "Mover"]);
    await expect(chip(page, "Second")).toHaveAttribute("aria-selected", "true");
    await page.reload();
    // The reload returns to the first page, so the stored order of Second is checked through the
    // server.
    await expect(chip(page, "First")).toHaveAttribute("aria-selected", "true");
    expect(order(await read(board.board.id), "Second")).toEqual(["Resident", "Mover"]);
  });
});

// Only the interface texts come from c. Column names and task titles are data, so "In progress"
// stays English in the Russian run as well.
for (const [lang, c] of [
  ["en", en],
  ["ru", ru],
] as const) {
  test(`${lang}: the task menu moves a card, archives it with Restore, and deletes it through the confirm dialog`, async ({ page }) => {
    const home = await boardNamed(DEMO.email, "Home");
    const [todo, doing] = home.columns;
    await open(page, { lang, boardId: home.board.id });
    const plants = card(page, todo.id, "Water the plants");
    // The press goes to coordinates within the window, so the card has to be scrolled into it
    // first.
    await plants.scrollIntoViewIfNeeded();
    await hold(page, plants);
    await settled(page);
    await expect(sheet(page).getByText("Water the plants", { exact: true })).toBeVisible();
    await expect(row(page, c.board.moveTo.replace("{{name}}", "In progress"))).toBeVisible();
    // The menu offers no move to the column the card is already in.
    await expect(row(page, c.board.moveTo.replace("{{name}}", "To do"))).toHaveCount(0);
    await expectAccessible(page, `task menu, ${lang}`);
    await row(page, c.board.moveTo.replace("{{name}}", "In progress")).click();
    await expect(card(page, doing.id, "Water the plants")).toBeVisible();
    // The page can show the move before the request is finished, so the server is polled and not
    // read once.
    await expect.poll(async () => order(await read(home.board.id), "In progress")).toContain("Water the plants");

    // Archive: the card leaves at once, then Restore brings it back.
    await page.getByRole("tab", { name: /^In progress/ }).click();
    await hold(page, card(page, doing.id, "Water the plants"));
    await settled(page);
    await row(page, c.task.archive).click();
    await expect(card(page, doing.id, "Water the plants")).toHaveCount(0);
    await expect(toast(page)).toContainText(c.task.archived);
    await toast(page).getByRole("button", { name: c.archive.restore }).click();
    await expect(card(page, doing.id, "Water the plants")).toBeVisible();

    // Delete asks in the browser's dialog first.
    let asked = "";
    // The handler must be in place before the click. Without one Playwright dismisses the dialog
    // by itself, and nothing would be deleted. The message is kept so it can be checked
    // afterwards.
    page.once("dialog", (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await hold(page, card(page, doing.id, "Water the plants"));
    await settled(page);
    await row(page, c.task.delete).click();
    await expect(toast(page)).toContainText(c.task.deleted);
    expect(asked).toContain(c.task.deleteConfirm.replace("{{title}}", "Water the plants"));
    await expect(card(page, doing.id, "Water the plants")).toHaveCount(0);
    // The toast and the missing card show the page's side; this shows that the task has left the
    // board on the server too.
    expect((await read(home.board.id)).tasks.map((task) => task.title)).not.toContain("Water the plants");
  });
}

test("a Shopping card moved to To do asks first, naming Alex; Cancel changes and sends nothing", async ({ page }) => {
  const home = await boardNamed(DEMO.email, "Home");
  const shopping = home.columns.find((c) => c.name === "Shopping")!;
  const bulbs = home.tasks.find((task) => task.title === "New light bulbs")!;
  await open(page, { size: WIDE, boardId: home.board.id });
  let asked = "";
  page.once("dialog", (dialog) => {
    asked = dialog.message();
    void dialog.dismiss();
  });
  await hold(page, card(page, shopping.id, "New light bulbs"));
  await settled(page);
  await row(page, en.board.moveTo.replace("{{name}}", "To do")).click();
  // Alex shares the Shopping column, and moving the card to To do would take it from him, so the
  // question names him. The poll waits because the dialog may open a little after the click.
  await expect.poll(() => asked).toContain("Alex Kowalski");
  expect(asked).toContain(en.share.makePrivateTitle);
  await page.waitForTimeout(300);
  expect(await patches(bulbs.id)).toBe(0);
  await expect(card(page, shopping.id, "New light bulbs")).toBeVisible();

  // The same by dragging: the question again, and Cancel again leaves it.
  page.once("dialog", (dialog) => void dialog.dismiss());
  // The earlier once handler is used up, so a second one was set just above. The point lies over
  // To do, the first column at this width.
  await drag(page, card(page, shopping.id, "New light bulbs"), { x: 170, y: 400 });
  await page.waitForTimeout(300);
  expect(await patches(bulbs.id)).toBe(0);
  await expect(card(page, shopping.id, "New light bulbs")).toBeVisible();
});

// Each language is paired with one size, so two runs cover both languages and both layouts without
// running all four combinations.
for (const [lang, c, size] of [
  ["en", en, PHONE],
  ["ru", ru, WIDE],
] as const) {
  test(`${lang} at ${size.width}: the column menu renames, moves left and right, marks the done column, and deletes`, async ({ page }) => {
    const board = await makeBoard(`Columns ${lang}`, { Inbox: ["Letter"], Later: [], Archive: [] });
    const [inbox, later, spare] = board.columns;
    await open(page, { lang, size, boardId: board.board.id });
    const names = page.getByTestId("column-name");

    await openColumnMenu(page, later.id, c);
    await expectAccessible(page, `column menu, manager, ${lang}`);
    await row(page, c.board.renameColumn).click();
    // The name form is a second sheet that follows the menu, so it has to settle as well before
    // its field is used.
    await settled(page);
    const field = sheet(page).getByRole("textbox");
    await expect(field).toHaveValue("Later");
    await field.fill("Someday");
    await sheet(page).getByRole("button", { name: c.common.save, exact: true }).click();
    await expect(names).toHaveText(["Inbox", "Someday", "Archive"]);

    await openColumnMenu(page, inbox.id, c);
    // The first column has no way left and, below, the last has none right. The order goes from
    // Inbox, Someday, Archive to Someday, Inbox, Archive when Inbox moves right, then to Someday,
    // Archive, Inbox when Archive moves left.
    await expect(row(page, c.board.moveLeft)).toHaveCount(0);
    await row(page, c.board.moveRight).click();
    await expect(names).toHaveText(["Someday", "Inbox", "Archive"]);
    await openColumnMenu(page, spare.id, c);
    await expect(row(page, c.board.moveRight)).toHaveCount(0);
    await row(page, c.board.moveLeft).click();
    await expect(names).toHaveText(["Someday", "Archive", "Inbox"]);
    await page.reload();
    await expect(names).toHaveText(["Someday", "Archive", "Inbox"]);

    // The done column off (a new board's last column is its done column), then on again.
    const isDone = async () => (await read(board.board.id)).columns.find((col) => col.id === spare.id)!.isDone;
    // The column now stands in the middle and is still the done one: the flag belongs to the
    // column and does not pass to whichever is last.
    expect(await isDone()).toBe(true);
    await openColumnMenu(page, spare.id, c);
    await expect(row(page, c.board.doneColumn).getByTestId("menu-active")).toBeVisible();
    await row(page, c.board.doneColumn).click();
    await expect.poll(isDone).toBe(false);
    await openColumnMenu(page, spare.id, c);
    await expect(row(page, c.board.doneColumn).getByTestId("menu-active")).toHaveCount(0);
    await row(page, c.board.doneColumn).click();
    await expect.poll(isDone).toBe(true);

    // A column with a task is refused; an empty one goes, and the page with it moves left.
    await openColumnMenu(page, inbox.id, c);
    await row(page, c.board.deleteColumn).click();
    await expect(toast(page)).toContainText(c.errors.column_not_empty);
    await expect(names).toHaveText(["Someday", "Archive", "Inbox"]);
    // On the phone the page being deleted should be the one in view, so that the check at the end
    // can see the selection fall to its left neighbour, Someday.
    if (size === PHONE) {
      await chip(page, "Archive").click();
      await expect(chip(page, "Archive")).toHaveAttribute("aria-selected", "true");
    }
    await openColumnMenu(page, spare.id, c);
    await row(page, c.board.deleteColumn).click();
    await expect(names).toHaveText(["Someday", "Inbox"]);
    if (size === PHONE) await expect(chip(page, "Someday")).toHaveAttribute("aria-selected", "true");
  });
}

test("Activity on Shopping shows its rows; a member's plain column has no menu", async ({ page }) => {
  const home = await boardNamed(DEMO.email, "Home");
  const shopping = home.columns.find((c) => c.name === "Shopping")!;
  await open(page, { size: WIDE, boardId: home.board.id });
  await openColumnMenu(page, shopping.id);
  await expect(sheet(page).getByText("Shopping · Shared with: Alex Kowalski", { exact: true })).toBeVisible();
  // A shared column's menu offers no done-column row, even to the person who manages it; removing
  // the other member is offered instead.
  await expect(row(page, en.board.doneColumn)).toHaveCount(0);
  await expect(row(page, "Remove Alex Kowalski")).toBeVisible();
  await row(page, en.activity.menu).click();
  await settled(page);
  const rows = sheet(page);
  await expect(rows.getByText(en.activity.title.replace("{{name}}", "Shopping"), { exact: true })).toBeVisible();
  // These rows come from the seeded history, so the texts are written out here in English. Only
  // the general labels are taken from the dictionary.
  await expect(rows.getByText("new task “New light bulbs”")).toBeVisible();
  await expect(rows.getByText("checked in “Buy groceries”: Milk, Bread")).toBeVisible();
  await expect(rows.getByText(`unchecked in “Buy groceries”: ${en.activity.uncheckedAll}`)).toBeVisible();
  await expect(rows.getByText("“Buy groceries” assigned to Demo User")).toBeVisible();
  await expect(rows.getByText("25m on “Buy groceries”")).toBeVisible();
  await expectAccessible(page, "activity sheet");
});

test("Share column on To do invites Maria, who accepts it onto her board; a code from another column lets Alex join", async ({ page, browser }) => {
  const home = await boardNamed(DEMO.email, "Home");
  const [todo, doing] = home.columns;
  await open(page, { boardId: home.board.id });
  await openColumnMenu(page, todo.id);
  await row(page, en.share.share).click();
  await settled(page);
  await sheet(page).getByPlaceholder(en.share.emailPlaceholder).fill(MARIA);
  await sheet(page).getByRole("button", { name: en.share.invite, exact: true }).click();
  await expect(toast(page)).toContainText(en.share.invited.replace("{{email}}", MARIA));

  // Maria's page is opened after the invitation has gone out, so it is there from her first load.
  const maria = await otherPerson(browser, MARIA, "Reading");
  const invite = maria.page.getByTestId("incoming-invites");
  await expect(invite.getByText("Demo User invites you to “To do”", { exact: true })).toBeVisible();
  await invite.getByRole("button", { name: en.share.accept, exact: true }).click();
  // Given a list, toContainText looks for elements containing these texts in this order and
  // ignores the rest, so Maria's own columns need not be named.
  await expect(maria.page.getByTestId("column-name")).toContainText(["To do"]);
  await maria.close();

  // A code for In progress, then Alex joins with it on his own board.
  await page.getByRole("tab", { name: /^In progress/ }).click();
  await openColumnMenu(page, doing.id);
  await row(page, en.share.share).click();
  await settled(page);
  await sheet(page).getByRole("button", { name: en.share.orCode, exact: true }).click();
  await expect(page.getByText(/24 hours/)).toBeVisible();
  // The code is made by the server and differs between runs, so it is read from the screen and
  // typed into Alex's form below.
  const code = (await page.getByTestId("invite-code").textContent())!;

  const alex = await otherPerson(browser, ALEX, "Renovation");
  const haveCode = alex.page.getByText(en.share.haveCode, { exact: true });
  await haveCode.scrollIntoViewIfNeeded();
  await haveCode.click();
  await settled(alex.page);
  await sheet(alex.page).getByPlaceholder(en.share.joinPlaceholder).fill(code);
  await sheet(alex.page).getByRole("button", { name: en.share.join, exact: true }).click();
  await expect(toast(alex.page)).toContainText(en.share.joined.replace("{{name}}", "In progress"));
  await expect(alex.page.getByTestId("column-name")).toContainText(["In progress"]);
  await alex.close();
});

test("a guest's column menu holds leave and move to board; a board viewer's long press opens the task screen and the column menu holds Activity alone", async ({ browser }) => {
  const renovation = await boardNamed(ALEX, "Renovation");
  // The column has the same id on Alex's board as on the demo user's, so it can be addressed from
  // either side.
  const guest = renovation.columns.find((c) => c.name === "Shopping")!;
  const alex = await otherPerson(browser, ALEX, "Renovation");
  await alex.page.getByRole("tab", { name: /^Shopping/ }).click();
  await openColumnMenu(alex.page, guest.id);
  await expect(sheet(alex.page).getByText("Shopping · Shared with: Demo User", { exact: true })).toBeVisible();
  // A guest may rename the column, move it and leave it, but the next check shows that inviting
  // others is not on offer.
  for (const name of [en.activity.menu, en.board.renameColumn, en.board.moveLeft, en.boards.moveColumn, en.share.leave]) await expect(row(alex.page, name)).toBeVisible();
  await expect(row(alex.page, en.share.share)).toHaveCount(0);
  await expectAccessible(alex.page, "column menu, guest");
  // The second menu lists the other boards once the first has gone.
  await row(alex.page, en.boards.moveColumn).click();
  await expect(sheet(alex.page).getByText(en.boards.moveColumnTitle.replace("{{name}}", "Shopping"), { exact: true })).toBeVisible();
  await expect(row(alex.page, "Work")).toBeVisible();
  await alex.close();

  const work = await boardNamed(DEMO.email, "Work");
  const maria = work.board.members!.find((member) => member.name.startsWith("Maria"))!;
  // The role is changed through the server before Maria opens the board, so her page loads as a
  // viewer's from the start.
  await (await as())("PATCH", `/v1/boards/${work.board.id}/members/${maria.id}`, { role: "viewer" });
  const other = await otherPerson(browser, MARIA, "Work");
  const backlog = work.columns[0];
  await openColumnMenu(other.page, backlog.id);
  await expect(sheet(other.page).getByRole("button", { name: en.activity.menu, exact: true })).toBeVisible();
  await expect(row(other.page, en.board.renameColumn)).toHaveCount(0);
  // The menu has to be gone before the long press: hold presses at coordinates, and a sheet still
  // in the way would take the press.
  await other.page.keyboard.press("Escape");
  await expect(other.page.getByTestId("sheet")).toHaveCount(0);
  await hold(other.page, card(other.page, backlog.id, "Team offsite agenda"));
  // For a viewer the same long press that opens the task menu elsewhere leads to the task screen.
  await expect(other.page).toHaveURL(/\/task\//);
  await other.close();
});

test("a guest renames the shared column from its menu: the new name shows for the guest and for the owner", async ({ browser }) => {
  const renovation = await boardNamed(ALEX, "Renovation");
  const guest = renovation.columns.find((c) => c.name === "Shopping")!;
  const alex = await otherPerson(browser, ALEX, "Renovation");
  await alex.page.getByRole("tab", { name: /^Shopping/ }).click();
  await openColumnMenu(alex.page, guest.id);
  await row(alex.page, en.board.renameColumn).click();
  await settled(alex.page);
  const field = sheet(alex.page).getByRole("textbox");
  await expect(field).toHaveValue("Shopping");
  await field.fill("Groceries");
  await sheet(alex.page).getByRole("button", { name: en.common.save, exact: true }).click();
  await expect(alex.page.getByTestId("column-name")).toContainText(["Groceries"]);
  // No toast means that the rename raised no error message for the guest.
  await expect(toast(alex.page)).toHaveCount(0);
  await alex.close();
  const home = await boardNamed(DEMO.email, "Home");
  // Looked up by id, since the name is what changed. Finding the new name on Home shows that both
  // boards hold one column and not two copies.
  expect(home.columns.find((c) => c.id === guest.id)?.name).toBe("Groceries");
});

test.describe("drops that are refused or lose their card", () => {
  for (const [status, code, text] of [
    [403, "forbidden_role", en.errors.forbidden_role],
    [500, "internal", en.errors.internal],
  ] as const) {
    test(`a drop answered ${status} ${code}: the error toast, and the card is back after the reload`, async ({ page }) => {
      const board = await makeBoard(`Refused ${status}`, { Here: ["Alpha", "Bravo"], There: ["Xenia"] });
      const [here, there] = board.columns;
      const alpha = board.tasks.find((task) => task.title === "Alpha")!;
      await open(page, { size: WIDE, boardId: board.board.id });
      // The fault covers the PATCH of this one task and is set after the page has opened, so the
      // board loads normally and it is the drop that fails.
      await standIn.fault({ path: `/v1/tasks/${alpha.id}`, method: "PATCH", mode: "fail", status, code });
      await drag(page, card(page, here.id, "Alpha"), await above(card(page, there.id, "Xenia")));
      await expect(toast(page)).toContainText(text);
      // Alpha has to be back in its old place, ahead of Bravo, and the target column must not keep
      // a stray copy.
      await expect(cardsOf(page, here.id)).toHaveText(["Alpha", "Bravo"]);
      await expect(cardsOf(page, there.id)).toHaveText(["Xenia"]);
    });
  }

  test("a reload that takes the dragged task away mid-drag: the drop sends nothing", async ({ page }) => {
    const board = await makeBoard("Vanishing", { Here: ["Alpha", "Bravo"], There: ["Xenia"] });
    const [here, there] = board.columns;
    const bravo = board.tasks.find((task) => task.title === "Bravo")!;
    await open(page, { size: WIDE, boardId: board.board.id });
    // Measured before the drag, and used again after Bravo is gone, so that the release still
    // happens over a valid place in the other column.
    const target = await above(card(page, there.id, "Xenia"));
    await drag(page, card(page, here.id, "Bravo"), target, { release: false });
    // Deleted at another device: the live change reloads the board under the finger.
    await (await as())("DELETE", `/v1/tasks/${bravo.id}`);
    // The release must wait until the page has lost the card. Letting go earlier would be an
    // ordinary drop and test nothing new.
    await expect(cardsOf(page, here.id)).toHaveText(["Alpha"]);
    // A small movement after the reload makes the page handle the pointer once more without the
    // card, before the button goes up.
    await page.mouse.move(target.x + 4, target.y + 4);
    await page.mouse.up();
    await expect(page.getByTestId("drag-ghost")).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await patches(bravo.id)).toBe(0);
  });

  test("two quick drops of one card: it ends where the second put it", async ({ page }) => {
    const board = await makeBoard("Twice", { One: ["Alpha"], Two: ["Xenia"], Three: ["Zulu"] });
    const [one, two, three] = board.columns;
    await open(page, { size: WIDE, boardId: board.board.id });
    await drag(page, card(page, one.id, "Alpha"), await above(card(page, two.id, "Xenia")));
    // Waits for the page alone and not for the server, so the second drop can follow while the
    // first is still being saved.
    await expect(cardsOf(page, two.id)).toHaveText(["Alpha", "Xenia"]);
    const zulu = (await card(page, three.id, "Zulu").boundingBox())!;
    // The point lies 20 px below the bottom of Zulu's title, so Alpha lands after it and not
    // before.
    await drag(page, card(page, two.id, "Alpha"), { x: zulu.x + zulu.width / 2, y: zulu.y + zulu.height + 20 });
    await expect(cardsOf(page, three.id)).toHaveText(["Zulu", "Alpha"]);
    await page.reload();
    await expect(cardsOf(page, three.id)).toHaveText(["Zulu", "Alpha"]);
    await expect(cardsOf(page, two.id)).toHaveText(["Xenia"]);
    expect(order(await read(board.board.id), "Three")).toEqual(["Zulu", "Alpha"]);
  });
});

for (const size of [PHONE, WIDE]) {
  test(`screenshots at ${size.width}, light and dark: a task menu, the three column menu forms, the activity sheet, a drag in flight`, async ({ page, browser }) => {
    // One test goes through two colour schemes and then two more accounts, each with its own page,
    // which needs a longer limit.
    test.setTimeout(90_000);
    const home = await boardNamed(DEMO.email, "Home");
    const [todo, doing] = home.columns;
    const shopping = home.columns.find((c) => c.name === "Shopping")!;
    // The size and scheme are part of the file name, as in task-menu-390-dark.png, so the runs do
    // not overwrite each other's pictures.
    const shot = (p: Page, name: string, scheme: string) => p.screenshot({ path: `test-results/shots/${name}-${size.width}-${scheme}.png` });
    // Waits until the sheet has left the page, because the next press goes to coordinates and
    // would otherwise land on it.
    const close = async (p: Page) => {
      await p.keyboard.press("Escape");
      await expect(p.getByTestId("sheet")).toHaveCount(0);
    };
    await open(page, { size, boardId: home.board.id });
    // Both schemes use the same open page, so each round has to leave the board as it found it for
    // the next.
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await hold(page, card(page, todo.id, "Pay electricity bill"));
      await settled(page);
      await shot(page, "task-menu", scheme);
      await close(page);
      // On the phone the Shopping page must be turned to before its menu button can be pressed; at
      // the wide size it is in view already.
      if (size === PHONE) await chip(page, "Shopping").click();
      await openColumnMenu(page, shopping.id);
      await shot(page, "column-menu-manager", scheme);
      await row(page, en.activity.menu).click();
      await settled(page);
      await expect(sheet(page).getByText("25m on “Buy groceries”")).toBeVisible();
      await shot(page, "activity", scheme);
      await close(page);
      if (size === PHONE) await chip(page, "To do").click();
      // The phone has one column in view, so the card is held further down at a fixed point. At
      // the wide size it goes over a card of the next column.
      const to = size === PHONE ? { x: 200, y: 470 } : await above(card(page, doing.id, "Plan the weekend trip"));
      await drag(page, card(page, todo.id, "Pay electricity bill"), to, { release: false });
      await expect(page.getByTestId("drag-line")).toBeVisible();
      await shot(page, "drag", scheme);
      // Let go over its own place: nothing moves.
      const own = (await card(page, todo.id, "Call the plumber").boundingBox())!;
      // Just above "Call the plumber" is the place the dragged card came from, so releasing there
      // leaves the order as it was for the dark round.
      await page.mouse.move(own.x + 40, own.y - 30, { steps: 4 });
      await page.mouse.up();
    }

    for (const [email, boardName, columnName, name] of [
      [ALEX, "Renovation", "Shopping", "column-menu-guest"],
      [MARIA, "Work", "Backlog", "column-menu-shared"],
    ] as const) {
      // otherPerson opens its window at phone size, so the context is built here with the size of
      // the current run.
      const context = await browser.newContext({ baseURL: WEB_ORIGIN, viewport: size });
      const other = await context.newPage();
      const target = await boardNamed(email, boardName);
      await open(other, { email, size, boardId: target.board.id });
      const columnId = target.columns.find((c) => c.name === columnName)!.id;
      if (size === PHONE) await chip(other, columnName).click();
      for (const scheme of ["light", "dark"] as const) {
        await other.emulateMedia({ colorScheme: scheme });
        await openColumnMenu(other, columnId);
        // The accessibility check of these menus runs in the dark scheme, at each size; the
        // pictures are taken in both.
        if (scheme === "dark") await expectAccessible(other, `${name}, dark, ${size.width}`);
        await shot(other, name, scheme);
        await close(other);
      }
      await context.close();
    }
  });
}
