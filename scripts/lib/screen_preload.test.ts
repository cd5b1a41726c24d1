// @vitest-environment jsdom
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argumentsResolve, readStartArguments } from "../../src/main_args";
import { ROUTE_NAMES } from "../../src/routes/route_names";
import { preloadScript, screenChunkTable, screenModules, startRoute, startupModules, startupPreloads } from "./screen_preload.mjs";

const root = resolve(import.meta.dirname, "../..");

/** A window with this injected value and this fragment. */
function win(injected: unknown, hash = ""): Window {
  // The cast passes a two-property object off as a Window, so code run on it can read only the
  // injected list and location.hash; any other property would be undefined.
  return { __DID_MODULE_ARGS__: injected, location: { hash } } as unknown as Window;
}
/**
 * Percent-encoding keeps the JSON's quotes, braces and slashes intact in the hash: ["{}","/x"]
 * becomes #args=%5B%22%7B%7D%22%2C%22%2Fx%22%5D.
 */
const fragment = (args: unknown) => `#args=${encodeURIComponent(JSON.stringify(args))}`;

/** The route main() opens for these start arguments. */
function routeMainOpens(w: Window): string {
  const args = readStartArguments(w);
  // The empty list is answered here and never reaches argumentsResolve. This choice is written out
  // in the test, so a change to it in main() must be repeated here.
  return args.length === 0 ? "/dev_index" : argumentsResolve(args).initialRoute;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The inline script adds its links to the one document these tests share, and run() reads every
  // link in the head, so leftovers would be counted in the next test.
  document.head.innerHTML = "";
});

describe("startRoute", () => {
  // The rows name no expected route. Each window goes through both readings of the start
  // arguments, so the table checks that they agree, malformed input included.
  it.each([
    ["a native host's list", win(["{}", "/domain_use", "{}"])],
    ["a native host's list of two", win(["{}", "/history_orders"])],
    ["the fragment's list", win(undefined, fragment(["{}", "/price_quote_detail", '{"detail_id":10}']))],
    ["a list with a route that is not a text", win(["{}", 7, "{}"])],
    ["a list of one (the usage text, route /)", win(["{}"])],
    ["an empty injected list (a developer start)", win([])],
    ["an injected value that is not a list: the fragment counts", win("oops", fragment(["{}", "/domain_select"]))],
    ["null injected: the fragment counts", win(null, fragment(["{}", "/domain_select"]))],
    ["no arguments at all (a developer start)", win(undefined)],
    ["a fragment that is not JSON", win(undefined, "#args=%7Bnot-json")],
    ["a fragment whose JSON is not a list", win(undefined, fragment({ route: "/domain_use" }))],
    ["a fragment that is not URI-encoded text", win(undefined, "#args=%E0%A4%A")],
    ["another fragment", win(undefined, "#other")],
  ])("%s: the route main() opens", (_label, w) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(startRoute(w)).toBe(routeMainOpens(w));
  });
});

describe("screenModules", () => {
  it("finds the view module of every lazily loaded route in the route table", () => {
    // The real route table is read, so a route listed in ROUTE_NAMES fails here when no lazily
    // loaded view module is found for it.
    const modules = screenModules(resolve(root, "src/routes/routes.ts"));
    // The initial page is drawn at once; every other route loads its screen on first use.
    expect([...modules.keys()].sort()).toEqual(ROUTE_NAMES.filter((n) => n !== "/initial_ui_module").sort());
    // The second argument puts the route's name into the failure message.
    for (const [name, file] of modules) expect(file, name).toMatch(/_view(_v2)?\.tsx$/);
  });
});

/** A bundle as the build hands it to the plugin: the page's entry, the start-up chunk and two screens. */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, more: object = {}) => ({
  type: "chunk",
  fileName,
  imports,
  dynamicImports: [],
  isDynamicEntry: facadeModuleId !== null,
  facadeModuleId,
  ...more,
});
// The boot script imports the runtime and awaits the start-up (with its style sheet).
const bundle = {
  "assets/ui.js": chunk("assets/ui.js", ["assets/runtime.js"], null, {
    dynamicImports: ["assets/main.js"],
    viteMetadata: { importedCss: new Set(["assets/boot.css"]) },
  }),
  "assets/main.js": chunk("assets/main.js", ["assets/start.js"], "/src/main.tsx"),
  "assets/start.js": chunk("assets/start.js", ["assets/runtime.js"], null, {
    viteMetadata: { importedCss: new Set(["assets/start.css"]) },
  }),
  "assets/runtime.js": chunk("assets/runtime.js", []),
  "assets/a_view.js": chunk("assets/a_view.js", ["assets/start.js", "assets/bar.js", "assets/list.js"], "/src/a_view.tsx"),
  "assets/b_view.js": chunk("assets/b_view.js", ["assets/bar.js"], "/src/b_view.tsx"),
  "assets/bar.js": chunk("assets/bar.js", ["assets/icon.js", "assets/start.js"]),
  "assets/list.js": chunk("assets/list.js", ["assets/icon.js"]),
  "assets/icon.js": chunk("assets/icon.js", []),
  "assets/ui.css": { type: "asset", fileName: "assets/ui.css" },
};
/**
 * The paths equal the facadeModuleId of the two view chunks above; that is what ties a route to
 * its chunk.
 */
