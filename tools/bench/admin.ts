// The administration users list over 10,000 users: a keystroke in the search (filtering the
// sorted list), a change of the sort, and the first draw of the table at 1280 wide in Chromium.
// Each figure stands beside a baseline of the same run: the rules beside a bare pass over the
// same users, the table of 10,000 beside the same screen with the stand-in's three.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { chromium } from "@playwright/test";
import { filterUsers, sortUsers, SORT_KEYS } from "../../src/admin/userList";
import type { AdminUserRow } from "../../src/core/records";
import { startServer } from "../local-server/server";

const USERS = 10_000;
const ROOT = join(__dirname, "..", "..");
const DIST = join(ROOT, "dist");
const WEB_PORT = 8092;
const FIRST = ["Anna", "Piotr", "Olena", "Ivan", "Maria", "John", "Zofia", "Taras", "Łucja", "Ярослав"];

function users(count = USERS): AdminUserRow[] {
  const day = 24 * 3_600_000;
  const start = Date.parse("2027-01-01T00:00:00Z");
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: i % 97 === 0 ? null : `${FIRST[i % FIRST.length]} Example ${i}`,
    email: `user${i}@volume.example`,
    createdAt: new Date(start - ((i * 37) % 365) * day).toISOString(),
    lastActivityAt: i % 11 === 0 ? null : new Date(start - ((i * 13) % 60) * day - i * 1000).toISOString(),
    tasks: { total: i % 17, voice: i % 5 },
    voice: { days30: i % 7, total: i % 41 },
    mcp: { calls30: i % 3 },
    cost: { days30Usd: (i % 13) / 100, totalUsd: (i % 29) / 10 },
    aiConsent: i % 3 !== 0,
    push: i % 5 === 0,
    admin: false,
    apiTokens: i % 40 === 0 ? 1 : 0,
  }));
}

function median(run: () => void, times = 25): number {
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
const ratio = (value: number, base: number) => `×${(value / base).toFixed(1)} the baseline`;

function rules(): Record<string, string> {
  const list = users();
  const sorted = sortUsers(list, "activity", "desc");
  const typed = ["a", "an", "ann", "anna", "anna ", "anna e", "anna ex", "anna example 1"];
  for (let i = 0; i < 5; i++) for (const text of typed) filterUsers(sorted, text);

  const keystroke = median(() => {
    for (const text of typed) filterUsers(sorted, text);
  }) / typed.length;
  // A bare pass over the same texts: what any search must at least spend.
  const bare = median(() => {
    for (const text of typed) list.filter((u) => u.email.includes(text));
  }) / typed.length;

  const perKey = SORT_KEYS.map((key) => [key, median(() => sortUsers(list, key, "desc"), 9)] as const);
  const byId = median(() => [...list].sort((a, b) => b.id - a.id), 9);
  const slowest = perKey.reduce((worst, entry) => (entry[1] > worst[1] ? entry : worst));
  const doubled = users(USERS * 2);
  const growth = median(() => sortUsers(doubled, "name", "asc"), 9) / median(() => sortUsers(list, "name", "asc"), 9);

  return {
    users: String(USERS),
    "filterUsers, one keystroke": `${ms(keystroke)} (${ratio(keystroke, bare)} of a bare e-mail scan)`,
    ...Object.fromEntries(perKey.map(([key, time]) => [`sortUsers by ${key}`, ms(time)])),
    "sortUsers, slowest key against a sort by id": `${slowest[0]}: ${ratio(slowest[1], byId)}`,
    "sortUsers by name, 2x the users": `×${growth.toFixed(2)} the time`,
  };
}

/** The median time from opening the users list to its first row, over a few fresh pages. */
async function firstDraw(): Promise<Record<string, string>> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("no web export: run npm run export:web");
  const standIn = await startServer(8787);
  const web = spawn("node", [join(ROOT, "tools", "serve-web.mjs"), DIST], { env: { ...process.env, WEB_PORT: String(WEB_PORT) }, stdio: "ignore" });
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  // The pages of this web port have a world of their own on the stand-in: so do these calls.
  const world = { "Content-Type": "application/json", "X-Norvane-World": String(WEB_PORT) };
  const control = (path: string, body: unknown) => fetch(`${standIn.url}${path}`, { method: "POST", headers: world, body: JSON.stringify(body) });
  const open = async () => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const pair = (await (await control("/__test/session", { email: "demo@norvane.app" })).json()) as { accessToken: string; refreshToken: string };
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      await context.addInitScript((p) => {
        localStorage.setItem("vt_access", p.accessToken);
        localStorage.setItem("vt_refresh", p.refreshToken);
      }, pair);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${WEB_PORT}/admin/users`);
      await page.getByTestId("admin-user-row").first().waitFor();
      times.push(Date.now() - started);
      await context.close();
    }
    return times.sort((a, b) => a - b)[2];
  };
  try {
    const few = await open();
    await control("/__test/admin-volume", { users: USERS });
    const many = await open();
    return {
      "first row at 1280, 3 users (baseline), median of 5": `${few} ms`,
      [`first row at 1280, ${USERS} users, median of 5`]: `${many} ms (${ratio(many, few)})`,
    };
  } finally {
    await browser.close();
    web.kill();
    await standIn.close();
  }
}

export async function bench(): Promise<Record<string, string>> {
  const figures = rules();
  try {
    Object.assign(figures, await firstDraw());
  } catch (error) {
    figures["first draw in Chromium"] = `not measured (${error instanceof Error ? error.message : String(error)})`;
  }
  return figures;
}
