/*
 * Paints small charts in-process and checks the SVG text and the worker replies. Requests go to
 * the handler serveCharts puts on a scope object; it calls paintChart and posts the reply before
 * it returns, so nothing here is awaited. The last group passes hand-written kinds that ignore
 * their spec, to reach the chart library's own behaviour.
 */
import { describe, expect, it } from "vitest";
import { paintChart } from "./chart_painter";
import { lineChartKind, type LineChartSpec } from "./line_chart";
import { serveCharts } from "./chart_worker";
import type { DrawReply, DrawRequest } from "./chart_picture";

const spec: LineChartSpec = {
  labels: ["5/01", "5/02"],
  values: [1, 2],
  lineColor: 0xff1a7dff,
  lineWidth: 3,
  smooth: 0.1,
  labelWidth: 50,
  labelColor: 0xff7a8899,
  gridColor: 0xfff0f2f5,
};
const SIZE = { width: 300, height: 180 };

describe("paintChart", () => {
  it("names its ids and classes after its context, so two workers' charts on one page stay apart", () => {
    const a = paintChart(lineChartKind, spec, SIZE, true, "quote-").svg;
    const b = paintChart(lineChartKind, spec, SIZE, true, "sp-").svg;
    const names = (svg: string) => [...svg.matchAll(/(?:class|id)="([^"]+)"/g)].map((m) => m[1]);
    // every() is true for an empty list, so without this check a chart with no ids or classes
    // would pass the two below.
    expect(names(a).length).toBeGreaterThan(0);
    expect(names(a).every((n) => n.startsWith("quote-"))).toBe(true);
    expect(names(b).every((n) => n.startsWith("sp-"))).toBe(true);
  });

  it("carries the entrance as CSS animation only when asked", () => {
    expect(paintChart(lineChartKind, spec, SIZE, true, "t-").svg).toContain("@keyframes");
    expect(paintChart(lineChartKind, spec, SIZE, false, "t-").svg).not.toContain("@keyframes");
  });
});

describe("serveCharts", () => {
  it("answers each request by id, and an unknown kind with an error", () => {
    const replies: DrawReply[] = [];
    // A plain object takes the place of the worker's own scope: serveCharts sets onmessage on it,
    // and the replies collect in the order they are posted.
    const scope = { onmessage: null as ((e: MessageEvent<DrawRequest>) => void) | null, postMessage: (r: DrawReply) => replies.push(r) };
    serveCharts("w", { line: lineChartKind }, scope);
    scope.onmessage!({ data: { id: 7, kind: "line", spec, size: SIZE, animate: false } } as MessageEvent<DrawRequest>);
    scope.onmessage!({ data: { id: 8, kind: "pie", spec, size: SIZE, animate: false } } as MessageEvent<DrawRequest>);
    // A point the chart could not place would be null, which expect.any(Array) does not accept.
    expect(replies[0]).toMatchObject({ id: 7, picture: { points: [expect.any(Array), expect.any(Array)] } });
    // The kind is looked up per request and its absence is thrown inside the handler's try, so the
    // caller gets a reply with its id instead of an exception.
    expect(replies[1]).toEqual({ id: 8, error: 'no chart kind "pie"' });
  });
});

describe("the library as the workers ship it", () => {
  const timeAxis = { option: () => ({ xAxis: { type: "time" }, yAxis: { type: "value" }, series: [{ type: "line", data: [[0, 1]] }] }) };

  it("names a left-out part when a chart needs it", () => {
    expect(() => paintChart(timeAxis, null, SIZE, false, "t-")).toThrow("the chart workers are built without time axes");
  });

  it("still stacks equal z levels in series order (the sort stand-in is stable)", () => {
    // Neither line sets a z level, so only the series order decides which is written first, and
    // later SVG elements paint over earlier ones.
    const twoLines = {
      option: () => ({
        xAxis: { type: "category", data: [0, 1] },
        yAxis: { type: "value" },
        series: [
          { type: "line", data: [1, 2], lineStyle: { color: "#111111" } },
          { type: "line", data: [2, 1], lineStyle: { color: "#222222" } },
        ],
      }),
    };
    const svg = paintChart(twoLines, null, SIZE, false, "t-").svg;
    // indexOf gives -1 for a missing colour, which would pass the order check below if the first
    // line were not drawn at all.
    expect(svg.indexOf("#111111")).toBeGreaterThan(0);
    expect(svg.indexOf("#111111")).toBeLessThan(svg.indexOf("#222222"));
  });
});
