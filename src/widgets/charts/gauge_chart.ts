// A full-circle gauge: a track and a range pointer from the minimum to the value. Drawn in a
// chart worker (chart_painter.ts).
import { GaugeChart } from "echarts/charts";
import { use as register, type EChartsCoreOption } from "echarts/core";
import type { ChartKind } from "./chart_painter";

register([GaugeChart]);

export interface RingGauge {
  value: number;
  min?: number;
  max?: number;
  /** Track thickness in CSS px. */
  trackWidth: number;
  /** Pointer thickness in CSS px. */
  pointerWidth: number;
  trackColor: string;
  pointerColor: string;
  /** Milliseconds of the first draw's sweep (a later picture is drawn without it). */
  loadMs?: number;
  /** Outer radius as a share of half the smaller side. */
  radius?: string;
}

/**
 * The gauge option: a whole circle starting at 3 o'clock and running clockwise, no ticks, no
 * labels, no needle, a flat-ended track and a round-ended range pointer drawn over it.
 */
export function ringGaugeOption({
  value,
  min = 0,
  max = 100,
  trackWidth,
  pointerWidth,
  trackColor,
  pointerColor,
  loadMs = 2000,
  radius = "90%",
}: RingGauge): EChartsCoreOption {
  return {
    backgroundColor: "transparent",
    animationDuration: loadMs,
    series: [
      {
        type: "gauge",
        // ECharts counts angles anticlockwise from 3 o'clock; 0 to -360 clockwise is the whole circle.
        startAngle: 0,
        endAngle: -360,
        clockwise: true,
        min,
        max,
        radius,
        center: ["50%", "50%"],
        axisLine: { roundCap: false, lineStyle: { width: trackWidth, color: [[1, trackColor]] } },
        // At the minimum there is no range to draw; a round cap alone would still show a dot.
        progress: { show: value > min, roundCap: true, width: pointerWidth, itemStyle: { color: pointerColor } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        silent: true,
        data: [{ value }],
      },
    ],
  };
}

export const gaugeChartKind: ChartKind<RingGauge> = {
  option: ringGaugeOption,
  sample: { value: 40, trackWidth: 4, pointerWidth: 4, trackColor: "#000000", pointerColor: "#ffffff" },
};
