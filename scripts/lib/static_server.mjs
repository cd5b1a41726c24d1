/*
 * Serves files of one folder over HTTP on loopback. Each GET or HEAD path goes through
 * resolveInside, then a stat that also picks a directory's index.html, and the file is streamed
 * with a type chosen by its extension.
 */
import { createServer } from "node:http";
import { createReadStream, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".db": "application/octet-stream",
};

/** Resolves a URL path inside root; null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // Query and fragment are cut before decoding, so an escaped question mark stays part of the
    // name: "/a%3Fb?x=1" gives "/a?b".
    decoded = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(join(base, normalize(decoded)));
  // The separator matters: with root /srv/dist, the path /srv/dist2/a shares the prefix but not
  // "/srv/dist/", so it is refused.
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/** Serves a directory on 127.0.0.1 (port 0 = any free port); a directory path serves its index.html. */
export function serveStatic(root, port = 0) {
  const server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    let file = resolveInside(root, req.url ?? "/");
    if (!file) {
      res.writeHead(400).end("bad path");
      return;
    }
    let st;
    try {
      st = statSync(file);
      if (st.isDirectory()) {
        file = join(file, "index.html");
        // The second stat supplies the index file's own size for content-length, and throws into
        // the 404 when there is no index.html.
        st = statSync(file);
      }
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "content-length": st.size,
      "cache-control": "no-store",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as on a taken port, rejects the promise instead of raising an uncaught
    // error event.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      // With port 0 the real number is known only once listening, so it is read back here.
      const addr = server.address();
      resolvePromise({
        port: addr.port,
        url: `http://127.0.0.1:${addr.port}`,
        close: () => new Promise((r) => server.close(() => r())),
        server,
      });
    });
  });
}
