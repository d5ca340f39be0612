// The task content editors at size: suggestions, highlighting, list continuation and the
// comment thread's first render. The rules import the markup, which needs React Native's test
// environment, so the measuring runs under jest (taskContent.bench.tsx) and hands its figures
// back in a file.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");

export async function bench(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), "norvane-task-content-"));
  const out = join(dir, "figures.json");
  try {
    const run = spawnSync(
      process.execPath,
      [join(ROOT, "node_modules", "jest", "bin", "jest.js"), "--silent", "--testMatch", "**/tools/bench/taskContent.bench.tsx"],
      { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: "utf8" },
    );
    if (run.status !== 0) throw new Error(`jest failed: ${(run.stderr || run.stdout).trim().split("\n").slice(-5).join(" ")}`);
    return JSON.parse(readFileSync(out, "utf8")) as Record<string, string>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
