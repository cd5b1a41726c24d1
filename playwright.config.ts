import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { DEVELOPER_TOKEN } from "./e2e/support/tags";
import { findChromium } from "./scripts/lib/chromium.mjs";
import { prodHostName } from "./scripts/lib/env.mjs";

// Debian's Chromium only: a downloaded browser would not match what CI installs.
const executablePath = findChromium() ?? undefined;
// One folder per run (workers inherit the id), so runs side by side never clean each other's files.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;
// Each test starts the module with a user token of its own, so the stand-in server keeps its
// state and controls apart and tests run side by side; half the cores leave room for the
// server, the static server and the chain.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));
const developerToken = new RegExp(DEVELOPER_TOKEN);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: `e2e/artifacts/runs/${process.env.E2E_RUN_ID}`,
  snapshotPathTemplate: "e2e/artifacts/snapshots/{testFilePath}/{arg}{ext}",
  globalSetup: "./e2e/support/global_setup.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  projects: [
    // These share the developer token's state and request log: one at a time, beside the others.
    // Listed first, so their queue starts at once rather than after every other test.
    { name: "developer token", grep: developerToken, workers: 1 },
    { name: "own token", grepInvert: developerToken },
  ],
  // One retry keeps a run from failing on a timing miss of the harness under a loaded machine;
  // Playwright names each test that passed only on its retry as flaky in the list.
  retries: 1,
  reporter:
    process.env.PW_REPORTER === "json"
      ? [["list"], ["json", { outputFile: process.env.PW_JSON_FILE ?? "e2e/artifacts/results.json" }]]
      : [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    screenshot: "on",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // The production host name reaches the stand-in server (same port), so key A can be checked.
        `--host-resolver-rules=MAP ${prodHostName()} 127.0.0.1`,
      ],
    },
  },
});
