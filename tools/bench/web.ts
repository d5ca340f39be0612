// What the browser figures share: the app's web export, the static server `npm start` uses,
// Chromium, and the JavaScript a page loaded.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";

export const ROOT = join(__dirname, "..", "..");
export const DIST = join(ROOT, "dist");
const SERVE_WEB = join(ROOT, "tools", "serve-web.mjs");

/** Exports the web build when dist/ holds none; the figures are of what is there. */
export function ensureExport(): void {
  if (existsSync(join(DIST, "index.html"))) return;
  const run = spawnSync(process.execPath, [join(ROOT, "node_modules", "expo", "bin", "cli"), "export", "-p", "web", "--output-dir", "dist"], {
    cwd: ROOT,
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" },
    timeout: 300_000,
  });
  if (run.status !== 0) throw new Error("the web export failed");
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (a: number, b: number) => {
  const r = a / b;
  return `${r < 0.1 ? r.toPrecision(2) : r.toFixed(2)}×`;
};
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Web {
  origin: string;
  stop(): void;
}

/** Serves a folder with the app's own static server on a port of its own; resolves once it listens. */
export function serve(folder: string, port: number): Promise<Web> {
  const child = spawn(process.execPath, [SERVE_WEB, folder], { env: { ...process.env, WEB_PORT: String(port) }, stdio: ["ignore", "pipe", "ignore"] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the static server for ${folder} did not start`));
    }, 60_000);
    child.stdout.on("data", (chunk: Buffer) => {
      if (!chunk.toString().includes("Web app on")) return;
      clearTimeout(timer);
      resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill() });
    });
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the static server for ${folder} exited with ${code}`));
    });
  });
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
}

/** Raw and gzip bytes of the JavaScript files of `folder` that a page asked for. */
export function scriptWeight(folder: string, urls: string[]): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const seen = new Set<string>();
  for (const url of urls) {
    const path = join(folder, decodeURIComponent(new URL(url).pathname));
    if (seen.has(path) || !path.endsWith(".js") || !existsSync(path) || !statSync(path).isFile()) continue;
    seen.add(path);
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: seen.size };
}

/**
 * A page expression: true once the element with that test id is drawn. Written as text, so no
 * helper of the bench's own compiler travels into the page with it.
 */
const drawn = (testId: string) =>
  `(() => { const element = document.querySelector('[data-testid="${testId}"]'); return element !== null && element.offsetParent !== null; })()`;

/**
 * Opens `url` in a fresh context (a cold cache) and waits, checking every frame, until the
 * element with the test id `screen` is drawn; the scripts asked for and the time from the start
 * of the navigation, as the page measures it. `initScript` runs in the page before the app.
 */
export async function coldOpen(browser: Browser, url: string, screen: string, initScript?: string): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext();
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(request.url());
    });
    await page.goto(url);
    await page.waitForFunction(drawn(screen), undefined, { polling: "raf", timeout: 30_000 });
    const ms = await page.evaluate(() => Math.round(performance.now()));
    return { ms, scripts };
  } finally {
    await context.close();
  }
}
