import { useEffect, useRef, type CSSProperties } from "react";
import { useReducedMotion } from "../../platform/motion";
import { chartRenderer, echarts, type EChartsCoreOption, type EChartsType } from "./echarts_core";

export interface EChartProps {
  /** A whole option: each change replaces the previous one (no merging of stale series). */
  option: EChartsCoreOption;
  /** CSS height of the plot, e.g. h(180). */
  height: string;
  style?: CSSProperties;
  /** The live instance once drawn (and null when it goes), for tooltips driven from outside. */
  onChart?: (chart: EChartsType | null) => void;
  "data-testid"?: string;
}

/**
 * One chart instance owned by one element: created on mount, resized with its box, disposed on
 * unmount. Animation is off while motion is reduced.
 */
export function EChart({ option, height, style, onChart, "data-testid": testId }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const reduced = useReducedMotion();
  const onChartRef = useRef(onChart);
  onChartRef.current = onChart;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, null, {
      renderer: chartRenderer(),
      // jsdom lays nothing out: fall back to a fixed size there rather than a zero-sized plot.
      width: el.clientWidth || 375,
      height: el.clientHeight || 180,
    });
    chart.current = instance;
    onChartRef.current?.(instance);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => {
      if (el.clientWidth && el.clientHeight) instance.resize({ width: el.clientWidth, height: el.clientHeight });
    }) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current = null;
      onChartRef.current?.(null);
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption({ ...option, animation: reduced ? false : (option as { animation?: boolean }).animation ?? true }, { notMerge: true });
  }, [option, reduced]);

  return <div ref={box} data-testid={testId} style={{ width: "100%", height, ...style }} />;
}
