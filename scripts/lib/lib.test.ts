/*
 * Exercises the script helpers with real files, sockets and HTTP requests instead of mocks. The
 * suites share one temporary folder, where they write their sample reports, sites, executables and
 * builds, and which is removed once the tests are over. The static server suite also keeps one
 * server running on its site folder from beforeAll to afterAll.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { request } from "node:http";
import { join, sep } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gzipSync } from "node:zlib";
import { isBuildFresh, lastBuild } from "./build.mjs";
import { initialJsGzipBytes, initialScripts } from "./bundle_size.mjs";
import { playwrightCounts, summaryLine, vitestCounts } from "./counts.mjs";
import { findChromium } from "./chromium.mjs";
import { freePort, isPortFree } from "./ports.mjs";
import { resolveInside, serveStatic } from "./static_server.mjs";

/**
 * Made while the module loads, because the describe bodies and it.each tables below build paths
 * from it before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), "lib-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function writeJson(name: string, value: unknown): string {
  const p = join(dir, name);
  writeFileSync(p, JSON.stringify(value));
  return p;
}

describe("report counts", () => {
  it("reads Vitest's counts and counts a file that failed to load as one failure", () => {
    const p = writeJson("v.json", {
      numPassedTests: 5,
      numFailedTests: 1,
      testResults: [
        { status: "passed", assertionResults: [{}] },
        { status: "failed", assertionResults: [] },
      ],
    });
    // The 2 is one failed test plus the suite that failed without assertion results, which
    // numFailedTests does not include.
    expect(vitestCounts(p)).toEqual({ passed: 5, failed: 2 });
  });

  it("reads Playwright's stats, flaky as passed and setup errors as failures", () => {
    const p = writeJson("p.json", { stats: { expected: 7, unexpected: 2, flaky: 1, skipped: 3 }, errors: [{ message: "setup" }] });
    // Passed is 7 expected plus 1 flaky, failed is 2 unexpected plus 1 setup error; the 3 skipped
    // tests are in neither.
    expect(playwrightCounts(p)).toEqual({ passed: 8, failed: 3 });
  });

  it.each([
    ["missing", join(dir, "none.json")],
    [
      "not JSON",
      (() => {
        const p = join(dir, "bad.json");
        // A lone brace makes JSON.parse throw, which the counters must turn into null just as they
        // do a missing file.
        writeFileSync(p, "{");
        return p;
      })(),
    ],
  ])("gives null for a %s report", (_name, p) => {
    expect(vitestCounts(p)).toBeNull();
    expect(playwrightCounts(p)).toBeNull();
  });

  it("prints the closing line", () => {
    expect(summaryLine(12, 0)).toBe("12 passed, 0 failed");
  });
});

describe("static server", () => {
  const site = join(dir, "site");
  let server: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    mkdirSync(join(site, "host"), { recursive: true });
    writeFileSync(join(site, "index.html"), "<p>ui</p>");
    writeFileSync(join(site, "host", "index.html"), "<p>host</p>");
    // Lies beside the site folder, one level above the server's root, so a climb that succeeded
    // would answer with the word "outside".
    writeFileSync(join(dir, "secret.txt"), "outside");
    server = await serveStatic(site);
  });
  afterAll(() => server.close());

  // The /host/ row expects the folder's index page, and the row after it expects the query to be
  // ignored; fetch drops the #y itself, so the server does not see it.
  it.each([
    ["/index.html", 200, "<p>ui</p>", "text/html; charset=utf-8"],
    ["/host/", 200, "<p>host</p>", "text/html; charset=utf-8"],
    ["/host/index.html?api=x#y", 200, "<p>host</p>", "text/html; charset=utf-8"],
    ["/missing.js", 404, "not found", "text/plain"],
  ])("GET %s", async (path, status, body, type) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it("listens on loopback only", () => {
    expect(server.url.startsWith("http://127.0.0.1:")).toBe(true);
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/host/%2e%2e/%2e%2e/secret.txt", "/%00", "/%E0%A4%A"])(
    "never serves outside its root: %s",
    (path) => {
      const resolved = resolveInside(site, path);
      // The separator matters: without it a sibling folder such as "site2" would pass as being
      // inside "site". Null is accepted too, for paths that resolveInside turns down.
      expect(resolved === null || resolved === site || resolved.startsWith(site + sep)).toBe(true);
    },
  );

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/host/..%2f..%2fsecret.txt"])(
    "refuses a raw climb out of the root over HTTP: %s",
    async (path) => {
      // A raw request: fetch() would normalise the dots away before they reach the server.
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({ host: "127.0.0.1", port: server.port, path }, (res) => {
          let body = "";
          res.on("data", (d) => (body += d));
          res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on("error", reject);
        req.end();
      });
      expect(reply.body).not.toBe("outside");
      // Any error status will do, since the test fixes that the request is refused and not with
      // which code.
      expect(reply.status).toBeGreaterThanOrEqual(400);
    },
  );
});

describe("ports", () => {
  it("hands out a port that is free, and sees it taken while the static server holds it", async () => {
    // The port is not reserved: freePort closes its probe before resolving, so another process
    // could still take the number before serveStatic binds it.
    const port = await freePort();
    expect(await isPortFree(port)).toBe(true);
    const held = await serveStatic(dir, port);
    try {
      expect(await isPortFree(port)).toBe(false);
    } finally {
      // Closing in finally frees the port even when the expectation fails; otherwise the server
      // would go on listening during later tests.
      await held.close();
    }
  });
});

describe("findChromium", () => {
  it("takes CHROMIUM_PATH when it is executable and rejects one that is not", () => {
    const exe = join(dir, "fake-chromium");
    // The execute bits in the mode are what set this file apart from secret.txt below, which is
    // written with the default mode.
    writeFileSync(exe, "#!/bin/sh\n", { mode: 0o755 });
    expect(findChromium({ CHROMIUM_PATH: exe, PATH: "" })).toBe(exe);
    expect(findChromium({ CHROMIUM_PATH: join(dir, "secret.txt"), PATH: "" })).toBeNull();
  });

  it("searches PATH for the Debian name", () => {
    const bin = join(dir, "bin");
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, "chromium"), "#!/bin/sh\n", { mode: 0o755 });
    // The first PATH folder does not exist, so the search has to pass over it and go on to the
    // second.
    expect(findChromium({ PATH: `/nonexistent:${bin}` })).toBe(join(bin, "chromium"));
    expect(findChromium({ PATH: "/nonexistent" })).toBeNull();
  });
});

describe("initial JavaScript of a page", () => {
  it("counts module entries and modulepreloads once each, and no remote or lazy scripts", () => {
    const html = `<script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
      <link rel="modulepreload" href="./assets/index-a.js">
      <link rel="stylesheet" href="./assets/index.css">
      <script type="module" src="https://cdn.example/x.js"></script>
      <script src="./legacy.js"></script>`;
    // index-a.js is both an entry and a preload yet is listed once, with entries before preloads.
    // The style sheet, the https address and the script without type="module" drop out.
    expect(initialScripts(html)).toEqual(["./assets/index-a.js", "./assets/vendor-b.js"]);
  });

  it("sums the gzip size of those files", () => {
    const page = join(dir, "page");
    mkdirSync(join(page, "assets"), { recursive: true });
    const big = "x".repeat(10000);
    writeFileSync(join(page, "assets", "a.js"), big);
    // The page does not mention lazy.js, so its bytes would enter the sum only if the folder were
    // counted instead of the page's own tags.
    writeFileSync(join(page, "assets", "lazy.js"), big + big);
    writeFileSync(join(page, "index.html"), `<script type="module" src="./assets/a.js"></script>`);
    expect(initialJsGzipBytes(join(page, "index.html"))).toBe(gzipSync(big).length);
  });
});

describe("build freshness", () => {
  const out = join(dir, "build");
  // Writes the page along with the stamp, so the cases below differ only in the stamp's fields.
  const stamp = (info: Record<string, unknown>) => {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, "index.html"), "<p></p>");
    writeFileSync(join(out, ".build-info.json"), JSON.stringify(info));
  };
  const options = { devApiHost: "http://h:1", fixtures: true, outDir: out };

  // Each stale row changes one field of the fresh one. A builtAt one hour ahead is later than the
  // inputs' file times, and 0 is earlier than them, so the result does not depend on when the
  // sources were last saved.
  it.each([
    [
      "the same options, built after every input",
      { mode: "development", devApiHost: "http://h:1", fixtures: true, builtAt: Date.now() + 3600_000 },
      true,
    ],
    ["another API host", { mode: "development", devApiHost: "http://h:2", fixtures: true, builtAt: Date.now() + 3600_000 }, false],
    ["without the fixture page", { mode: "development", devApiHost: "http://h:1", fixtures: false, builtAt: Date.now() + 3600_000 }, false],
    ["a production-mode build", { mode: "production", devApiHost: "http://h:1", fixtures: true, builtAt: Date.now() + 3600_000 }, false],
    ["inputs changed since", { mode: "development", devApiHost: "http://h:1", fixtures: true, builtAt: 0 }, false],
  ])("%s", (_name, info, fresh) => {
    stamp(info);
    expect(isBuildFresh(options)).toBe(fresh);
  });

  it("is never fresh without a stamp or a page", () => {
    // The table above leaves its last page and stamp in this folder, so both must go before the
    // empty case can be tested.
    rmSync(out, { recursive: true, force: true });
    expect(lastBuild(out)).toBeNull();
    expect(isBuildFresh(options)).toBe(false);
  });
});
