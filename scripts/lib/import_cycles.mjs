/*
 * Finds circular static imports in a source tree. Files are listed recursively, each is parsed on
 * its own to collect its relative imports, and a depth-first walk over that graph reports a cycle
 * when it meets a file still on its current path.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const sourceFile = /\.(ts|tsx|mjs|js)$/;

function listFiles(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) listFiles(p, out);
    else if (sourceFile.test(entry) && !entry.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/**
 * Tries the specifier as written, then with .ts, .tsx and as a folder's index; the isFile test
 * keeps a bare folder from matching. An import that resolves to null is left out of the graph.
 */
function resolveRelative(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The relative static imports and re-exports of every source file under dir (dynamic import() does not count). */
export function importGraph(dir) {
  const graph = new Map();
  for (const file of listFiles(dir)) {
    const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    const deps = [];
    for (const st of sf.statements) {
      // Type-only imports count as well, since the import clause is not looked at. An export
      // without a module specifier has no target and is skipped.
      if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) || !st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier))
        continue;
      if (!st.moduleSpecifier.text.startsWith(".")) continue;
      const target = resolveRelative(file, st.moduleSpecifier.text);
      if (target) deps.push(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** Every import cycle under dir, each as the list of its files relative to dir, the first repeated at the end. */
export function importCycles(dir) {
  const graph = importGraph(dir);
  // No entry means unvisited, "open" means on the current path, and "done" means fully explored
  // and not walked again.
  const state = new Map();
  const stack = [];
  const cycles = [];
  const visit = (file) => {
    state.set(file, "open");
    stack.push(file);
    for (const dep of graph.get(file) ?? []) {
      // With a stack of a, b, c and c importing b, the slice gives b, c and the closing b.
      if (state.get(dep) === "open") cycles.push([...stack.slice(stack.indexOf(dep)), dep].map((p) => relative(dir, p)));
      else if (!state.has(dep)) visit(dep);
    }
    stack.pop();
    state.set(file, "done");
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}
