// Bundle size of the web export, and the time from opening the page to the first signed-in
// screen in Chromium (median of several runs, each with a cold cache).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { startServer } from "../local-server/server";
import { pageSession } from "./pageSession";
import { DIST, coldOpen, ensureExport, kb, launch, median, serve } from "./web";

const WEB_PORT = 8091;
const RUNS = 7;

export async function webBundle(): Promise<Record<string, string>> {
  ensureExport();
  const dir = join(DIST, "_expo", "static", "js", "web");
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith(".js")) continue;
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { "JavaScript of every route, raw": kb(raw), "JavaScript of every route, gzip": kb(gzip) };
}

export async function startup(): Promise<Record<string, string>> {
  ensureExport();
  // The export talks to the default origin, so the stand-in takes the default port.
  const standIn = await startServer(8787);
  let web: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  const times: number[] = [];
  try {
    web = await serve(DIST, WEB_PORT);
    browser = await launch();
    for (let i = 0; i < RUNS; i++) {
      const pair = await pageSession(standIn.url, WEB_PORT);
      // The tokens go into the page's storage before the app starts.
      const seed = `localStorage.setItem("vt_access", ${JSON.stringify(pair.accessToken)}); localStorage.setItem("vt_refresh", ${JSON.stringify(pair.refreshToken)});`;
      const { ms } = await coldOpen(browser, `${web.origin}/`, "screen-board", seed);
      times.push(ms);
    }
  } finally {
    await browser?.close();
    web?.stop();
    await standIn.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { [`open to first signed-in screen, median of ${RUNS}`]: `${median(times)} ms`, "fastest / slowest": `${sorted[0]} / ${sorted[sorted.length - 1]} ms` };
}
