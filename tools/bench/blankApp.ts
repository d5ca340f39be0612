// The web build's start-up weight beside a blank expo-router app's, measured in the same run:
// the JavaScript the first screen loads (raw and gzip) and the time until it shows, as ratios,
// and the size of each route's own file. The blank app is built in a temporary folder from the
// installed packages, offline; both are served by the app's static server and opened in
// Chromium with a cold cache, turn about.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { DIST, ROOT, coldOpen, ensureExport, kb, launch, median, ratio, scriptWeight, serve, type Web } from "./web";

const RUNS = 7;

const BLANK_FILES: Record<string, string> = {
  "package.json": JSON.stringify({ name: "blank", version: "1.0.0", private: true, main: "expo-router/entry" }),
  "app.json": JSON.stringify({ expo: { name: "Blank", slug: "blank", scheme: "blank", web: { bundler: "metro", output: "single" }, plugins: ["expo-router"] } }),
  // The packages are the project's, reached through a link: the bundler must watch where they really are.
  "metro.config.js": `const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
config.watchFolders = [require("fs").realpathSync(__dirname + "/node_modules")];
module.exports = config;
`,
  "app/_layout.tsx": `import { Stack } from "expo-router";
export default function Layout() {
  return <Stack />;
}
`,
  "app/index.tsx": `import { Text, View } from "react-native";
export default function Index() {
  return (
    <View testID="blank-screen">
      <Text>Blank app</Text>
    </View>
  );
}
`,
};

/** Builds the blank app's web export; returns its folder and the export's. */
function buildBlank(): { folder: string; dist: string } {
  const folder = mkdtempSync(join(tmpdir(), "norvane-blank-"));
  mkdirSync(join(folder, "app"));
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(folder, name), text);
  symlinkSync(join(ROOT, "node_modules"), join(folder, "node_modules"), "dir");
  // A transform cache of its own: the shared one keys the router's route table by the app's
  // relative layout, so an earlier blank app's folder would be baked in.
  mkdirSync(join(folder, "tmp"));
  const run = spawnSync(process.execPath, [join(ROOT, "node_modules", "expo", "bin", "cli"), "export", "-p", "web", "--output-dir", "dist"], {
    cwd: folder,
    stdio: "ignore",
    env: { ...process.env, TMPDIR: join(folder, "tmp"), EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" },
    timeout: 300_000,
  });
  if (run.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`the blank app's export failed${run.error ? `: ${run.error.message}` : ""}`);
  }
  return { folder, dist: join(folder, "dist") };
}

/**
 * Each route file's own chunk (none when it sits in the first bundle). The route table in the
 * first bundle maps every route file to a module and every split module to its file; read from
 * there, or by file name when the bundle's form is not the expected one.
 */
export function routeChunks(dist: string): [string, string | null][] {
  const dir = join(dist, "_expo", "static", "js", "web");
  const files = readdirSync(dir).filter((name) => name.endsWith(".js"));
  const entry = files.find((name) => name.startsWith("entry-"));
  if (entry) {
    const code = readFileSync(join(dir, entry), "utf8");
    const keys = [...code.matchAll(/"\.\/([^"]+)\.[jt]sx?":\{enumerable:!0,get:\(\)=>r\(d\[1\]\)\(d\[(\d+)\],d\.paths\)\}/g)];
    const tail = keys.length ? /\},\d+,(\{"0":[^}]*"paths":\{[^}]*\}\})/.exec(code.slice(keys[keys.length - 1].index)) : null;
    if (tail) {
      const deps = JSON.parse(tail[1]) as Record<string, number> & { paths: Record<string, string> };
      return keys.map(([, route, index]): [string, string | null] => {
        const url = deps.paths[String(deps[Number(index)])];
        return [route, url ? join(dist, url) : null];
      });
    }
  }
  const shared = /^(entry|__common|__expo-metro-runtime)-/;
  return files.filter((name) => !shared.test(name)).map((name): [string, string] => [name.replace(/-[0-9a-f]{32}\.js$/, ""), join(dir, name)]);
}

export async function bench(): Promise<Record<string, string>> {
  ensureExport();
  const blank = buildBlank();
  const times = { app: [] as number[], blank: [] as number[] };
  let appScripts: string[] = [];
  let blankScripts: string[] = [];
  const started: Web[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(DIST, 8092);
    started.push(app);
    const other = await serve(blank.dist, 8093);
    started.push(other);
    browser = await launch();
    for (let i = 0; i < RUNS; i++) {
      const mine = await coldOpen(browser, `${app.origin}/`, "screen-sign-in");
      const theirs = await coldOpen(browser, `${other.origin}/`, "blank-screen");
      times.app.push(mine.ms);
      times.blank.push(theirs.ms);
      appScripts = mine.scripts;
      blankScripts = theirs.scripts;
    }
    const mine = scriptWeight(DIST, appScripts);
    const theirs = scriptWeight(blank.dist, blankScripts);
    return { ...weights(mine, theirs, times), ...routeFigures() };
  } finally {
    await browser?.close();
    for (const web of started) web.stop();
    rmSync(blank.folder, { recursive: true, force: true });
  }
}

type Weight = ReturnType<typeof scriptWeight>;

function weights(mine: Weight, theirs: Weight, times: { app: number[]; blank: number[] }): Record<string, string> {
  return {
    "first-load JS raw, app / blank": `${kb(mine.raw)} / ${kb(theirs.raw)} = ${ratio(mine.raw, theirs.raw)}`,
    "first-load JS gzip, app / blank": `${kb(mine.gzip)} / ${kb(theirs.gzip)} = ${ratio(mine.gzip, theirs.gzip)}`,
    "first-load JS files, app / blank": `${mine.files} / ${theirs.files}`,
    [`first screen, median of ${RUNS}, app / blank`]: `${median(times.app)} / ${median(times.blank)} ms = ${ratio(median(times.app), median(times.blank))}`,
  };
}

function routeFigures(): Record<string, string> {
  const figures: Record<string, string> = {};
  for (const [route, file] of routeChunks(DIST)) {
    const bytes = file ? readFileSync(file) : null;
    figures[`route ${route}`] = bytes ? `${kb(bytes.length)} (gzip ${kb(gzipSync(bytes).length)})` : "in the first bundle";
  }
  return figures;
}
