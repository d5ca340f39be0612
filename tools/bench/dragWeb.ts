// A scripted mouse drag in Chromium at 1280 wide across a board of 500 cards in 20 columns:
// the frame times while the card is carried over three columns, and how often the board (the
// pager and everything in it) was drawn again meanwhile, counted as the batches of DOM changes
// under the pager. Beside it the same drag over 20 cards, one per column, in the same run. The
// ghost follows the finger without drawing the board; the board draws again only when the
// lifted card or the target column changes.
import type { Browser } from "@playwright/test";
import { seedBigBoard } from "../local-server/bigBoard";
import { startServer } from "../local-server/server";
import { workspaceOf } from "../local-server/workspace";
import { DIST, ensureExport, launch, median, ratio, serve } from "./web";

// The primary web port: its pages share the default world of the stand-in, which this file seeds.
const WEB_PORT = 8081;
const DEMO_ID = 1;
const MOVES = 90;

interface DragFigures {
  frames: number[];
  redraws: number;
}

const START_COUNTING = `(() => {
  window.__frames = [];
  window.__redraws = 0;
  window.__measuring = true;
  const pager = document.querySelector('[data-testid="board-pager"]');
  new MutationObserver(() => { if (window.__measuring) window.__redraws += 1; })
    .observe(pager, { subtree: true, childList: true, attributes: true, characterData: true });
  let last = performance.now();
  const frame = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__measuring) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
const STOP_COUNTING = `(() => {
  window.__measuring = false;
  return { frames: window.__frames.slice(1), redraws: window.__redraws };
})()`;

async function scriptedDrag(browser: Browser, origin: string, seed: string): Promise<DragFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(seed);
    const page = await context.newPage();
    await page.goto(origin);
    const first = page.locator('[data-testid="board-pager"] [data-testid^="task-"]').first();
    await first.waitFor({ state: "visible", timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = (await first.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 20 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    // Count from the lift on: frame times by the page's own clock, and DOM change batches under the pager.
    // Written as text, so no helper of the bench's own compiler travels into the page with it.
    await page.evaluate(START_COUNTING);
    for (let i = 1; i <= MOVES; i++) {
      const x = start.x + (900 * i) / MOVES;
      const y = start.y + 200 * Math.sin((i / MOVES) * Math.PI * 2);
      await page.mouse.move(x, y);
    }
    const figures = (await page.evaluate(STOP_COUNTING)) as DragFigures;
    await page.mouse.up();
    return figures;
  } finally {
    await context.close();
  }
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function bench(): Promise<Record<string, string>> {
  ensureExport();
  const standIn = await startServer(8787);
  let web: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  try {
    const ws = workspaceOf(standIn.store);
    const big = seedBigBoard(ws, DEMO_ID, 500, 20, "Drag 500").id;
    const small = seedBigBoard(ws, DEMO_ID, 20, 20, "Drag 20").id;
    web = await serve(DIST, WEB_PORT);
    browser = await launch();
    const seed = (boardId: number) => {
      const pair = standIn.store.issuePair(DEMO_ID);
      return [
        `localStorage.setItem("vt_access", ${JSON.stringify(pair.accessToken)});`,
        `localStorage.setItem("vt_refresh", ${JSON.stringify(pair.refreshToken)});`,
        `localStorage.setItem("norvane.board", ${JSON.stringify(String(boardId))});`,
        `localStorage.setItem("norvane.tips.v1", "1");`,
      ].join(" ");
    };
    const large = await scriptedDrag(browser, web.origin, seed(big));
    const base = await scriptedDrag(browser, web.origin, seed(small));
    return {
      [`drag over 500 cards: frames, ${MOVES} moves`]: String(large.frames.length),
      "drag over 500 cards: frame median": ms(median(large.frames)),
      "drag over 500 cards: frame 95th pct": ms(p95(large.frames)),
      "drag over 500 cards: board drawn again": `${large.redraws} times`,
      "drag over 20 cards: frame median": ms(median(base.frames)),
      "drag over 20 cards: frame 95th pct": ms(p95(base.frames)),
      "drag over 20 cards: board drawn again": `${base.redraws} times`,
      "500 / 20 cards (frame 95th pct)": ratio(p95(large.frames), p95(base.frames)),
    };
  } finally {
    await browser?.close();
    web?.stop();
    await standIn.close();
  }
}
