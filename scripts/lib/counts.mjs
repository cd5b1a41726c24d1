import { readFileSync } from "node:fs";

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** Passed and failed test counts of a Vitest JSON report; null when there is no report. */
export function vitestCounts(path) {
  const r = readJson(path);
  if (!r || typeof r.numPassedTests !== "number") return null;
  // A file that fails to load has no failed tests but a failed suite: count it once.
  const brokenSuites = (r.testResults ?? []).filter((f) => f.status === "failed" && (f.assertionResults ?? []).length === 0).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenSuites };
}

/** Passed and failed test counts of a Playwright JSON report; null when there is no report. */
export function playwrightCounts(path) {
  const r = readJson(path);
  if (!r || !r.stats) return null;
  const s = r.stats;
  // A setup error leaves no test results but an error list.
  const setupErrors = Array.isArray(r.errors) ? r.errors.length : 0;
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + setupErrors };
}

/** The closing line of a run. */
export function summaryLine(passed, failed) {
  return `${passed} passed, ${failed} failed`;
}
