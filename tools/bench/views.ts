// The views across tasks at volume. Rules: My tasks over 5,000 tasks (what one change costs:
// the view, its tile counts, the sections by due date and by board), the worklog summary and
// its by-task texts over a year of entries (50,000 logs, 30 people, 2,000 tasks), each beside
// the same work on a tenth of the data. In Chromium: the first draw of My tasks with 5,000
// tasks, of the archive with 2,000 rows and of the activity feed of 2,000 cards, beside the same
// screens on the demo seed, and the feed paged to its end (what a page costs early and late).
import { spawn } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { chromium, type Browser } from "@playwright/test";
import type { MineTask } from "../../src/core/records";
import { formatDuration, summarize, type ReportLog } from "../../src/ui/durations";
import { boardOwners, tileCounts } from "../../src/views/mineRules";
import { mineSections, viewCounts, viewTasks } from "../../src/views/mineSections";
import { peopleText, taskCell } from "../../src/views/worklogRules";
import { startServer } from "../local-server/server";

const ROOT = join(__dirname, "..", "..");
const WEB_PORT = 8093;
const WORLD = { "X-Norvane-World": String(WEB_PORT) };
const TODAY = "2027-03-10";

function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function mineTasks(count: number): MineTask[] {
  const random = sequence(7);
  return Array.from({ length: count }, (_, i) => {
    const boardId = (i % 20) + 1;
    const day = Math.floor(random() * 90);
    return {
      id: i + 1,
      key: `B${boardId}-${i + 1}`,
      title: `Task ${i + 1}`,
      boardId,
      boardName: `Board ${boardId}`,
      boardKey: `B${boardId}`,
      columnName: "To do",
      dueDate: random() < 0.8 ? `2027-${String(2 + Math.floor(day / 30)).padStart(2, "0")}-${String((day % 28) + 1).padStart(2, "0")}` : null,
      dueTime: random() < 0.3 ? "09:00" : null,
      priority: Math.floor(random() * 4),
      labelIds: [],
      recurrence: null,
      assigneeId: 1,
      createdBy: random() < 0.7 ? 1 : 2,
      shared: false,
      assigned: random() < 0.8,
      created: random() < 0.7,
    };
  });
}

function reportLogs(count: number, tasks: number, people: number): ReportLog[] {
  const random = sequence(11);
  return Array.from({ length: count }, () => {
    const taskId = 1 + Math.floor(random() * tasks);
    return { userId: 1 + Math.floor(random() * people), minutes: 5 + Math.floor(random() * 240), taskId, taskKey: `T-${taskId}`, taskTitle: `Task ${taskId}` };
  });
}

/** The median of `times` runs, after two warm-up runs. */
function median(run: () => void, times = 15): number {
  run();
  run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(times / 2)];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (value: number, base: number) => `×${(value / base).toFixed(2)}`;

function mineChange(tasks: MineTask[]): () => void {
  const owners = boardOwners(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, shared: i % 2 ? { role: "member", ownerName: "Alex" } : undefined })));
  return () => {
    viewCounts(tasks);
    const shown = viewTasks(tasks, "assigned");
    tileCounts(shown, TODAY);
    mineSections(shown, null, "due", owners, TODAY);
    mineSections(shown, null, "boards", owners, TODAY);
  };
}

function report(logs: ReportLog[]): () => void {
  const names = new Map(Array.from({ length: 30 }, (_, i) => [i + 1, `Person ${i + 1}`] as const));
  return () => {
    const summary = summarize(logs);
    for (const task of summary.byTask) {
      taskCell(task.key, task.title);
      peopleText(task.people, names, "No name", "en");
      formatDuration(task.minutes, "en");
    }
  };
}

