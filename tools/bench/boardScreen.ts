// The board screen on a 5,000-card board in Chromium, each figure beside a baseline of the same
// run: opening the board until its first card is painted (beside a board of 100 cards); frame
// times while a 250-card column scrolls and while the pager pages across 20 columns (beside the
// same page standing still); and how many cards draw again when a reload changes one task
// (beside the cards on screen). A frame is 16.7 ms at 60 frames a second.
import type { Browser, Page } from "@playwright/test";
import { startServer } from "../local-server/server";
import { DIST, ensureExport, launch, serve } from "./web";

const WEB_PORT = 8094;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const WORLD = { "X-Norvane-World": String(WEB_PORT) };
const FRAME = 1000 / 60;
const BIG = 5_000;
const SMALL = 100;

async function call<T>(url: string, method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: { ...WORLD, "X-Client-Id": "bench", ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (res.status === 204 ? undefined : await res.json()) as T;
}

type Pair = { accessToken: string; refreshToken: string };

/**
 * Counts the cards React draws, through the hook its developer tools use: at each commit, a card
 * whose props are another object than at the commit before was drawn (a memoised card that was
 * skipped keeps its props object). Installed only where cards are counted, never under a timing.
 */
const COUNT_CARDS = `(() => {
  const seen = new Map();
  window.__cards = { drawn: 0, reset() { this.drawn = 0; } };
  const isCard = (p) => p && typeof p === "object" && p.task && typeof p.task.id === "number" && "labels" in p && "today" in p;
  const walk = (fiber, live) => {
    for (let f = fiber; f; f = f.sibling) {
      const p = f.memoizedProps;
      if (typeof f.type === "function" && isCard(p)) {
        live.add(p.task.id);
        if (seen.get(p.task.id) !== p) { window.__cards.drawn += 1; seen.set(p.task.id, p); }
      }
      if (f.child) walk(f.child, live);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const live = new Set();
      walk(root.current, live);
      for (const id of [...seen.keys()]) if (!live.has(id)) seen.delete(id);
    },
  };
})();`;

async function openBoard(browser: Browser, url: string, boardId: number, options: { width?: number; countCards?: boolean } = {}) {
  const pair = await call<Pair>(url, "POST", "/__test/session", { email: "demo@norvane.app" });
  const context = await browser.newContext({ viewport: { width: options.width ?? 390, height: 844 } });
  await context.addInitScript(
    ({ p, board }) => {
      localStorage.setItem("vt_access", p.accessToken);
      localStorage.setItem("vt_refresh", p.refreshToken);
      localStorage.setItem("norvane.board", String(board));
      // Every card shows (subtasks too), and no tips card stands above the columns.
      localStorage.setItem("norvane.showSubtasks", "1");
      localStorage.setItem("norvane.tips.v1", "1");
      const marks: { card?: number } = {};
      (window as unknown as { __painted: typeof marks }).__painted = marks;
      new MutationObserver(() => {
        if (marks.card === undefined && document.querySelector('[data-testid^="task-"]')) {
          requestAnimationFrame(() => (marks.card = performance.now()));
        }
      }).observe(document, { subtree: true, childList: true });
    },
    { p: pair, board: boardId },
  );
  if (options.countCards) await context.addInitScript(COUNT_CARDS);
  const page = await context.newPage();
  await page.goto(`${WEB}/`);
  await page.locator('[data-testid^="task-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => (window as unknown as { __painted: { card?: number } }).__painted.card !== undefined);
  const painted = await page.evaluate(() => (window as unknown as { __painted: { card: number } }).__painted.card);
  return { page, context, painted, pair };
}

/** The median open-to-first-card time over five fresh pages. */
async function firstCard(browser: Browser, url: string, boardId: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const { context, painted } = await openBoard(browser, url, boardId);
    times.push(painted);
    await context.close();
  }
  return times.sort((a, b) => a - b)[2];
}

interface Frames {
  median: number;
  p95: number;
  over: number;
  count: number;
}

/**
 * Frame times of `count` animation frames in the page, each frame first moving the first
 * column's card list ("column"), the pager ("pager") or nothing ("idle"). Written as text, so
 * no helper of the bench's own compiler travels into the page with it.
 */
async function frames(page: Page, step: "column" | "pager" | "idle", count: number): Promise<Frames> {
  const deltas = (await page.evaluate(`new Promise((resolve) => {
    const step = ${JSON.stringify(step)};
    const count = ${count};
    const pager = document.querySelector('[data-testid="board-pager"]');
    const column = [...document.querySelectorAll('[data-testid^="column-"]')].find((el) => /^column-[0-9]+$/.test(el.dataset.testid));
    if (!column || !pager) throw new Error("no column or pager on the page");
    const list = [...column.querySelectorAll("div")].find((el) => {
      const style = getComputedStyle(el);
      return (style.overflowY === "auto" || style.overflowY === "scroll") && el.scrollHeight > el.clientHeight;
    });
    if (step === "column" && !list) throw new Error("the first column does not scroll");
    const out = [];
    let last = 0;
    let dir = 1;
    const tick = (now) => {
      out.push(now - last);
      last = now;
      if (step === "column") {
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) dir = -1;
        if (list.scrollTop <= 0) dir = 1;
        list.scrollTop += 60 * dir;
      } else if (step === "pager") {
        if (pager.scrollLeft + pager.clientWidth >= pager.scrollWidth - 2) dir = -1;
        if (pager.scrollLeft <= 0) dir = 1;
        pager.scrollLeft += 40 * dir;
      }
      if (out.length <= count) requestAnimationFrame(tick);
      else resolve(out.slice(1));
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })`)) as number[];
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    over: deltas.filter((d) => d > FRAME + 0.5).length,
    count: deltas.length,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number, base: number) => `×${(value / Math.max(0.001, base)).toFixed(2)}`;
const frameLine = (f: Frames, idle: Frames) =>
  `median ${ms(f.median)} (${times(f.median, idle.median)} still), p95 ${ms(f.p95)} (${times(f.p95, idle.p95)}), ${f.over}/${f.count} frames over 16 ms (still: ${idle.over})`;

export async function bench(): Promise<Record<string, string>> {
  ensureExport();
  // The export talks to the default origin, so the stand-in takes the default port.
  const standIn = await startServer(8787);
  let web: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  try {
    web = await serve(DIST, WEB_PORT);
    browser = await launch();
    await call(standIn.url, "POST", "/__test/reseed");
    const small = await call<{ boardId: number }>(standIn.url, "POST", "/__test/big-board", { tasks: SMALL });
    const big = await call<{ boardId: number }>(standIn.url, "POST", "/__test/big-board", { tasks: BIG });

    const smallOpen = await firstCard(browser, standIn.url, small.boardId);
    const bigOpen = await firstCard(browser, standIn.url, big.boardId);

    // Frames: a phone-sized page, the first column (250 cards) scrolled down and up, then the
    // pager swept across the 20 columns, each beside the same page standing still.
    const timed = await openBoard(browser, standIn.url, big.boardId);
    await timed.page.waitForTimeout(1_000);
    await timed.page.bringToFront();
    const still = await frames(timed.page, "idle", 120);
    const column = await frames(timed.page, "column", 240);
    const paging = await frames(timed.page, "pager", 240);
    await timed.context.close();

    // A reload that changes one task: another device renames it, the live stream brings it in.
    const counted = await openBoard(browser, standIn.url, big.boardId, { width: 1280, countCards: true });
    await counted.page.waitForTimeout(1_500);
    const onScreen = await counted.page.locator('[data-testid^="task-"]').count();
    const first = await counted.page.locator('[data-testid^="task-"]').first().getAttribute("data-testid");
    const taskId = Number(first!.slice("task-".length));
    await counted.page.evaluate(() => (window as unknown as { __cards: { reset(): void } }).__cards.reset());
    await call(standIn.url, "PATCH", `/v1/tasks/${taskId}`, { title: "Renamed by the benchmark" }, counted.pair.accessToken);
    await counted.page.getByText("Renamed by the benchmark").waitFor({ timeout: 30_000 });
    await counted.page.waitForTimeout(500);
    const drawn = await counted.page.evaluate(() => (window as unknown as { __cards: { drawn: number } }).__cards.drawn);
    await counted.context.close();

    return {
      [`open to first card, ${SMALL} cards (median of 5)`]: `${Math.round(smallOpen)} ms`,
      [`open to first card, ${BIG.toLocaleString("en")} cards (median of 5)`]: `${Math.round(bigOpen)} ms (${times(bigOpen, smallOpen)} the small board)`,
      "frames, still page (390 wide)": `median ${ms(still.median)}, p95 ${ms(still.p95)}, ${still.over}/${still.count} over 16 ms`,
      "frames, scrolling a 250-card column": frameLine(column, still),
      "frames, paging across 20 columns": frameLine(paging, still),
      "cards drawn again, one task renamed by a reload": `${drawn} of ${onScreen} on screen (1280 wide)`,
    };
  } finally {
    await browser?.close();
    web?.stop();
    await standIn.close();
  }
}
