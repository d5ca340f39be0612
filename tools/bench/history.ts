// A task's history: a journal of 2,000 events paged in, the journal context's rebuilds, and the
// comparison of 200 versions of a 500-item checklist, each beside a baseline of the same run.
// The renderer needs React Native's test environment, so the measuring runs under jest
// (historyRender.bench.tsx) and hands its figures back in a file.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");

export async function bench(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), "norvane-history-"));
  const out = join(dir, "figures.json");
  try {
    const run = spawnSync(
      process.execPath,
      [join(ROOT, "node_modules", "jest", "bin", "jest.js"), "--silent", "--testMatch", "**/tools/bench/historyRender.bench.tsx"],
      { cwd: ROOT, env: { ...process.env, BENCH_HISTORY_OUT: out }, encoding: "utf8" },
    );
    if (run.status !== 0) throw new Error(`jest failed: ${(run.stderr || run.stdout).trim().split("\n").slice(-5).join(" ")}`);
    return JSON.parse(readFileSync(out, "utf8")) as Record<string, string>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