async function post<T>(url: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${url}${path}`, { method: "POST", headers: { "Content-Type": "application/json", ...WORLD }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (res.status === 204 ? undefined : await res.json()) as T;
}

interface Draw {
  /** From the page's start to the first row. */
  total: number;
  /** From the list's reply to the first row: the app's own share, the stand-in's time aside. */
  app: number;
}

/**
 * Medians over five fresh pages of opening a screen until its first row shows, timed in the
 * page: the row by a mutation observer, the reply's end by the resource timing of its request.
 */
async function firstDraw(browser: Browser, url: string, path: string, reply: string, row: string, boardId?: number): Promise<Draw> {
  const totals: number[] = [];
  const apps: number[] = [];
  for (let i = 0; i < 5; i++) {
    const pair = await post<{ accessToken: string; refreshToken: string }>(url, "/__test/session", { email: "demo@norvane.app" });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ({ p, board, prefix }) => {
        localStorage.setItem("vt_access", p.accessToken);
        localStorage.setItem("vt_refresh", p.refreshToken);
        if (board) localStorage.setItem("norvane.board", String(board));
        const marks: { row?: number } = {};
        (window as unknown as { __drawn: typeof marks }).__drawn = marks;
        new MutationObserver(() => {
          if (marks.row === undefined && document.querySelector(`[data-testid^="${prefix}"]`)) marks.row = window.performance.now();
        }).observe(document, { subtree: true, childList: true });
      },
      { p: pair, board: boardId, prefix: row },
    );
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}${path}`);
    await page.locator(`[data-testid^="${row}"]`).first().waitFor({ timeout: 60_000 });
    const { drawn, arrived } = await page.evaluate((name) => {
      const entries = window.performance.getEntriesByType("resource").filter((e) => new URL(e.name).pathname.endsWith(name));
      const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
      return { drawn: (window as unknown as { __drawn: { row: number } }).__drawn.row, arrived: last?.responseEnd ?? NaN };
    }, reply);
    totals.push(Math.round(drawn));
    apps.push(Math.round(drawn - arrived));
    await context.close();
  }
  const mid = (list: number[]) => list.sort((a, b) => a - b)[2];
  return { total: mid(totals), app: mid(apps) };
}

// Run in the page as text: the bundler's helpers for named functions do not exist there. Scrolls
// to the end every frame until the card opening the page is drawn; answers the time from the end
// of that page's reply (found by its cursor) to the card.
const PAGE_DRAWN = `({ id, cursor }) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="activity-list"]');
  const target = '[data-testid="activity-card-' + id + '"]';
  const timer = setTimeout(() => reject(new Error("no card " + id + " within 20 s")), 20000);
  let done = false;
  const finish = () => {
    const drawn = performance.now();
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    const reply = performance.getEntriesByType("resource").find((e) => e.name.includes("before=" + encodeURIComponent(cursor)));
    resolve(drawn - reply.responseEnd);
  };
  const observer = new MutationObserver(() => {
    if (!done && document.querySelector(target)) finish();
  });
  observer.observe(document, { subtree: true, childList: true });
  const scroll = () => {
    if (done) return;
    list.scrollTop = list.scrollHeight;
    requestAnimationFrame(scroll);
  };
  scroll();
})`;

/** The feed's pages as the stand-in serves them: the first card of each and the cursor that asked for it. */
async function feedPages(url: string, token: string, boardId: number): Promise<{ id: number; cursor: string | null }[]> {
  const pages: { id: number; cursor: string | null }[] = [];
  let cursor: string | null = null;
  do {
    const query: string = cursor ? `?before=${encodeURIComponent(cursor)}` : "";
    const res = await fetch(`${url}/v1/boards/${boardId}/activity${query}`, { headers: { Authorization: `Bearer ${token}`, ...WORLD } });
    const page = (await res.json()) as { items: { id: number }[]; next?: string | null };
    pages.push({ id: page.items[0].id, cursor });
    cursor = page.next ?? null;
  } while (cursor);
  return pages;
}

interface Paging {
  /** A page appended: from its reply to its first card drawn (medians in ms). */
  early: number;
  late: number;
  pages: number;
  /** From the first scroll to the last page drawn. */
  total: number;
}

/** Scrolls the feed of a board to its end, timing each page in the page. */
async function pageThrough(browser: Browser, url: string, boardId: number): Promise<Paging> {
  const pair = await post<{ accessToken: string; refreshToken: string }>(url, "/__test/session", { email: "demo@norvane.app" });
  const pages = await feedPages(url, pair.accessToken, boardId);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ p, board }) => {
      localStorage.setItem("vt_access", p.accessToken);
      localStorage.setItem("vt_refresh", p.refreshToken);
      localStorage.setItem("norvane.board", String(board));
      window.performance.setResourceTimingBufferSize(100_000);
    },
    { p: pair, board: boardId },
  );
  const page = await context.newPage();
  try {
    await page.goto(`http://127.0.0.1:${WEB_PORT}/activity`);
    await page.locator(`[data-testid="activity-card-${pages[0].id}"]`).waitFor({ timeout: 60_000 });
    const started = Date.now();
    const appends: number[] = [];
    for (const next of pages.slice(1)) appends.push((await page.evaluate(`(${PAGE_DRAWN})(${JSON.stringify(next)})`)) as number);
    const total = Date.now() - started;
    const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    return { early: mid(appends.slice(0, 10)), late: mid(appends.slice(-10)), pages: pages.length, total };
  } finally {
    await context.close();
  }
}

