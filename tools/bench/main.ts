// `npm run bench`: prints figures (sizes, times, memory). It asserts nothing.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { startup, webBundle } from "./startup";

type Bench = () => Promise<Record<string, string>>;

async function run(name: string, bench: Bench) {
  try {
    const figures = await bench();
    console.log(`\n${name}`);
    for (const [label, value] of Object.entries(figures)) console.log(`  ${label.padEnd(44)} ${value}`);
  } catch (error) {
    console.log(`\n${name}: not measured (${error instanceof Error ? error.message : String(error)})`);
  }
}

async function main() {
  await run("web bundle", webBundle);
  await run("start-up in Chromium", startup);
  // Each other module of this folder with a `bench` export adds its figures.
  const here = __dirname;
  for (const file of readdirSync(here).sort()) {
    if (!file.endsWith(".ts") || file.endsWith(".test.ts") || ["main.ts", "startup.ts"].includes(file)) continue;
    const path = join(here, file);
    if (!existsSync(path)) continue;
    const mod = (await import(pathToFileURL(path).href)) as { bench?: Bench };
    if (mod.bench) await run(file.replace(/\.ts$/, ""), mod.bench);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
