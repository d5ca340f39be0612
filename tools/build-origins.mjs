// Proves that each build carries its own server settings: two browser exports in a row, for two
// origins, on whatever bundler cache the machine has, each bundle holding its own origin and
// not the other's. (The settings are written into the code when it is transformed; the
// bundler's cache would otherwise hand the second build the first one's code.)
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ORIGINS = ["https://api.one.example", "https://api.two.example"];

/** Every JavaScript file under a folder, as one text. */
function bundleText(folder) {
  let text = "";
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) text += bundleText(path);
    else if (name.endsWith(".js")) text += readFileSync(path, "utf8");
  }
  return text;
}

const work = mkdtempSync(join(tmpdir(), "norvane-origins-"));
let failed = false;
try {
  const bundles = ORIGINS.map((origin, i) => {
    const out = join(work, String(i));
    const built = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", out], {
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: origin },
      stdio: ["ignore", "ignore", "inherit"],
    });
    if (built.status !== 0) throw new Error(`the export for ${origin} failed`);
    return bundleText(out);
  });
  ORIGINS.forEach((origin, i) => {
    const others = ORIGINS.filter((other) => other !== origin);
    const own = bundles[i].includes(origin);
    const foreign = others.filter((other) => bundles[i].includes(other));
    const ok = own && foreign.length === 0;
    failed ||= !ok;
    console.log(`${ok ? "ok" : "FAILED"}: the build for ${origin} ${own ? "holds it" : "lacks it"}${foreign.length ? `, and holds ${foreign.join(", ")}` : ""}`);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