const modules = new Map([
  ["/a", "/src/a_view.tsx"],
  ["/b", "/src/b_view.tsx"],
]);

describe("screenChunkTable", () => {
  it("gives each screen its chunk and every chunk it imports, without the start-up script's", () => {
    // For /a, a_view.js imports start.js, bar.js and list.js. start.js drops out because the
    // start-up already loads it, bar.js brings in icon.js, and list.js asks for icon.js again
    // without a second entry. The order matters too, since toEqual compares arrays by position.
    expect(screenChunkTable(bundle as never, "assets/ui.js", modules)).toEqual({
      "/a": ["assets/a_view.js", "assets/bar.js", "assets/icon.js", "assets/list.js"],
      "/b": ["assets/b_view.js", "assets/bar.js", "assets/icon.js"],
    });
  });

  it("refuses a route whose view has no chunk of its own", () => {
    // No chunk has c_view.tsx as its facade, so the table must fail loudly, with /c in the
    // message, instead of leaving the route out.
    expect(() => screenChunkTable(bundle as never, "assets/ui.js", new Map([["/c", "/src/c_view.tsx"]]))).toThrow(/\/c/);
  });

  it("links the start-up script's style sheets and preloads its chunks, relative to the page", () => {
    // The walk has to follow the boot script's dynamic import as well: main.js is reached only
    // that way, and start.js with its style sheet only through main.js. The last argument is the
    // prefix put before each file name.
    const links = startupPreloads(bundle as never, "assets/ui.js", "../").map((t) => [t.attrs?.rel, t.attrs?.href]);
    // The boot script's own sheet the build links itself.
    expect(links).toEqual([
      ["stylesheet", "../assets/start.css"],
      ["modulepreload", "../assets/runtime.js"],
      ["modulepreload", "../assets/main.js"],
      ["modulepreload", "../assets/start.js"],
    ]);
  });
});

describe("the inline preload script", () => {
  const table = screenChunkTable(bundle as never, "assets/ui.js", modules);
  const run = (injected: unknown, hash = "") => {
    vi.stubGlobal("__DID_MODULE_ARGS__", injected);
    // Set on every call, so the empty default also clears the fragment of an earlier run.
    window.location.hash = hash;
    // new Function compiles the text in the global scope, as an inline script would run. It sees
    // jsdom's window and document but none of this file's imports or locals, so a script leaning
    // on one of those would throw.
    new Function(preloadScript(table))();
    vi.unstubAllGlobals();
    // getAttribute gives the href as written; the href property would give it resolved against the
    // page's address.
    return [...document.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("href"), l.crossOrigin]);
  };

  it("adds a modulepreload link for each chunk of the start's screen", () => {
    expect(run(["{}", "/b", "{}"])).toEqual([
      ["modulepreload", "./assets/b_view.js", ""],
      ["modulepreload", "./assets/bar.js", ""],
      ["modulepreload", "./assets/icon.js", ""],
    ]);
  });

  // The prototype row matters because a plain lookup of "constructor" on an object finds the
  // inherited function, not undefined. In the last row %7B decodes to a lone brace, which
  // JSON.parse rejects, and the script must not let that error escape.
  it.each([
    ["a route outside the table", ["{}", "/unknown", "{}"], ""],
    ["a name of the object prototype", ["{}", "constructor", "{}"], ""],
    ["an unreadable fragment", undefined, "#args=%7B"],
  ])("preloads nothing for %s", (_label, injected, hash) => {
    expect(run(injected, hash)).toEqual([]);
  });
});

describe("startupModules", () => {
  it("groups the modules the entry imports statically, not the entry itself, its icons or the preload helper", () => {
    const entry = resolve(root, "src/main.tsx");
    // Maps each module id to its static imports. app.tsx imports the entry back, so the walk must
    // cope with a loop, and screen_view.tsx is imported by nobody, so it must stay ungrouped
    // although it imports a grouped module.
    const graph: Record<string, string[]> = {
      [entry]: ["/src/app.tsx", "/src/icons.ts", "\0vite/preload-helper.js"],
      "/src/app.tsx": ["/src/platform/navigation.ts", entry],
      "/src/icons.ts": ["/src/widgets/material_symbols/close.ts", "/node_modules/@material-symbols/svg-400/close.svg"],
      "/src/platform/navigation.ts": [],
      "/src/widgets/material_symbols/close.ts": [],
      "/node_modules/@material-symbols/svg-400/close.svg": [],
      "\0vite/preload-helper.js": [],
      "/src/screen_view.tsx": ["/src/platform/navigation.ts"],
    };
    const { plugin, test } = startupModules(entry);
    const buildEnd = plugin.buildEnd as (this: unknown) => void;
    buildEnd.call({ getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) });
    // Every id of the graph is asked, so a module wrongly grouped fails the test just as a missing
    // one does.
    const grouped = Object.keys(graph).filter((id) => test(id));
    expect(grouped.sort()).toEqual(["/src/app.tsx", "/src/icons.ts", "/src/platform/navigation.ts"]);
  });
});
