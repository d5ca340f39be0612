// The board activity feed in the browser build against the stand-in: cards newest first, a card
// opening its task and Back loading the feed again, another client's change reloading it, a
// pull, and older pages as the list scrolls; in English and in Russian.
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import ru from "../src/i18n/locales/ru";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { DEMO, SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";

interface Snapshot {
  tasks: { id: number; key: string | null; title: string }[];
}

async function demo() {
  const { accessToken } = await standIn.session(DEMO.email);
  return asUser(accessToken, "e2e-demo");
}

/** The demo's Home board, the one the app opens on, and its tasks. */
async function home() {
  const call = await demo();
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const id = boards.find((b) => b.name === "Home")!.id;
  const { tasks } = await call<Snapshot>("GET", `/v1/boards/${id}`);
  return { id, call, task: (title: string) => tasks.find((t) => t.title === title)! };
}

async function addCards(boardId: number, cards: number) {
  const res = await fetch(`${SERVER}/__test/activity-cards`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify({ boardId, cards }),
  });
  expect(res.ok).toBe(true);
}

async function open(page: Page, lang?: string) {
  await storeTokens(page, await standIn.session(DEMO.email));
  if (lang) await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
  await page.goto("/activity");
  await expect(feed(page)).toBeVisible();
}

/** The board stays in the page beneath the feed, so texts are looked for on the feed alone. */
const feed = (page: Page) => page.getByTestId("screen-activity");
const cards = (page: Page) => feed(page).getByTestId(/^activity-card-/);
const loads = async (boardId: number) => (await standIn.counts())[`GET /v1/boards/${boardId}/activity`] ?? 0;

/**
 * A pull, as the browser has no pull gesture: the list's refresh control is asked to refresh,
 * as the gesture would on the phone.
 */
async function pull(page: Page) {
  await feed(page)
    .getByTestId("activity-refresh")
    .evaluate((node) => {
      const key = Object.keys(node).find((name) => name.startsWith("__reactFiber$"))!;
      let fiber = (node as unknown as Record<string, { memoizedProps?: { onRefresh?: () => void }; return: unknown }>)[key] as
        | { memoizedProps?: { onRefresh?: () => void }; return: unknown }
        | null;
      while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return as typeof fiber;
      fiber!.memoizedProps!.onRefresh!();
    });
}

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("cards newest first; a card opens its task by key, and Back loads the feed again", async ({ page }) => {
  const board = await home();
  const bill = board.task("Pay electricity bill");
  const plants = board.task("Water the plants");
  await board.call("POST", `/v1/tasks/${plants.id}/entries`, { text: "Older note" });
  await board.call("POST", `/v1/tasks/${bill.id}/entries`, { text: "Newest note" });

  await open(page);
  await expect(feed(page).getByText(en.boardActivity.hint)).toBeVisible();
  const first = cards(page).first();
  await expect(first).toContainText(`${bill.key}  Pay electricity bill`);
  await expect(first).toContainText("Demo User · just now");
  await expect(first).toContainText("comment: “Newest note”");
  await expect(cards(page).nth(1)).toContainText("comment: “Older note”");
  await expectAccessible(page, "Board activity");

  const before = await loads(board.id);
  await first.click();
  await expect(page).toHaveURL(new RegExp(`/task/${bill.key}$`));
  await page.goBack();
  await expect(feed(page)).toBeVisible();
  await expect.poll(() => loads(board.id)).toBe(before + 1);
  await expect(cards(page).first()).toContainText("comment: “Newest note”");
});

test("another client's change reloads the feed once; a pull reloads it too", async ({ page }) => {
  const board = await home();
  await open(page);
  await expect(cards(page).first()).toBeVisible();
  // Give the live stream a moment to connect before the other device acts.
  await page.waitForTimeout(1_000);
  const before = await loads(board.id);
  await board.call("PATCH", `/v1/tasks/${board.task("Water the plants").id}`, { title: "Water the ferns" });
  await expect(cards(page).first()).toContainText("title: “Water the plants” → “Water the ferns”");
  await page.waitForTimeout(800);
  expect(await loads(board.id)).toBe(before + 1);

  // Written without a live event reaching the page: only the pull shows it.
  await standIn.fault({ path: "/v1/events", mode: "hang", count: 50 });
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await board.call("POST", `/v1/tasks/${board.task("Pay electricity bill").id}/entries`, { text: "Seen after a pull" });
  await page.waitForTimeout(800);
  await expect(feed(page).getByText("comment: “Seen after a pull”")).toHaveCount(0);
  await pull(page);
  await expect(cards(page).first()).toContainText("comment: “Seen after a pull”");
});

test("scrolling down loads older pages until the first change of the board", async ({ page }) => {
  const board = await home();
  await addCards(board.id, 70);
  await open(page);
  await expect(cards(page).first()).toBeVisible();
  const more = feed(page).getByTestId("activity-more");
  await expect(more).toBeVisible();
  // The demo seed's own first change: the oldest card of the board.
  const oldest = feed(page).getByText("Pay electricity bill").last();
  for (let i = 0; i < 40 && (await more.count()) > 0; i++) {
    await feed(page).hover();
    await page.mouse.wheel(0, 4_000);
    await page.waitForTimeout(150);
  }
  await expect(more).toHaveCount(0);
  await expect(oldest).toBeVisible();
  await expect(feed(page).getByText(/  Busy task \d+$/).first()).toBeAttached();
  // Every page was asked once: 70 cards and the seed's own, 20 a page.
  expect(await loads(board.id)).toBeGreaterThanOrEqual(4);
});

test("a first page too short to fill the view brings the next one without scrolling", async ({ page }) => {
  const board = await home();
  await addCards(board.id, 10);
  await page.setViewportSize({ width: 1280, height: 3_000 });
  await open(page);
  await expect(feed(page).getByText("Pay electricity bill").last()).toBeVisible();
  await expect(feed(page).getByTestId("activity-more")).toHaveCount(0);
  expect(await loads(board.id)).toBe(2);
});

test("in Russian: the hint, journal texts, relative times and the trash mark", async ({ page }) => {
  const board = await home();
  const bill = board.task("Pay electricity bill");
  await board.call("PATCH", `/v1/tasks/${bill.id}`, { title: "Оплатить свет" });
  await board.call("DELETE", `/v1/tasks/${bill.id}`);
  await open(page, "ru");
  await expect(feed(page).getByText(ru.boardActivity.hint)).toBeVisible();
  const first = cards(page).first();
  await expect(first).toContainText(`${bill.key}  Оплатить свет · ${ru.boardActivity.trashed}`);
  await expect(first).toContainText(`Demo User · ${ru.dates.justNow}`);
  await expect(first).toContainText("название: «Pay electricity bill» → «Оплатить свет»");
  await expect(first).toContainText(ru.journal.trash);
  await expectAccessible(page, "Board activity, Russian");
});

test("a board without activity shows the hint and the empty text", async ({ page }) => {
  const call = await demo();
  const made = await call<{ board: { id: number } }>("POST", "/v1/boards", { name: "Quiet" });
  await page.addInitScript((id) => localStorage.setItem("norvane.board", String(id)), made.board.id);
  await open(page);
  await expect(feed(page).getByText(en.boardActivity.empty)).toBeVisible();
  await expect(feed(page).getByTestId("activity-more")).toHaveCount(0);
});
