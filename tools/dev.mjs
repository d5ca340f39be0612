// `npm start`: builds the browser app, starts the stand-in server and serves the app,
// then prints where to open it and the demo account. The build takes the EXPO_PUBLIC_*
// settings of this environment; metro.config.js keys the bundler's cache by them, so a warm
// cache never hands it another build's server address.
import { spawn, spawnSync } from "node:child_process";

const build = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], {
  stdio: "inherit",
  env: { ...process.env, EXPO_OFFLINE: "1" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const web = spawn("node", ["tools/serve-web.mjs", "dist"], { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, WEB_PORT: "8081" } });
const children = [spawn("npx", ["tsx", "tools/local-server/main.ts"], { stdio: "inherit", env: { ...process.env, PORT: "8787" } }), web];

// The web server first compresses the export; the address is printed once it listens.
let told = false;
web.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  if (told || !String(chunk).includes("Web app on")) return;
  told = true;
  // The same overrides as the stand-in's own seed, so the printed account is the real one.
  const email = process.env.NORVANE_DEMO_EMAIL || "demo@norvane.app";
  const password = process.env.NORVANE_DEMO_PASSWORD || "norvane-demo";
  console.log(`\nOpen http://127.0.0.1:8081 and sign in with ${email} / ${password} (Ctrl-C stops).\n`);
});

const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
