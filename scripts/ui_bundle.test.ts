/*
 * Checks helpers that read a finished build through its .vite/manifest.json: which files the UI
 * page can load, which of those contain an engine setting's value, and which chunks import each
 * other in a circle. These cases write a small made-up build below one temporary folder and hand
 * its path to the helper. The settings cases work on the repository's real settings sources
 * instead, so their results can change when those sources do.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { chunkCycles, engineOnlySettings, engineValuesInUi, envNamesRead, pageFiles } from "./lib/ui_bundle.mjs";

/**
 * Each build gets a subfolder by name, so two cases using the same name would write into the same
 * folder.
 */
const dir = mkdtempSync(join(tmpdir(), "ui-bundle-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const KEY = "9c".repeat(32);
/**
 * deep.js is two steps away: index.html loads the screen dynamically, and the screen imports
 * _deep.js statically. A walk over static imports alone, or one that stops after a step, would
 * miss it. The host page shares _shared.js but is an entry of its own, and no chunk imports the
 * worker.
 */
const manifest = {
  "index.html": {
    file: "assets/ui.js",
    isEntry: true,
    imports: ["_shared.js"],
    dynamicImports: ["src/screen_view.tsx"],
    css: ["assets/ui.css"],
  },
  "_shared.js": { file: "assets/shared.js" },
  "src/screen_view.tsx": { file: "assets/screen.js", isDynamicEntry: true, imports: ["_shared.js", "_deep.js"] },
  "_deep.js": { file: "assets/deep.js" },
  "host/index.html": { file: "assets/host.js", isEntry: true, imports: ["_shared.js"] },
  "_worker_assets/localdb_worker.js": { file: "assets/localdb_worker.js" },
};

/** A build folder whose files hold the key where `holders` say. */
function build(name: string, holders: string[]): string {
  const out = join(dir, name);
  const files = [
    "index.html",
    "assets/ui.js",
    "assets/ui.css",
    "assets/shared.js",
    "assets/screen.js",
    "assets/deep.js",
    "assets/host.js",
    "assets/localdb_worker.js",
  ];
  for (const file of files) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    // The HTML and CSS files get the same script text as the chunks; what counts is whether the
    // key occurs in them, not whether they are valid.
    writeFileSync(join(out, file), holders.includes(file) ? `const k="${KEY}";` : "export {};");
  }
  mkdirSync(join(out, ".vite"), { recursive: true });
  writeFileSync(join(out, ".vite/manifest.json"), JSON.stringify(manifest));
  return out;
}

const engineKey = [{ name: "VITE_SM2_ACCOUNT_KEY", value: KEY }];

describe("the UI page of a build", () => {
  it("is its HTML and every chunk reachable through static and dynamic imports, without the host page or the workers", () => {
    expect(pageFiles(build("files", [])).sort()).toEqual([
      "assets/deep.js",
      "assets/screen.js",
      "assets/shared.js",
      "assets/ui.css",
      "assets/ui.js",
      "index.html",
    ]);
  });

  // The last two rows put the key into the build but outside the UI page, so nothing may be found.
  it.each<[string, string[], string[]]>([
    ["a chunk of a lazily loaded screen", ["assets/deep.js"], ["assets/deep.js"]],
    ["the start-up chunk and the HTML", ["assets/ui.js", "index.html"], ["index.html", "assets/ui.js"]],
    ["only the worker bundle", ["assets/localdb_worker.js"], []],
    ["only the host page", ["assets/host.js"], []],
  ])("an engine key in %s", (_label, holders, expected) => {
    // The holders make the folder name: assets/ui.js and index.html become
    // assets_ui_js_index_html. The found files are compared unsorted, so index.html has to come
    // first, although that row names it last among its holders.
    expect(engineValuesInUi(build(holders.join("+").replace(/\W+/g, "_") || "none", holders), engineKey).map((f) => f.file)).toEqual(
      expected,
    );
  });
});

describe("engine-only settings", () => {
  const root = resolve(import.meta.dirname, "..");

  it("are the names engine_settings.ts reads and settings.ts does not: the SM2 keys, not the signing keys or the developer token", () => {
    // Giving each name a value of its own keeps a setting from dropping out because it equals
    // another one; only the names decide here.
    const names = engineOnlySettings({
      root,
      values: Object.fromEntries(
        [...envNamesRead(join(root, "src/logic/engine_settings.ts")), ...envNamesRead(join(root, "src/settings.ts"))].map((n) => [
          n,
          `value of ${n}`,
        ]),
      ),
    }).map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(["VITE_SM2_ACCOUNT_KEY", "VITE_SM2_DID_LIST_KEY", "VITE_ORG_DID"]));
    expect(names).not.toContain("VITE_SIGN_KEY_A");
    expect(names).not.toContain("VITE_DEV_TOKEN");
  });

  it("leave out a value the UI holds under a setting of its own, and empty values", () => {
    // The engine host equals a host setting of the UI, so finding that text in the UI would not
    // show which of the two it came from.
    const values = {
      VITE_ENGINE_API_HOST: "http://127.0.0.1:8787",
      VITE_DEV_API_HOST: "http://127.0.0.1:8787",
      VITE_SM2_ACCOUNT_KEY: KEY,
      VITE_SM2_DID_LIST_KEY: "",
    };
    expect(engineOnlySettings({ root, values })).toEqual([{ name: "VITE_SM2_ACCOUNT_KEY", value: KEY }]);
  });
});

describe("import loops between chunks", () => {
  // Writes the manifest and no chunk files, so loops have to be found from the manifest alone.
  const withManifest = (name: string, chunks: Record<string, { file: string; imports?: string[]; dynamicImports?: string[] }>) => {
    const out = join(dir, name);
    mkdirSync(join(out, ".vite"), { recursive: true });
    writeFileSync(join(out, ".vite/manifest.json"), JSON.stringify(chunks));
    return out;
  };

  // Loops are given as file names, not manifest keys, with the first file repeated at the end. In
  // the second row the walk goes host.js, start.js, main.js, start.js; host.js only leads into the
  // loop and is left out. In the third, counting c's dynamic import of b would add a second loop,
  // b.js to c.js and back.
  it.each([
    [
      "a page, its start-up and a screen loaded by import()",
      {
        "index.html": { file: "ui.js", imports: ["_start.js"], dynamicImports: ["_main.js"] },
        "_main.js": { file: "main.js", imports: ["_start.js"] },
        "_start.js": { file: "start.js" },
      },
      [],
    ],
    [
      "the start-up importing the entry that imports it",
      {
        "host/index.html": { file: "host.js", imports: ["_start.js"] },
        "_start.js": { file: "start.js", imports: ["_main.js"] },
        "_main.js": { file: "main.js", imports: ["_start.js"] },
      },
      [["start.js", "main.js", "start.js"]],
    ],
    [
      "a longer loop, and a dynamic import back that is none",
      {
        a: { file: "a.js", imports: ["b"] },
        b: { file: "b.js", imports: ["c"] },
        c: { file: "c.js", imports: ["a"], dynamicImports: ["b"] },
      },
      [["a.js", "b.js", "c.js", "a.js"]],
    ],
  ])("%s", (name, chunks, loops) => {
    expect(chunkCycles(withManifest(name.replace(/\W+/g, "_"), chunks))).toEqual(loops);
  });
});
