#!/usr/bin/env node
// Fails when the UI page of a build (everything index.html loads, not the worker bundles) holds
// the value of a setting only engines read, such as their SM2 private keys.
// `node scripts/check_ui_bundle.mjs [outDir]`: without outDir it builds into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { buildModule } from "./lib/build.mjs";
import { engineOnlySettings, engineValuesInUi, pageFiles } from "./lib/ui_bundle.mjs";

/** Checks the build in outDir and reports; true when the UI holds no engine value. */
export function checkUiBundle(outDir, log = console.log) {
  const settings = engineOnlySettings();
  const found = engineValuesInUi(outDir, settings);
  for (const { name, file } of found) console.error(`${file} holds the value of ${name}, which only engines read`);
  if (found.length === 0) log(`UI page (${pageFiles(outDir).length} files) holds none of ${settings.map((s) => s.name).join(", ")}`);
  return found.length === 0 && settings.length > 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let outDir = process.argv[2];
  let temp;
  if (!outDir) {
    temp = mkdtempSync(join(tmpdir(), "ui-bundle-"));
    outDir = join(temp, "dist");
    await buildModule({ devApiHost: "http://127.0.0.1:8787", quiet: true, outDir });
  }
  const ok = checkUiBundle(outDir);
  if (temp) rmSync(temp, { recursive: true, force: true });
  process.exit(ok ? 0 : 1);
}
