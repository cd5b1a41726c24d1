// The scripts of a UI build, read from its Vite manifest, for the size figures of the benches.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";

const SCREEN_ENTRY = /^src\/(modules|dev)\/.*_(view\.tsx|controller\.ts)$/;

/**
 * The start-up script (what index.html loads, with what its boot script imports) and, per screen folder, what its route line loads
 * beyond it: its view and its controller with their imports. A dialog or chart a screen imports
 * lazily is another dynamic entry and is left out. Sizes are gzip KB of the JavaScript files.
 * Null when the build has no manifest.
 */
export function screenScripts(dir) {
  const path = resolve(dir, ".vite/manifest.json");
  if (!existsSync(path)) return null;
  const manifest = JSON.parse(readFileSync(path, "utf8"));
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, seen);
    return seen;
  };
  // The boot script (index.html's) awaits React and the start-up: both are start-up script.
  const shell = closure("index.html");
  for (const d of manifest["index.html"]?.dynamicImports ?? []) closure(d, shell);
  const kb = (keys) =>
    [...keys]
      .filter((k) => manifest[k].file.endsWith(".js"))
      .reduce((a, k) => a + gzipSync(readFileSync(resolve(dir, manifest[k].file))).length / 1024, 0);
  /** What `key` loads beyond the start-up script. */
  const beyondShell = (key) => new Set([...closure(key)].filter((k) => !shell.has(k)));
  const screens = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !SCREEN_ENTRY.test(key)) continue;
    const name = key.slice(0, key.lastIndexOf("/")).split("/").pop();
    const keys = screens.get(name) ?? new Set();
    for (const k of beyondShell(key)) keys.add(k);
    screens.set(name, keys);
  }
  return {
    manifest,
    shell,
    shellKb: kb(shell),
    kb,
    beyondShell,
    /** Screen folder name -> the manifest keys of its own chunks. */
    screens,
    has: (name) => screens.has(name),
    /** Gzip KB of the worker whose entry is the source file `src`, with its imports (0 when none is built). */
    workerKb: (src) => {
      const key = Object.keys(manifest).find((k) => manifest[k].isWorkerEntry && manifest[k].src === src);
      return key ? kb(closure(key)) : 0;
    },
    screenKb: (name) => kb(screens.get(name) ?? new Set()),
  };
}
