/*
 * Sets up linting for the whole repository and enforces the order of its source layers. Import
 * bans that a path pattern can express use no-restricted-imports. The two that depend on what is
 * on disk are local rules in the layers plugin: one keeps screens out of each other's folders, the
 * other keeps static .tsx imports out of controllers. The configuration at the end ties these
 * pieces to folders, and there the order of the blocks counts.
 */
import { existsSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * statSync throws for a missing path, so existsSync goes first. A folder gives false, which lets
 * the index files be tried for it.
 */
const isFile = (p) => existsSync(p) && statSync(p).isFile();

/** The .tsx file a relative import loads, written with or without its extension, else null (resolved as Vite does: .ts before .tsx). */
function tsxTarget(fromFile, spec) {
  // Package names are not relative and give null, so the rule for controllers does not look into
  // libraries.
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(fromFile), spec);
  // An explicit extension is returned without a look at the disk, so the import is reported even
  // if the file does not exist.
  if (spec.endsWith(".tsx")) return base;
  // TypeScript lets an import name a source file by its .js output. With no real view.js present,
  // "./view.js" gives view.tsx, unless view.ts exists, which wins and gives null.
  if (spec.endsWith(".js") && !isFile(base)) {
    const stem = base.slice(0, -".js".length);
    return !isFile(`${stem}.ts`) && isFile(`${stem}.tsx`) ? `${stem}.tsx` : null;
  }
  // The order of these checks is the order of resolving. An exact file, such as a style sheet, or
  // a .ts file ends the search with null before .tsx is tried, and a folder's index files come
  // last.
  if (isFile(base) || isFile(`${base}.ts`)) return null;
  if (isFile(`${base}.tsx`)) return `${base}.tsx`;
  if (isFile(resolve(base, "index.ts"))) return null;
  return isFile(resolve(base, "index.tsx")) ? resolve(base, "index.tsx") : null;
}

/**
 * True if the statement vanishes when compiled, either marked as a whole or by each of its names.
 * The length check matters because every() is true for an empty list: import "./x.tsx" has no
 * names but still runs the module. One unmarked name among types makes the result false.
 */
const typeOnly = (node) =>
  node.importKind === "type" ||
  node.exportKind === "type" ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === "type" || s.exportKind === "type"));

