import { useEffect, useState } from "react";

type ChartsModule = typeof import("./source_power_charts");

let loaded: ChartsModule | undefined;
let pending: Promise<ChartsModule> | undefined;

/**
 * Starts fetching the page's chart code (the chart library is the page's largest part) once; a
 * failed fetch is forgotten so the next call tries again.
 */
export function loadCharts(): Promise<ChartsModule> {
  pending ??= import("./source_power_charts").then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/**
 * The chart code, or undefined until it is in. Unlike a suspending lazy component, a chart whose
 * code is already in draws in the same render as the figures around it.
 */
export function useCharts(): ChartsModule | undefined {
  const [charts, setCharts] = useState(loaded);
  useEffect(() => {
    if (charts) return;
    let live = true;
    loadCharts().then(
      (m) => live && setCharts(m),
      (e: unknown) => console.error(`source_power_charts => 图表代码加载失败 ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [charts]);
  return charts;
}
