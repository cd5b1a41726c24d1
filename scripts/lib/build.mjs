import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { root } from "./env.mjs";
import { run } from "./proc.mjs";

const MODE = "development";
const defaultOutDir = resolve(root, "dist");
const stampOf = (outDir) => resolve(outDir, ".build-info.json");
const inputs = ["src", "host", "e2e/fixture", "index.html", "vite.config.ts", ".env.development", "package-lock.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Unit tests sit beside the code but are not part of the bundle.
    if (/\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** What the last build was made with, or null. */
export function lastBuild(outDir = defaultOutDir) {
  try {
    return JSON.parse(readFileSync(stampOf(outDir), "utf8"));
  } catch {
    return null;
  }
}

/** True when dist/ was built with these options and no input changed since. */
export function isBuildFresh({ devApiHost, fixtures, outDir = defaultOutDir }) {
  const info = lastBuild(outDir);
  if (!info || info.mode !== MODE || info.devApiHost !== devApiHost || info.fixtures !== fixtures) return false;
  if (!existsSync(resolve(outDir, "index.html"))) return false;
  return inputs.every((p) => newestMtime(resolve(root, p)) <= info.builtAt);
}

/**
 * Builds the UI, the host page (and the fixture page) into dist/, pointing the developer start at
 * devApiHost. Development mode loads .env.development (the stand-ins' settings); React stays in
 * its production build either way.
 */
export async function buildModule({ devApiHost, fixtures = false, quiet = false, outDir = defaultOutDir }) {
  const startedAt = Date.now();
  const env = { ...process.env, VITE_DEV_API_HOST: devApiHost, BUILD_FIXTURES: fixtures ? "1" : "0" };
  const { code, output } = await run(
    process.execPath,
    [resolve(root, "node_modules/vite/bin/vite.js"), "build", "--mode", MODE, "--outDir", outDir, "--emptyOutDir"],
    { env, cwd: root, quiet },
  );
  if (code !== 0) {
    if (quiet) console.error(output);
    throw new Error(`vite build failed (exit ${code})`);
  }
  writeFileSync(stampOf(outDir), JSON.stringify({ mode: MODE, devApiHost, fixtures, builtAt: startedAt }, null, 2));
}

/**
 * Reuses dist/ when it is fresh and the API port it was built for is free again; otherwise
 * builds for a new free port. Resolves with the port the stand-in server must listen on.
 */
export async function ensureBuild({ fixtures, hostFor, log = console.log, outDir = defaultOutDir }) {
  const { freePort, isPortFree } = await import("./ports.mjs");
  const previous = lastBuild(outDir);
  let previousPort;
  try {
    previousPort = previous ? Number(new URL(previous.devApiHost).port) : 0;
  } catch {
    previousPort = 0;
  }
  if (previousPort && isBuildFresh({ devApiHost: hostFor(previousPort), fixtures, outDir }) && (await isPortFree(previousPort)))
    return previousPort;
  const port = await freePort();
  log(`building the module for the stand-in server on port ${port}`);
  await buildModule({ devApiHost: hostFor(port), fixtures, outDir });
  return port;
}
