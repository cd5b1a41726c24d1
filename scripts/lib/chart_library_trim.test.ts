import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CHART_STAND_INS, chartStandIn } from "./chart_library_trim.mjs";
import { root } from "./env.mjs";

describe("chart library trim", () => {
  it("swaps modules that the installed library still has (an upgrade that moves one would keep it silently)", () => {
    for (const path of CHART_STAND_INS.keys()) expect(existsSync(resolve(root, "node_modules", path)), path).toBe(true);
  });

  // The Windows id matches only once its backslashes are turned and its query is cut; the /w/src/
  // path has no node_modules folder, so it gives null.
  it.each([
    ["/w/node_modules/zrender/lib/core/timsort.js", true],
    ["C:\\w\\node_modules\\echarts\\lib\\scale\\Log.js?v=1", true],
    ["/w/node_modules/echarts/lib/scale/Interval.js", false],
    ["/w/src/zrender/lib/core/timsort.js", false],
  ])("finds a stand-in for %s: %s", (id, found) => {
    expect(chartStandIn(id) !== null).toBe(found);
  });

  it("sorts stably, whole and within a range, as the sort it replaces", async () => {
    const source = CHART_STAND_INS.get("zrender/lib/core/timsort.js")!;
    const { default: sort } = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as {
      default: (a: unknown[], c: (x: never, y: never) => number, lo?: number, hi?: number) => void;
    };
    const byKey = (a: { k: number }, b: { k: number }) => a.k - b.k;
    const rows = [3, 1, 3, 2, 1].map((k, i) => ({ k, i }));
    sort(rows, byKey as never);
    // Each string is key then original index: 11 before 14 and 30 before 32 show equal keys
    // keeping their order.
    expect(rows.map((r) => `${r.k}${r.i}`)).toEqual(["11", "14", "23", "30", "32"]);
    const nums = [9, 5, 4, 3, 0];
    sort(nums, ((a: number, b: number) => a - b) as never, 1, 4);
    // The upper bound is exclusive: indexes 1 to 3 are sorted, while 9 and 0 stay put.
    expect(nums).toEqual([9, 3, 4, 5, 0]);
  });
});
