// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { drawPicture, pictureElement } from "../../testing/chart_svg";
import { ringGaugeOption, type RingGauge } from "./gauge_chart";

/**
 * The track and the pointer are both white, but the drawn paths carry it as different strings: the
 * translucent track as rgb(255,255,255), the opaque pointer as #ffffff. That difference is how
 * arcs() tells one from the other.
 */
const spec = (value: number): RingGauge => ({
  value,
  trackWidth: 20,
  pointerWidth: 24,
  trackColor: "rgba(255, 255, 255, 0.3)",
  pointerColor: "#ffffff",
});
const gauge = (value: number) => ringGaugeOption(spec(value));
const SIZE = { width: 375, height: 200 };

/** The arcs the SVG renderer drew in a colour, as their path data. */
const arcs = (container: HTMLElement, fill: string) =>
  [...container.querySelectorAll("path")].filter((p) => p.getAttribute("fill") === fill).map((p) => p.getAttribute("d") ?? "");

describe("ring gauge", () => {
  it("is a whole circle from 3 o'clock clockwise, without ticks, labels or needle, swept in 2 s", () => {
    const series = (gauge(37.5).series as Array<Record<string, unknown>>)[0];
    expect(series).toMatchObject({ type: "gauge", startAngle: 0, endAngle: -360, clockwise: true, min: 0, max: 100 });
    // The part's name goes in as the message, so a failure in the loop says which part was left
    // showing.
    for (const part of ["pointer", "axisTick", "splitLine", "axisLabel", "detail", "title"])
      expect(series[part], part).toEqual({ show: false });
    expect(series.axisLine).toEqual({ roundCap: false, lineStyle: { width: 20, color: [[1, "rgba(255, 255, 255, 0.3)"]] } });
    expect(series.progress).toEqual({ show: true, roundCap: true, width: 24, itemStyle: { color: "#ffffff" } });
    expect(gauge(1)).toMatchObject({ animationDuration: 2000, backgroundColor: "transparent" });
  });

  // A full turn is 100, so each unit is 3.6 degrees: 12.5 gives 45, and 75 gives 270, which takes
  // an arc longer than half a circle.
  it.each<[number, number]>([
    [12.5, 45],
    [37.5, 135],
    [75, 270],
  ])("at %d%% the pointer runs clockwise from 3 o'clock to %d degrees", (value, degrees) => {
    const container = pictureElement(drawPicture("gauge", spec(value), SIZE));
    const [cx, cy] = [SIZE.width / 2, SIZE.height / 2];
    expect(arcs(container, "rgb(255,255,255)")).toHaveLength(1);
    const [pointer] = arcs(container, "#ffffff");
    const start = /^M([\d.]+) ([\d.]+)/.exec(pointer)!.slice(1).map(Number);
    // The outer edge: the arc command of the largest radius; its end is where the pointer stops.
    const outer = [...pointer.matchAll(/A([\d.]+) [\d.]+ 0 [01] [01] ([\d.]+) ([\d.]+)/g)]
      .map((m) => m.slice(1).map(Number))
      .sort((a, b) => b[0] - a[0])[0];
    // SVG y grows downward, so atan2 already counts clockwise. It returns -180 to 180, and the
    // shift brings that to 0 up to 360: a pointer ending straight up reads -90 and becomes 270.
    const angle = (x: number, y: number) => ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    expect(angle(start[0], start[1])).toBeCloseTo(0, 0);
    expect(angle(outer[1], outer[2])).toBeCloseTo(degrees, 0);
  });

  // Progress shows only while the value is above min, so a value equal to the minimum and one
  // below it both leave the pointer out.
  it.each([0, -3])("at %d draws the track alone, without a dot of the pointer's cap", (value) => {
    const container = pictureElement(drawPicture("gauge", spec(value), SIZE));
    expect(arcs(container, "rgb(255,255,255)")).toHaveLength(1);
    expect(arcs(container, "#ffffff")).toEqual([]);
  });
});
