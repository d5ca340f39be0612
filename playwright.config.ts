import { defineConfig } from "@playwright/test";

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: "http://127.0.0.1:8081",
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
      command: "WEB_PORT=8081 node tools/serve-web.mjs dist",
      url: "http://127.0.0.1:8081/",
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
