/*
 * Finds a Chromium to run and checks the fonts and ffmpeg that go with it. The lookup alone
 * changes nothing on the machine; the setup step tests each tool, installs or reports the missing
 * ones, then looks the browser up again so that a fresh install is found. Missing fonts or ffmpeg
 * don't throw by themselves, but a failing apt-get or an absent browser does.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { execFileSync } from "node:child_process";

/**
 * In order of preference within one PATH folder; an earlier folder still wins over an earlier
 * name.
 */
const names = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: CHROMIUM_PATH when set, else the first match on PATH; null when none. */
export function findChromium(env = process.env) {
  // A CHROMIUM_PATH that can't be executed gives null instead of falling back to PATH, so a
  // mistyped path doesn't silently pick another browser.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      // An empty PATH entry is skipped, since joining it would look for the name in the working
      // directory.
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

/**
 * dpkg-query exits with an error for an unknown package, and execFileSync throws when the command
 * itself is absent; both count as not installed.
 */
function dpkgHas(pkg) {
  try {
    return execFileSync("dpkg-query", ["-W", "-f=${Status}", pkg], { encoding: "utf8" }).includes("install ok installed");
  } catch {
    return false;
  }
}

/**
 * Makes sure the browser, CJK fonts and ffmpeg are there. As root on Debian it installs the
 * missing packages; as another user it only reports how to.
 */
export function ensureBrowserTools({ log = console.log } = {}) {
  // process.getuid doesn't exist on Windows, hence the type check.
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const hasApt = executable("/usr/bin/apt-get");
  const wanted = [
    ["chromium", () => findChromium() !== null],
    ["fonts-noto-cjk", () => dpkgHas("fonts-noto-cjk")],
    ["ffmpeg", () => executable("/usr/bin/ffmpeg")],
  ];
  const missing = wanted.filter(([, present]) => !present()).map(([pkg]) => pkg);
  if (missing.length > 0 && isRoot && hasApt) {
    log(`installing ${missing.join(", ")} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", ...missing], { stdio: "inherit", env });
  } else if (missing.length > 0) {
    log(`missing: ${missing.join(", ")}; install them with: sudo apt-get install ${missing.join(" ")}`);
  }
  const chromium = findChromium();
  if (!chromium) {
    throw new Error("Chromium not found: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH");
  }
  return chromium;
}
