// The AI chat at volume. The chat's messages need React Native's test environment, so the
// measuring runs under jest (chatRender.bench.tsx) and hands its figures back in a file.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");

export async function bench(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), "norvane-chat-"));
  const out = join(dir, "figures.json");
  try {
    const run = spawnSync(
      process.execPath,
      [join(ROOT, "node_modules", "jest", "bin", "jest.js"), "--silent", "--testMatch", "**/tools/bench/chatRender.bench.tsx"],
      { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: "utf8" },
    );
    if (run.status !== 0) throw new Error(`jest failed: ${(run.stderr || run.stdout).trim().split("\n").slice(-5).join(" ")}`);
    return JSON.parse(readFileSync(out, "utf8")) as Record<string, string>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