// Local rules of the module's layers.
const layers = {
  rules: {
    "no-sibling-screen-import": {
      meta: {
        type: "problem",
        docs: {
          description: "A screen imports nothing of another screen's folder; what screens share lives in common/ or a shared layer.",
        },
        schema: [],
        messages: {
          sibling:
            "'{{spec}}' is a file of the screen {{other}}: screens share code through src/modules/<area>/common/, src/modules/components/ or the shared layers, never another screen's folder.",
        },
      },
      create(context) {
        // A screen is a folder src/modules/<area>/<screen>/; an area's common/ folder, the files at an
        // area's root, and the shared areas common/ and components/ belong to no screen.
        const screenOf = (file) => {
          // For /repo/src/modules/a/b/c.ts the groups give the folder /repo/src/modules/a/b, the
          // area a and the screen b, so the result is "a/b".
          const m = /^(.*\/src\/modules\/([^/]+)\/([^/]+))(\/|$)/.exec(file);
          if (!m || m[3] === "common" || m[2] === "common" || m[2] === "components") return null;
          // A file directly in an area, such as modules/a/routes.ts, also fits the pattern, with
          // routes.ts in the screen's place. Only the look at the disk tells it from a screen's
          // folder.
          return existsSync(m[1]) && statSync(m[1]).isDirectory() ? `${m[2]}/${m[3]}` : null;
        };
        const own = screenOf(context.filename);
        const check = (node) => {
          // Exports without a from part have no source, and import() may take an expression
          // instead of a text; both are skipped, as are files that belong to no screen.
          if (!own || !node.source || typeof node.source.value !== "string" || !node.source.value.startsWith(".")) return;
          const other = screenOf(resolve(dirname(context.filename), node.source.value));
          if (other && other !== own) context.report({ node: node.source, messageId: "sibling", data: { spec: node.source.value, other } });
        };
        // ImportExpression is included, so a lazy import() of another screen is reported as well.
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
    "no-static-tsx-import": {
      meta: {
        type: "problem",
        docs: { description: "A controller loads no .tsx module statically; a lazy import() at the call is allowed." },
        schema: [],
        messages: {
          tsx: "A controller loads no .tsx module statically ('{{spec}}' is {{file}}): markup belongs to views. Load it with a lazy import() where it is used.",
        },
      },
      create(context) {
        const check = (node) => {
          if (!node.source || typeof node.source.value !== "string" || typeOnly(node)) return;
          // Works on the resolved file, not on the spelling, so an import written without an
          // extension is caught too. The message shows the last two parts of the path.
          const target = tsxTarget(context.filename, node.source.value);
          if (target)
            context.report({
              node: node.source,
              messageId: "tsx",
              data: { spec: node.source.value, file: target.split("/").slice(-2).join("/") },
            });
        };
        // ImportExpression is left out on purpose of the rule's own message: a lazy import() is
        // the permitted way to load a view.
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
      },
    },
  },
};

// Import paths are relative, so a layer is named by its folder anywhere in the path.
const viewsGroup = {
  regex: "(^|/)(widgets|modules)(/|$)",
  message:
    "This layer sits below the screens: it imports nothing of src/widgets or src/modules. Hand the UI in from the start-up (as installHttpUi does) instead.",
};
const uiLibraries = {
  group: ["react", "react/**", "react-dom", "react-dom/**", "antd-mobile", "antd-mobile/**", "mobx-react-lite", "mobx-react-lite/**"],
  message: "Engines run headless in workers: src/logic imports no React, react-dom, antd-mobile or mobx-react-lite.",
};
/**
 * Matches the path with or without .ts and ends there, so a file whose name merely begins with
 * engine_settings is not caught.
 */
const engineSettingsGroup = {
  regex: "(^|/)logic/engine_settings(\\.ts)?$",
  message:
    "Only engines read logic/engine_settings.ts (their SM2 keys among them): UI code imports settings.ts, so the engines' values stay out of the UI bundle.",
};
const componentKit = {
  group: ["antd-mobile", "antd-mobile/**"],
  message:
    "Screens draw with the module's own widgets (src/widgets); antd-mobile is only a development dependency of the benches' bare pages.",
};
/**
 * The slashes around the names make whole folders match: "../widgets/button" is refused,
 * "./widgets_list" is not.
 */
const logicUpward = {
  regex: "(^|/)(widgets|modules|controllers)(/|$)",
  message:
    "Engines import nothing of the UI: no src/widgets, src/modules or src/controllers. Move what both need into src/logic, src/services, src/core or src/models.",
};

/**
 * If several blocks fit a file, the last one to set a rule supplies its options as a whole; lists
 * are not merged. That is why the block for platform, core and services repeats the two general
 * patterns beside its own. A new pattern for the whole UI side has to be added in both places.
 * Rules with different names add up, so a controller is held to the general import bans, the .tsx
 * rule and the size limits together.
 */
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "e2e/artifacts/", "chain/build/", "src/assets/generated/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.worker } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Everything outside the engines (the blocks below name their own lists, which replace this one).
  {
    files: ["src/**/*.{ts,tsx}", "host/**/*.{ts,tsx}"],
    ignores: ["src/logic/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [engineSettingsGroup, componentKit] }] },
  },
  // Layer: platform, core and services.
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/core/**/*.{ts,tsx}", "src/services/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [viewsGroup, engineSettingsGroup, componentKit] }] },
  },
  // Layer: engines.
  {
    files: ["src/logic/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [uiLibraries, logicUpward] }] },
  },
  // Layer: controllers (dynamic import() is not checked, so a lazy load stays possible).
  {
    files: ["src/controllers/**/*.{ts,tsx}", "src/**/*_controller.ts"],
    ignores: ["**/*.test.{ts,tsx}"],
    plugins: { layers },
    rules: { "layers/no-static-tsx-import": "error" },
  },
  // Sizes of the source (tests aside): a file says one thing, a function does one thing.
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts", "host/**/*.ts"],
    ignores: ["**/*.test.{ts,tsx}", "**/*.fixture.ts"],
    rules: {
      "max-lines": ["error", { max: 400 }],
      "max-lines-per-function": ["error", { max: 120 }],
    },
  },
  // Screens: no screen reaches into another screen's folder.
  {
    files: ["src/modules/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    plugins: { layers },
    rules: { "layers/no-sibling-screen-import": "error" },
  },
);
