// @vitest-environment jsdom
import "../../testing/chart_svg";
import { act, cleanup, render } from "@testing-library/react";
import { LineChart } from "echarts/charts";
import { afterEach, describe, expect, it } from "vitest";
import { reduceMotion, restoreMotion } from "../../platform/motion";
import { EChart } from "./e_chart";
import { echarts, type EChartsType } from "./echarts_core";

// The shared ECharts setup leaves series types to their users, so the line series has to be
// registered before a chart is drawn.
echarts.use([LineChart]);

afterEach(() => {
  cleanup();
  restoreMotion();
});

const line = (data: number[]) => ({
  xAxis: { type: "category", data: data.map((_, i) => i) },
  yAxis: { type: "value" },
  series: [{ type: "line", data }],
});

describe("EChart", () => {
  it("draws, replaces the whole option on change and disposes on unmount", () => {
    let live: EChartsType | null = null;
    const seen: (EChartsType | null)[] = [];
    const { rerender, unmount, container } = render(
      <EChart option={line([1, 2, 3])} height="180px" onChart={(c) => { live = c; seen.push(c); }} />,
    );
    expect(container.querySelector("svg path")).not.toBeNull();
    // TypeScript does not follow the assignment made inside the callback and still takes live for
    // null, hence the cast. Keeping the instance in its own constant also lets it be checked after
    // unmount, when live is null again.
    const chart = live as unknown as EChartsType;
    // The callback changes too, but EChart calls onChart only on mount and unmount, through a ref
    // to the latest one. So this second callback receives the null, and seen keeps just the
    // instance.
    rerender(<EChart option={{ ...line([4, 5]), series: [{ type: "line", data: [4, 5] }] }} height="180px" onChart={(c) => { live = c; }} />);
    const series = chart.getOption().series as { data: number[] }[];
    expect(series).toHaveLength(1);
    expect(series[0].data).toEqual([4, 5]);
    unmount();
    expect(chart.isDisposed()).toBe(true);
    expect(seen[0]).toBe(chart);
    expect(live).toBeNull();
  });

  it("switches animation off while motion is reduced", () => {
    let live: EChartsType | null = null;
    render(<EChart option={line([1, 2])} height="180px" onChart={(c) => { live = c; }} />);
    const chart = live as unknown as EChartsType;
    expect((chart.getOption() as { animation: boolean }).animation).toBe(true);
    act(() => reduceMotion());
    // The option passed in is unchanged; the change of the motion setting alone makes EChart set
    // it again on the same instance.
    expect((chart.getOption() as { animation: boolean }).animation).toBe(false);
  });
});
