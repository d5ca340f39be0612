// Bundle size of the web export, and the time from opening the page to the first signed-in
// screen in Chromium (median of several runs).
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServer } from "../local-server/server";

const ROOT = join(__dirname, "..", "..");
const DIST = join(ROOT, "dist");
const WEB_PORT = 8091;

function ensureExport() {
  try {
    statSync(join(DIST, "index.html"));
  } catch {
    spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], { cwd: ROOT, stdio: "ignore", env: { ...process.env, EXPO_OFFLINE: "1" } });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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
  return { "JavaScript, raw": kb(raw), "JavaScript, gzip": kb(gzip) };
}

export async function startup(): Promise<Record<string, string>> {
  ensureExport();
  // The export talks to the default origin, so the stand-in takes the default port.
  const standIn = await startServer(8787);
  const web = spawn("node", [join(ROOT, "tools", "serve-web.mjs"), DIST], { env: { ...process.env, WEB_PORT: String(WEB_PORT) }, stdio: "ignore" });
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      const pair = standIn.store.issuePair(1);
      const context = await browser.newContext();
      await context.addInitScript((p) => {
        localStorage.setItem("vt_access", p.accessToken);
        localStorage.setItem("vt_refresh", p.refreshToken);
      }, pair);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      await page.getByTestId("screen-board").waitFor();
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    web.kill();
    await standIn.close();
  }
  times.sort((a, b) => a - b);
  return { "open to first signed-in screen, median of 7": `${times[3]} ms`, "fastest / slowest": `${times[0]} / ${times[6]} ms` };
}
