/*
 * Tests the import cycle finder on small source trees written to a temporary folder, then on the
 * real src/ folder. Each case writes its files, runs the finder on that root and compares the
 * loops found, given as root-relative paths that end where they began.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importCycles } from "./lib/import_cycles.mjs";

const dir = mkdtempSync(join(tmpdir(), "cycles-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parent folders are created for each file, so a key such as "a/model.ts" is enough to describe a
 * nested tree.
 */
function tree(name: string, files: Record<string, string>): string {
  const base = join(dir, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  return base;
}

describe("import cycles", () => {
  it.each<[string, Record<string, string>, string[][]]>([
    [
      "a loop through a type-only import and an extension-less path",
      {
        "a/model.ts": 'import type { C } from "../b/controller";\n',
        "b/controller.ts": 'import { sync } from "./sync";\n',
        "b/sync.ts": 'export { M } from "../a/model";\n',
      },
      [["a/model.ts", "b/controller.ts", "b/sync.ts", "a/model.ts"]],
    ],
    ["a dynamic import() breaks no rule", { "x.ts": 'import "./y";\n', "y.tsx": 'export const f = () => import("./x");\n' }, []],
    ["a chain without a loop", { "x.ts": 'import "./y";\n', "y.ts": 'import "./z";\n', "z.ts": "export {};\n" }, []],
  ])("%s", (name, files, expected) => {
    // The case name becomes its folder name, with runs of other characters turned into "_", so
    // cases need distinct names to keep their files apart.
    expect(importCycles(tree(name.replace(/\W+/g, "_"), files))).toEqual(expected);
  });

  it("src/ has none: the layers import one way", () => {
    // This guards the real code: a new loop under src/ fails here, type-only imports included.
    expect(importCycles(resolve(import.meta.dirname, "../src"))).toEqual([]);
  });
});
