#!/usr/bin/env node
// Full check: type-check, lint, unit tests, build (with the fixture page) and end-to-end tests.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { checkUiBundle } from "./check_ui_bundle.mjs";
import { chunkCycles } from "./lib/ui_bundle.mjs";
import { buildModule } from "./lib/build.mjs";
import { ensureBrowserTools } from "./lib/chromium.mjs";
import { playwrightCounts, summaryLine, vitestCounts } from "./lib/counts.mjs";
import { prodHostName, root } from "./lib/env.mjs";
import { freePort } from "./lib/ports.mjs";
import { run, stopAllChildren } from "./lib/proc.mjs";

const bin = (p) => resolve(root, "node_modules", p);
const artifacts = resolve(root, "e2e/artifacts");
const started = Date.now();
/**
 * passed and failed count tests and failed checks, while failures holds step titles; the exit code
 * depends on both.
 */
let passed = 0;
let failed = 0;
const failures = [];

process.on("SIGINT", () => {
  stopAllChildren();
  // 130 is the shell convention for an end by Ctrl-C: 128 plus signal number 2.
  process.exit(130);
});

function section(title) {
  console.log(`\n=== ${title} ===`);
}

/**
 * Runs one step, timed and titled. A throw is printed and treated like a false result, so later
 * steps still run; the caller adjusts the test counts, because only the title is recorded here.
 */
async function step(title, fn) {
  section(title);
  const t0 = Date.now();
  let ok = false;
  try {
    ok = await fn();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
  }
  console.log(`--- ${title}: ${ok ? "ok" : "FAILED"} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  if (!ok) failures.push(title);
  return ok;
}

if (!existsSync(resolve(root, "node_modules"))) {
  section("npm ci");
  const { code } = await run("npm", ["ci"], { cwd: root });
  if (code !== 0) {
    console.error("npm ci failed");
    // The summary line is printed on this early exit too, with no passes and one failure.
    console.log(summaryLine(0, 1));
    process.exit(1);
  }
}

let chromium = null;
const hasBrowser = await step("browser", async () => {
  chromium = ensureBrowserTools();
  console.log(`Chromium: ${chromium}`);
  return true;
});
if (!hasBrowser) failed += 1;
// Set on process.env so that commands started later inherit the browser path.
if (chromium) process.env.CHROMIUM_PATH = chromium;

// Checks without test counts count as one failure each when they fail.
const check = async (title, cmd, args) => {
  // A check passes on exit code 0 alone, as its output is not parsed.
  const ok = await step(title, async () => (await run(cmd, args, { cwd: root })).code === 0);
  if (!ok) failed += 1;
  return ok;
};

// A test step adds the counts of its report; a missing report counts as one failure.
const tally = (code, counts) => {
  // No counts means the run left no usable report, so the step fails whatever its exit code was.
  if (!counts) {
    failed += 1;
    return false;
  }
  passed += counts.passed;
  failed += counts.failed;
  // Both conditions are needed: a runner can exit with an error although no test in its report
  // failed.
  return code === 0 && counts.failed === 0;
};

await check("type-check", process.execPath, [bin("typescript/bin/tsc"), "-p", "tsconfig.json", "--noEmit"]);
await check("lint", process.execPath, [bin("eslint/bin/eslint.js"), "."]);
await check("format", process.execPath, [bin("prettier/bin/prettier.cjs"), "--check", "--log-level", "warn", "."]);

mkdirSync(artifacts, { recursive: true });
const vitestReport = resolve(artifacts, "vitest.json");
rmSync(vitestReport, { force: true });
await step("unit tests", async () => {
  const { code } = await run(
    process.execPath,
    [bin("vitest/vitest.mjs"), "run", "--silent=passed-only", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
    { cwd: root },
  );
  return tally(code, vitestCounts(vitestReport));
});

/**
 * The port is chosen before the build because the API address goes into the build; the end-to-end
 * run later gets the same number through E2E_API_PORT.
 */
const apiPort = await freePort();
// The end-to-end tests serve this very build, made for their stand-in server's port.
const built = await step("build", async () => {
  await buildModule({ devApiHost: `http://${prodHostName()}:${apiPort}`, fixtures: true });
  return true;
});
if (!built) failed += 1;

// The engines' keys must not ride along in what the UI page loads.
if (built && !(await step("UI bundle holds no engine settings", async () => checkUiBundle(resolve(root, "dist"))))) failed += 1;

// Chunks that import each other evaluate in an order set by the page that loads them first. The
// build of \`npm start\` (no fixture page) splits the chunks otherwise than the tests' build.
if (
  built &&
  !(await step("no import loops between chunks", async () => {
    const plain = mkdtempSync(join(tmpdir(), "chunks-"));
    try {
      await buildModule({ devApiHost: `http://${prodHostName()}:${apiPort}`, fixtures: false, quiet: true, outDir: plain });
      const loops = [...chunkCycles(resolve(root, "dist")), ...chunkCycles(plain)];
      for (const loop of loops) console.error(`import loop: ${loop.join(" -> ")}`);
      return loops.length === 0;
    } finally {
      rmSync(plain, { recursive: true, force: true });
    }
  }))
)
  failed += 1;

// End-to-end tests need both a build and a browser. When either is missing they are skipped
// without another failure, since the missing part was counted above.
if (built && hasBrowser) {
  const pwReport = resolve(artifacts, "results.json");
  rmSync(pwReport, { force: true });
  await step("end-to-end tests", async () => {
    // The variables tell the tests where the JSON report goes, which build to serve and which API
    // port that build expects.
    const { code } = await run(process.execPath, [bin("@playwright/test/cli.js"), "test"], {
      cwd: root,
      env: { ...process.env, PW_REPORTER: "json", PW_JSON_FILE: pwReport, E2E_DIST: resolve(root, "dist"), E2E_API_PORT: String(apiPort) },
    });
    return tally(code, playwrightCounts(pwReport));
  });
}

stopAllChildren();
section("summary");
if (failures.length > 0) console.log(`failed steps: ${failures.join(", ")}`);
console.log(`total time ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(summaryLine(passed, failed));
// A test step that throws adds its title but no failed count, so checking only the number could
// exit with 0.
process.exit(failures.length === 0 && failed === 0 ? 0 : 1);
