// The board screen in the browser build against the stand-in, as a user works it: columns as
// snapping pages on a phone and side by side on a wide window, the chips, adding columns and
// tasks, and what a failed read or add shows.
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { expect, test } from "./fixtures";
import { DEMO, SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";

/**
 * Part of a board reply that these tests read. The reply to creating a board has this shape too,
 * and already lists the columns a new board starts with.
 */
interface Snapshot {
  board: { id: number; name: string };
  columns: { id: number; name: string }[];
  tasks: { id: number; title: string; columnId: number }[];
}

async function demo() {
  const { accessToken } = await standIn.session(DEMO.email);
  return asUser(accessToken, "e2e-board");
}

/** A board of the demo user with the named columns, each holding the named tasks; stored as current. */
async function makeBoard(page: Page, name: string, columns: Record<string, string[]>): Promise<Snapshot> {
  const call = await demo();
  const created = await call<Snapshot>("POST", "/v1/boards", { name });
  const id = created.board.id;
  // Key order becomes column order. JavaScript keeps string keys in insertion order, but moves
  // keys that look like whole numbers to the front, so a column named "2" would not stay where it
  // was written.
  const names = Object.keys(columns);
  for (const [i, columnName] of names.entries()) {
    // Columns the new board already has are renamed in place, by position. Names beyond them are
    // posted as new columns, one request at a time so that they land in the order given.
    const existing = created.columns[i];
    if (existing) await call("PATCH", `/v1/columns/${existing.id}`, { name: columnName });
    else await call("POST", `/v1/boards/${id}/columns`, { name: columnName });
  }
  // Whatever columns are left over go. With one name, everything after the first column is
  // deleted; with as many names as columns or more, the slice is empty and nothing is.
  for (const surplus of created.columns.slice(names.length)) await call("DELETE", `/v1/columns/${surplus.id}`);
  // The create reply knows neither the added columns nor the new names, so the board is read again
  // to get an id for each name.
  const shaped = await call<Snapshot>("GET", `/v1/boards/${id}`);
  for (const column of shaped.columns) {
    for (const title of columns[column.name] ?? []) await call("POST", `/v1/boards/${id}/tasks`, { title, columnId: column.id });
  }
  // An init script runs on every load of the page, reloads included. The session mark lets it
  // store the board id on the first load only, so a board chosen later in the same tab would
  // survive a reload. It has to be registered before the page is opened.
  await page.addInitScript((boardId) => {
    if (!sessionStorage.getItem("norvane.e2e.board")) localStorage.setItem("norvane.board", String(boardId));
    sessionStorage.setItem("norvane.e2e.board", "1");
  }, id);
  // Read once more so that the result also carries the tasks just posted.
  return call<Snapshot>("GET", `/v1/boards/${id}`);
}

async function signedIn(page: Page, email = DEMO.email) {
  await storeTokens(page, await standIn.session(email));
}

const pager = (page: Page) => page.getByTestId("board-pager");
const scrollLeft = (target: Locator) => target.evaluate((el) => el.scrollLeft);
/**
 * Matches a chip by its whole label, the column name followed by a number, as in "C 1". The name
 * goes into the pattern unescaped, so it must not hold characters with a meaning in a regular
 * expression.
 */
const chip = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name} \\d+$`) });
const column = (page: Page, id: number) => page.getByTestId(`column-${id}`);
const toast = (page: Page) => page.getByTestId("toast");

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("at 390 wide the columns are snapping pages and the chips follow; a chip pages", async ({ page }) => {
  const board = await makeBoard(page, "Pages", { A: ["a1"], B: ["b1"], C: ["c1"], D: ["d1"], E: ["e1"], F: ["f1"] });
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toHaveText("Pages");
  await expect(chip(page, "A")).toHaveAttribute("aria-selected", "true");

  // A hand scroll that stops short of a page edge snaps to the nearest page: 700 → 2 × (342 + 12).
  await pager(page).evaluate((el) => void (el.scrollLeft = 700));
  // Polled, because the snap takes time to finish. 700 is 8 short of the third page's edge at 708
  // and 346 past the second's at 354, so it goes forward.
  await expect.poll(() => scrollLeft(pager(page))).toBe(708);
  await expect(chip(page, "C")).toHaveAttribute("aria-selected", "true");
  await expect(chip(page, "A")).toHaveAttribute("aria-selected", "false");
  // The strip brings the current chip into view.
  await expect.poll(() => scrollLeft(page.getByTestId("column-chips"))).toBeGreaterThan(0);
  await expect(column(page, board.columns[2].id)).toBeInViewport();

  await chip(page, "E").click();
  // E is the fifth column, index 4, so its page starts at 4 × 354 = 1416.
  await expect.poll(() => scrollLeft(pager(page))).toBe(4 * 354);
  await expect(chip(page, "E")).toHaveAttribute("aria-selected", "true");
  await expect(column(page, board.columns[4].id)).toBeInViewport();
  await expect(column(page, board.columns[2].id)).not.toBeInViewport();
});

test("at 1280 wide the columns stand side by side", async ({ page }) => {
  // Set before the page is opened, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Five columns of 320 with four gaps of 12 take 1648, more than the window's 1280. That leaves
  // the pager something to scroll, which the last step of this test needs.
  const board = await makeBoard(page, "Wide", { "To do": ["One"], Doing: ["Two"], Review: [], Waiting: [], Done: ["Three"] });
  await signedIn(page);
  await page.goto("/");
  const boxes = [];
  for (const c of board.columns.slice(0, 3)) {
    await expect(column(page, c.id)).toBeInViewport();
    boxes.push(await column(page, c.id).boundingBox());
  }
  expect(boxes.map((b) => Math.round(b!.width))).toEqual([320, 320, 320]);
  // One distinct top edge among the three boxes means that they stand in one row.
  expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
  // 332 is the column width of 320 plus the gap of 12.
  expect(Math.round(boxes[1]!.x - boxes[0]!.x)).toBe(332);
  // The pager scrolls freely there: a scroll rests where it is left.
  await pager(page).evaluate((el) => void (el.scrollLeft = 50));
  // A fixed wait, not a poll: the position is 50 right after it is set, so a poll would pass at
  // once, before a snap had time to move it.
  await page.waitForTimeout(300);
  expect(await scrollLeft(pager(page))).toBe(50);
});

test("New column adds a column, pages to it, and a name of blanks is refused", async ({ page }) => {
  await makeBoard(page, "Columns", { "To do": ["One"] });
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("column-name")).toHaveText(["To do"]);
  await page.getByRole("button", { name: en.board.newColumn }).click();
  const sheet = page.getByTestId("sheet");
  const name = sheet.getByLabel(en.board.newColumn);
  await name.fill("   ");
  await expect(sheet.getByRole("button", { name: en.common.add })).toBeDisabled();
  // The blanks around the name must be gone when it is shown: the list below expects exactly
  // "Errands".
  await name.fill("  Errands ");
  await sheet.getByRole("button", { name: en.common.add }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);
  await expect(page.getByTestId("column-name")).toHaveText(["To do", "Errands"]);
  await expect(chip(page, "Errands")).toHaveAttribute("aria-selected", "true");
});

test("two tasks added with Enter show at once and stay in order after a reload", async ({ page }) => {
  const board = await makeBoard(page, "Adds", { Inbox: ["First"], Later: [] });
  await signedIn(page);
  await page.goto("/");
  const inbox = column(page, board.columns[0].id);
  await inbox.getByRole("button", { name: en.board.addTask }).click();
  const field = inbox.getByPlaceholder(en.board.newTaskPlaceholder);
  await expect(field).toBeFocused();
  await field.fill("Alpha");
  await field.press("Enter");
  // Typed key by key into whatever the field holds, without waiting for the first add to be
  // answered. If Enter had not cleared the field, the second title would come out as "AlphaBeta".
  await field.pressSequentially("Beta");
  await field.press("Enter");
  await expect(field).toHaveValue("");
  await expect(field).toBeFocused();
  const titles = inbox.locator("[data-testid^=task-]");
  await expect(titles).toHaveText(["First", "Alpha", "Beta"]);
  // After the reload the list comes from the server, so this checks the stored order and not just
  // what the page had put on screen.
  await page.reload();
  await expect(column(page, board.columns[0].id).locator("[data-testid^=task-]")).toHaveText(["First", "Alpha", "Beta"]);
});

/**
 * Each row holds the words for the test title, the fault to plant and the text the toast must
 * show. The HTML answer carries no error code, so the general text is expected.
 */
const ADD_FAULTS: [string, { mode: "fail" | "html"; status: number; code?: string }, string][] = [
  ["a 500", { mode: "fail", status: 500, code: "internal" }, en.errors.internal],
  ["an HTML page", { mode: "html", status: 502 }, en.errors.unknown],
];
for (const [what, fault, text] of ADD_FAULTS) {
  test(`an add answered with ${what} says so, keeps the title and leaves the board as it was`, async ({ page }) => {
    const board = await makeBoard(page, "Faults", { Inbox: ["First"] });
    await signedIn(page);
    await page.goto("/");
    const inbox = column(page, board.columns[0].id);
    await expect(inbox.locator("[data-testid^=task-]")).toHaveText(["First"]);
    // Planted after the board is on screen, and for POST on this board's tasks path alone, so
    // loading the board is not affected.
    await standIn.fault({ path: `/v1/boards/${board.board.id}/tasks`, method: "POST", ...fault });
    await inbox.getByRole("button", { name: en.board.addTask }).click();
    const field = inbox.getByPlaceholder(en.board.newTaskPlaceholder);
    await field.fill("Lost?");
    await field.press("Enter");
    await expect(toast(page)).toContainText(text);
    await expect(field).toHaveValue("Lost?");
    await expect(inbox.locator("[data-testid^=task-]")).toHaveText(["First"]);
  });
}

// No board is made here, so Retry has to end on the seeded Home board. The fault is not cleared
// before the click: the test counts on the failed read having used it up.
test("a failed board read shows its text and Retry, which loads the board", async ({ page }) => {
  await signedIn(page);
  await standIn.fault({ path: "/v1/boards", method: "GET", mode: "fail", status: 500, code: "internal" });
  await page.goto("/");
  await expect(page.getByTestId("board-error")).toHaveText(en.errors.internal);
  await expect(page.getByTestId("board-name")).toHaveCount(0);
  await page.getByRole("button", { name: en.common.retry }).click();
  await expect(page.getByTestId("board-name")).toHaveText("Home");
  await expect(page.getByTestId("board-error")).toHaveCount(0);
});

test("a newly signed-up account's board shows the hint on its first column only", async ({ page }) => {
  const res = await fetch(`${SERVER}/v1/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify({ email: "fresh@example.com", password: "long enough", name: "Fresh" }),
  });
  // Stops here if registration failed; otherwise the sign-in below would fail with a less telling
  // error.
  expect(res.ok).toBe(true);
  await signedIn(page, "fresh@example.com");
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toHaveText("My board");
  await expect(page.getByTestId("board-hint")).toHaveCount(1);
  await expect(page.getByTestId("board-hint")).toContainText(en.board.hintTitle);
  // One hint and two plain empty texts: the hint takes the place of the empty text on a single
  // column. The exact match keeps longer texts that contain the same words out of the count.
  await expect(page.getByText(en.board.empty, { exact: true })).toHaveCount(2);
});
