// The UI page's preloads. The build writes no preload code into the chunks (`modulePreload:
// false`: its helper wraps every import() and, for a lazily loaded screen, would add a link per
// chunk inside the tap that pushes it), so this plugin writes the page's own: a modulepreload
// link for every chunk the start-up script imports, and the initial screen's code alongside. A
// host start names its route in the start arguments, which are in place before any module runs,
// so a small inline script reads the route and adds a link for every chunk of that screen (its
// view chunk and what that imports, beyond the start-up script); the screen's import() then finds
// them in. Pushes keep their rule: no preload link inside a tap, code prefetched while idle.
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

// One screen line of the route table, as lazyScreen's contract writes it.
const SCREEN_LINE = /lazyScreen\(\s*"([^"]+)",\s*\(\)\s*=>\s*import\(\s*"([^"]+)"\s*\)/g;

/** Route name -> the absolute path of the view module its route-table line imports. */
export function screenModules(routesFile) {
  const source = readFileSync(routesFile, "utf8");
  const modules = new Map();
  for (const [, name, spec] of source.matchAll(SCREEN_LINE)) {
    const base = resolve(dirname(routesFile), spec);
    const file = [".tsx", ".ts", ""].map((ext) => base + ext).find((f) => existsSync(f));
    if (!file) throw new Error(`${routesFile}: ${name} imports ${spec}, which is not a file`);
    modules.set(name, file);
  }
  return modules;
}

/** The files of `chunk` and every chunk it imports statically, in load order. */
function staticClosure(bundle, fileName, seen = new Set()) {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== "chunk" || seen.has(fileName)) return seen;
  seen.add(fileName);
  for (const dep of chunk.imports) staticClosure(bundle, dep, seen);
  return seen;
}

/**
 * The page's start-up script: its entry chunk with what that imports, statically and by the
 * import() calls of the entry itself (the boot script awaits React, then the start-up).
 */
function startupClosure(bundle, entry) {
  const seen = staticClosure(bundle, entry);
  for (const dep of bundle[entry]?.dynamicImports ?? []) staticClosure(bundle, dep, seen);
  return seen;
}

/**
 * Route name -> the JavaScript files a host start of it loads beyond the page's start-up script
 * (`entry`, with its static imports): the screen's chunk first, then its imports.
 */
export function screenChunkTable(bundle, entry, modules) {
  const shell = startupClosure(bundle, entry);
  const byModule = new Map();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === "chunk" && chunk.isDynamicEntry && chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk.fileName);
  }
  const table = {};
  for (const [name, file] of modules) {
    const chunk = byModule.get(file);
    if (!chunk) throw new Error(`no chunk of its own for ${name} (${file})`);
    table[name] = [...staticClosure(bundle, chunk)].filter((f) => !shell.has(f));
  }
  return table;
}

/**
 * The route a start of the page opens, read from the start arguments as the UI reads them
 * (main_args.ts): the injected list, else the `#args=` list, else none (the developer page); an
 * unreadable list, or fewer than two arguments, opens "/". Runs inside the page, so it uses
 * nothing from outside its own body.
 */
export function startRoute(win) {
  const text = (v) => (typeof v === "string" ? v : (JSON.stringify(v) ?? String(v)));
  let args = win.__DID_MODULE_ARGS__;
  if (!Array.isArray(args)) {
    const match = /^#args=(.*)$/s.exec(win.location.hash);
    if (!match) return "/dev_index";
    try {
      args = JSON.parse(decodeURIComponent(match[1]));
    } catch {
      return "/";
    }
    if (!Array.isArray(args)) return "/";
  }
  if (args.length === 0) return "/dev_index";
  return args.length < 2 ? "/" : text(args[1]);
}

/**
 * The inline script: the table with each file written once (routes hold their indexes), and the
 * links for the start's route. A start it cannot read preloads nothing and starts as before.
 */
export function preloadScript(table, base = "./") {
  const files = [...new Set(Object.values(table).flat())];
  const routes = Object.fromEntries(Object.entries(table).map(([name, list]) => [name, list.map((f) => files.indexOf(f))]));
  return (
    `(function(){try{var f=${JSON.stringify(files)},t=${JSON.stringify(routes)},r=(${startRoute})(window),l=` +
    `Object.prototype.hasOwnProperty.call(t,r)?t[r]:[];for(var i=0;i<l.length;i++){var k=document.createElement("link");` +
    `k.rel="modulepreload";k.crossOrigin="";k.href=${JSON.stringify(base)}+f[l[i]];document.head.appendChild(k);}}catch(e){}})();`
  );
}

/**
 * The start-up script's modules (`entry` and what it imports statically), known once the build
 * has read them: a code-splitting group puts them in one chunk, so the start fetches one file
 * for them, not one per set of modules its screens share. Other pages (the stand-in host) load
 * that chunk as well.
 */
export function startupModules(entry) {
  const modules = new Set();
  return {
    plugin: {
      name: "startup-modules",
      apply: "build",
      buildEnd() {
        modules.clear();
        const id = resolve(entry);
        const walk = (m) => {
          const info = this.getModuleInfo(m);
          if (!info || modules.has(m)) return;
          modules.add(m);
          for (const dep of info.importedIds) walk(dep);
        };
        walk(id);
        // The entry itself stays a chunk of its own: the stand-in host and the fixture page load
        // the start-up chunk too, and the entry starts the module wherever it is evaluated.
        modules.delete(id);
      },
    },
    /**
     * A code-splitting test: true for a module of the start-up script. Icons are left to the
     * automatic chunks: the start-up imports their index, whose every icon would otherwise come
     * into the chunk with those the screens use. So is the build's preload helper, which the boot
     * script needs before the start-up chunk is evaluated.
     */
    test: (id) => modules.has(id) && !/[\\/](material_symbols|@material-symbols)[\\/]|preload-helper/.test(id),
  };
}

/**
 * The links of the start-up script: a modulepreload link for each of its chunks but the entry
 * (which the page's script tag loads), and its style sheets, which the build links only for
 * the entry's static imports (an import() of the start-up would otherwise fetch them itself, and
 * wait for them).
 */
export function startupPreloads(bundle, entry, base = "./") {
  const chunks = [...startupClosure(bundle, entry)];
  const sheets = new Set(chunks.flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]));
  const staticSheets = new Set([...staticClosure(bundle, entry)].flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]));
  return [
    ...[...sheets]
      .filter((f) => !staticSheets.has(f))
      .map((f) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: base + f }, injectTo: "head" })),
    ...chunks
      .filter((f) => f !== entry)
      .map((f) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + f }, injectTo: "head" })),
  ];
}

/**
 * Vite plugin: in the build's `page` (the UI's index.html), the start-up script's preload links
 * and the initial screen's preload script, from the screen lines of `routesFile`. Other pages
 * (the stand-in host) get the start-up links alone.
 */
export function screenPreload({ page, routesFile }) {
  return {
    name: "screen-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        // Addresses relative to the page, as the build's own tags are (base "./").
        const base = "../".repeat(ctx.path.split("/").length - 2) || "./";
        const links = startupPreloads(ctx.bundle, ctx.chunk.fileName, base);
        if (resolve(ctx.filename) !== resolve(page)) return links;
        const table = screenChunkTable(ctx.bundle, ctx.chunk.fileName, screenModules(routesFile));
        // An async module script: it runs in a task of its own as soon as it is parsed, without
        // holding up the parser (and so the start-up script) while it adds its links.
        const script = { tag: "script", attrs: { type: "module", async: true }, children: preloadScript(table, base), injectTo: "head" };
        return [...links, script];
      },
    },
  };
}