async function inChromium(): Promise<Record<string, string>> {
  statSync(join(ROOT, "dist", "index.html"));
  // The export talks to the default origin, so the stand-in takes the default port.
  const standIn = await startServer(8787);
  const web = spawn("node", [join(ROOT, "tools", "serve-web.mjs"), join(ROOT, "dist")], {
    env: { ...process.env, WEB_PORT: String(WEB_PORT) },
    stdio: "ignore",
  });
  // A loaded machine may take longer than a moment to start the static server.
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${WEB_PORT}/`).then((r) => r.ok, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    await post(standIn.url, "/__test/reseed");
    const demoMine = await firstDraw(browser, standIn.url, "/mine", "/v1/me/tasks", "mine-card-");
    const demoArchive = await firstDraw(browser, standIn.url, "/archive", "/archive", "archive-empty", 1);
    const demoFeed = await firstDraw(browser, standIn.url, "/activity", "/activity", "activity-card-");
    const volume = await post<{ archiveBoard: number }>(standIn.url, "/__test/volume");
    const bigMine = await firstDraw(browser, standIn.url, "/mine", "/v1/me/tasks", "mine-card-");
    const bigArchive = await firstDraw(browser, standIn.url, "/archive", "/archive", "archive-row-", volume.archiveBoard);
    const busy = await post<{ boardId: number }>(standIn.url, "/__test/activity-cards", { cards: 2_000 });
    const bigFeed = await firstDraw(browser, standIn.url, "/activity", "/activity", "activity-card-", busy.boardId);
    const paged = await pageThrough(browser, standIn.url, busy.boardId);
    const line = (draw: Draw, base?: Draw) =>
      `${draw.total} ms open to row, ${draw.app} ms after the reply` + (base ? ` (${ratio(draw.app, Math.max(1, base.app))} the demo's)` : "");
    return {
      "My tasks, demo seed (medians of 5)": line(demoMine),
      "My tasks, 5,000 more tasks": line(bigMine, demoMine),
      "archive, demo seed (empty list)": line(demoArchive),
      "archive, 2,000 rows": line(bigArchive, demoArchive),
      "activity feed, demo seed": line(demoFeed),
      "activity feed of 2,000 cards, first page": line(bigFeed, demoFeed),
      "  paged to its end": `${paged.pages} pages in ${paged.total} ms`,
      "  a page appended, first 10 pages": `${ms(paged.early)} after the reply (median)`,
      "  a page appended, last 10 pages": `${ms(paged.late)} after the reply (median), ${ratio(paged.late, Math.max(1, paged.early))} the first pages'`,
    };
  } finally {
    await browser.close();
    web.kill();
    await standIn.close();
  }
}

export async function bench(): Promise<Record<string, string>> {
  const big = mineChange(mineTasks(5_000));
  const small = mineChange(mineTasks(500));
  const year = report(reportLogs(50_000, 2_000, 30));
  const month = report(reportLogs(5_000, 2_000, 30));
  const bigMs = median(big);
  const yearMs = median(year);
  const figures: Record<string, string> = {
    "My tasks, one change over 5,000 tasks": ms(bigMs),
    "  the same over 500 tasks": `${ms(median(small))}, 5,000 is ${ratio(bigMs, median(small))}`,
    "worklog summary + task texts, 50,000 logs": ms(yearMs),
    "  the same over 5,000 logs": `${ms(median(month))}, 50,000 is ${ratio(yearMs, median(month))}`,
  };
  try {
    Object.assign(figures, await inChromium());
  } catch (error) {
    figures["in Chromium"] = `not measured (${error instanceof Error ? error.message : String(error)})`;
  }
  return figures;
}
