// The task screen opened by its key on a large board (5,000 tasks in 20 columns, 60 labels):
// the time from navigating to /task/<key> to the task's title drawn in Chromium, median of 5
// cold openings, beside the same opening on the small demo board of the same run.
import type { Browser } from "@playwright/test";
import { makeBoard } from "../local-server/boards";
import { manual } from "../local-server/journal";
import { startServer } from "../local-server/server";
import { createTask } from "../local-server/taskOps";
import { workspaceOf } from "../local-server/workspace";
import { DIST, coldOpen, ensureExport, launch, median, ratio, serve } from "./web";

// The primary web port: its pages share the default world of the stand-in, which this file seeds.
const WEB_PORT = 8081;
const RUNS = 5;
const TASKS = 5_000;
const COLUMNS = 20;
const LABELS = 60;
const DEMO_ID = 1;

function bigBoard(store: Parameters<typeof workspaceOf>[0]): number {
  const ws = workspaceOf(store);
  const board = makeBoard(ws, DEMO_ID, "Big", Array.from({ length: COLUMNS }, (_, i) => `Column ${i + 1}`));
  board.key = "BIG";
  const labelIds = Array.from({ length: LABELS }, (_, i) => {
    const id = ws.nextId("label");
    ws.labels.push({ id, boardId: board.id, name: `Label ${i + 1}`, color: "" });
    return id;
  });
  const columns = ws.boardColumns(board.id);
  for (let i = 0; i < TASKS; i++) {
    const task = createTask(ws, manual(DEMO_ID), columns[i % COLUMNS], { title: `Task number ${i + 1}` });
    task.labelIds = [labelIds[i % LABELS], labelIds[(i + 7) % LABELS]];
    task.description = "Some **description**\n- a line\n".repeat(3);
  }
  return board.id;
}

/** Milliseconds from navigating to the task's page until its title is drawn, one per run. */
async function openings(browser: Browser, origin: string, seed: (boardId: number) => string, boardId: number, key: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push((await coldOpen(browser, `${origin}/task/${key}`, "task-title", seed(boardId))).ms);
  return times;
}

export async function bench(): Promise<Record<string, string>> {
  ensureExport();
  const standIn = await startServer(8787);
  let web: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  try {
    const bigId = bigBoard(standIn.store);
    const homeId = workspaceOf(standIn.store).boards.find((b) => b.ownerId === DEMO_ID && b.name === "Home")?.id ?? 1;
    web = await serve(DIST, WEB_PORT);
    browser = await launch();
    // The tokens and the current board go into the page's storage before the app starts.
    const seed = (boardId: number) => {
      const pair = standIn.store.issuePair(DEMO_ID);
      return [
        `localStorage.setItem("vt_access", ${JSON.stringify(pair.accessToken)});`,
        `localStorage.setItem("vt_refresh", ${JSON.stringify(pair.refreshToken)});`,
        `localStorage.setItem("norvane.board", ${JSON.stringify(String(boardId))});`,
      ].join(" ");
    };
    const small = await openings(browser, web.origin, seed, homeId, "home-2");
    const big = await openings(browser, web.origin, seed, bigId, `big-${TASKS / 2}`);
    return {
      [`/task/<key>, ${TASKS} tasks, median of ${RUNS}`]: `${median(big)} ms`,
      [`/task/<key>, demo board, median of ${RUNS}`]: `${median(small)} ms`,
      "large board / demo board": ratio(median(big), median(small)),
    };
  } finally {
    await browser?.close();
    web?.stop();
    await standIn.close();
  }
}
