import { defineConfig } from "@playwright/test";

const isRoot = process.getuid?.() === 0;
const WORKERS = Number(process.env.E2E_WORKERS ?? 4);
const WEB_PORTS = Array.from({ length: WORKERS }, (_, i) => 8081 + i).join(",");

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  // Files run side by side: each worker's pages are served on a port of their own (see
  // e2e/fixtures.ts), and the stand-in keeps a separate world of data for each port.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    permissions: ["microphone"],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  webServer: [
    {
      command: "PORT=8787 npx tsx tools/local-server/main.ts",
      url: "http://127.0.0.1:8787/v1/health",
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `WEB_PORTS=${WEB_PORTS} node tools/serve-web.mjs dist`,
      url: "http://127.0.0.1:8081/",
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
