import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { devSettings, root as repoRoot } from "./env.mjs";

/**
 * The files a page of a build loads: its HTML and every chunk (with its CSS) reachable from the
 * page's manifest entry through static and dynamic imports. Worker bundles are assets of a
 * `new Worker(new URL(...))`, not imports, so they are not among them.
 */
export function pageFiles(outDir, entry = "index.html") {
  const manifestPath = resolve(outDir, ".vite/manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${outDir}`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  if (!manifest[entry]) throw new Error(`the build has no entry ${entry}`);
  const files = new Set([entry]);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names ${key} but has no such chunk`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  visit(entry);
  return [...files];
}

/** The VITE_ names a source file reads by literal name (`import.meta.env.VITE_X`). */
export function envNamesRead(file) {
  return [...new Set([...readFileSync(file, "utf8").matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]))];
}

/**
 * The settings only engines read (named in logic/engine_settings.ts, not in settings.ts) with
 * their values. A value the UI holds under a setting of its own (the engine's API host may be the
 * developer API host) is not the engine's to hide, and is left out; so are empty values.
 */
export function engineOnlySettings({ root = repoRoot, values = devSettings() } = {}) {
  const ui = envNamesRead(resolve(root, "src/settings.ts"));
  const uiValues = new Set(ui.map((name) => values[name]).filter(Boolean));
  return envNamesRead(resolve(root, "src/logic/engine_settings.ts"))
    .filter((name) => !ui.includes(name))
    .map((name) => ({ name, value: values[name] ?? "" }))
    .filter(({ value }) => value !== "" && !uiValues.has(value));
}

/** Every engine-only setting whose value a file of the UI page holds: [{ name, file }]. */
export function engineValuesInUi(outDir, settings = engineOnlySettings()) {
  const found = [];
  for (const file of pageFiles(outDir)) {
    const text = readFileSync(resolve(outDir, file), "utf8");
    for (const { name, value } of settings) if (text.includes(value)) found.push({ name, file });
  }
  return found;
}

/**
 * The loops of static imports between the chunks of a build (each as its chunk files, the first
 * repeated at the end). A loop makes the order in which chunks evaluate depend on the page that
 * loads them first: a page entering it from the other side finds a binding not yet initialised.
 */
export function chunkCycles(outDir) {
  const manifest = JSON.parse(readFileSync(resolve(outDir, ".vite/manifest.json"), "utf8"));
  const cycles = [];
  const state = new Map();
  const path = [];
  const visit = (key) => {
    if (state.get(key) === "done") return;
    if (state.get(key) === "open") {
      cycles.push([...path.slice(path.indexOf(key)), key].map((k) => manifest[k]?.file ?? k));
      return;
    }
    state.set(key, "open");
    path.push(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
    path.pop();
    state.set(key, "done");
  };
  for (const key of Object.keys(manifest)) visit(key);
  return cycles;
}
