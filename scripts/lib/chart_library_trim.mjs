// The chart workers draw with ECharts' server-side mode and only our own series, yet some of the
// library is registered or imported whatever a chart uses, so tree-shaking keeps it. This plugin
// swaps those modules for small stand-ins when the workers are built (and in the unit tests, so
// they draw with what ships). A chart that reaches a left-out part gets an error naming it.

const leftOut = (what) => `throw new Error("the chart workers are built without ${what}");`;

/** Module path (inside node_modules) -> the stand-in's source. */
export const CHART_STAND_INS = new Map([
  // Pointer handling on a DOM element: zrender makes it only for a page chart, never with `ssr`
  // or in a worker.
  ["zrender/lib/dom/HandlerProxy.js", `export default class HandlerDomProxy { constructor() { ${leftOut("DOM pointer handling")} } }`],
  // Decal patterns (drawn on a canvas) are made only for a `decal` option, which no chart sets.
  ["echarts/lib/util/decal.js", `export function createOrUpdatePatternFromDecal() { ${leftOut("decal patterns")} }`],
  // The dark theme is registered at load; our charts give their own colours.
  ["echarts/lib/theme/dark.js", "export default {};"],
  // Our charts have category and value axes only.
  [
    "echarts/lib/scale/Time.js",
    `export default class TimeScale { constructor() { ${leftOut("time axes")} } }\nexport function calcNiceForTimeScale() { ${leftOut("time axes")} }`,
  ],
  ["echarts/lib/scale/Log.js", `export default class LogScale { constructor() { ${leftOut("log axes")} } }`],
  // The built-in sort has been stable since ES2019; same signature, ranges included.
  [
    "zrender/lib/core/timsort.js",
    `export default function sort(array, compare, lo, hi) {
  lo = lo || 0;
  hi = hi || array.length;
  if (hi - lo < 2) return;
  const part = array.slice(lo, hi).sort(compare);
  for (let i = 0; i < part.length; i++) array[lo + i] = part[i];
}`,
  ],
]);

/** The stand-in for a resolved module id, or null. */
export function chartStandIn(id) {
  const path = id.split("?")[0].replaceAll("\\", "/");
  const at = path.lastIndexOf("/node_modules/");
  return at < 0 ? null : (CHART_STAND_INS.get(path.slice(at + "/node_modules/".length)) ?? null);
}

/** Vite plugin: loads the stand-ins in place of the modules. */
export function chartLibraryTrim() {
  return {
    name: "chart-library-trim",
    enforce: "pre",
    load(id) {
      return chartStandIn(id);
    },
  };
}
