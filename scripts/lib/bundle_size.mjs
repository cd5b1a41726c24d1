import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { gzipSync } from "node:zlib";

/** Local scripts a page loads before it runs: its module entry scripts and their modulepreloads. */
export function initialScripts(html) {
  const found = [];
  for (const m of html.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/g)) found.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/g)) found.push(m[1]);
  return [...new Set(found)].filter((src) => !/^[a-z]+:\/\//i.test(src));
}

/** Gzip bytes of the initial JavaScript of an HTML page on disk. */
export function initialJsGzipBytes(htmlPath) {
  const html = readFileSync(htmlPath, "utf8");
  const dir = dirname(htmlPath);
  let total = 0;
  for (const src of initialScripts(html)) total += gzipSync(readFileSync(resolve(dir, src.replace(/^\//, "./")))).length;
  return total;
}
