// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawPicture } from "../../testing/chart_svg";
import { reduceMotion, restoreMotion } from "../../platform/motion";
import type { ChartDrawer } from "./chart_drawer";
import type { ChartPicture, ChartSize } from "./chart_picture";
import { ChartSurface } from "./chart_surface";
import type { LineChartSpec } from "./line_chart";

// The motion setting and the console spy live outside the component, so unmounting alone would
// leave them set for the next test.
afterEach(() => {
  cleanup();
  restoreMotion();
  vi.restoreAllMocks();
});

/**
 * Labels count from 1: three values give 5/01, 5/02 and 5/03. Each call makes a new object, and
 * ChartSurface compares specs by identity, so even equal values count as a change.
 */
const spec = (values: number[]): LineChartSpec => ({
  labels: values.map((_, i) => `5/0${i + 1}`),
  values,
  lineColor: 0xff1a7dff,
  lineWidth: 3,
  smooth: 0.1,
  labelWidth: 50,
  labelColor: 0xff7a8899,
  gridColor: 0xfff0f2f5,
});

/** A drawer whose answers the test hands out, one per request, in any order. */
function heldDrawer() {
  // Requests in the order they were made. An answer given no picture draws that request's own
  // spec, so the number of points tells which request a picture belongs to.
  const asked: { spec: unknown; size: ChartSize; animate: boolean; answer: (p?: ChartPicture) => void; fail: (e: Error) => void }[] = [];
  const drawer: ChartDrawer = {
    warm: () => undefined,
    draw: (_kind, s, size, animate) =>
      new Promise<ChartPicture>((resolve, reject) => {
        asked.push({ spec: s, size, animate, answer: (p) => resolve(p ?? drawPicture("line", s, size)), fail: reject });
      }),
  };
  return { drawer, asked };
}

const svgOf = (container: HTMLElement) => container.querySelector("[data-testid=plot] svg");

describe("ChartSurface", () => {
  it("draws at the box's size, shows the picture, and a new spec replaces it", async () => {
    const { drawer, asked } = heldDrawer();
    const pictures: ChartPicture[] = [];
    const first = spec([1, 2, 3]);
    const { container, rerender } = render(
      <ChartSurface data-testid="plot" drawer={drawer} kind="line" spec={first} height="180px" onPicture={(p) => pictures.push(p)} />,
    );
    // render() flushes effects before it returns, so the box has been measured and the first draw
    // asked for by now.
    expect(asked).toHaveLength(1);
    // jsdom lays nothing out, so the measured width and height are 0 and ChartSurface falls back
    // to 375 by 180; the height prop plays no part in these numbers.
    expect(asked[0].size).toEqual({ width: 375, height: 180 });
    expect(container.querySelector("[data-testid=plot]")!.getAttribute("data-drawn")).toBeNull();
    // The reply is handled in a promise callback; the async act waits for it and for the render it
    // causes.
    await act(async () => asked[0].answer());
    expect(svgOf(container)).not.toBeNull();
    expect(container.querySelector("[data-testid=plot]")!.getAttribute("data-drawn")).toBe("true");
    const second = spec([4, 5]);
    rerender(
      <ChartSurface data-testid="plot" drawer={drawer} kind="line" spec={second} height="180px" onPicture={(p) => pictures.push(p)} />,
    );
    // Compared by identity: the drawer gets the very object passed as the prop.
    expect(asked[1].spec).toBe(second);
    await act(async () => asked[1].answer());
    expect(pictures.map((p) => p.points.length)).toEqual([3, 2]);
  });

  it("draws its children over a picture of the current spec only", async () => {
    const { drawer, asked } = heldDrawer();
    const view = (s: LineChartSpec) => (
      <ChartSurface drawer={drawer} kind="line" spec={s} height="180px">
        {(p) => <span data-testid="over">{p.points.length}</span>}
      </ChartSurface>
    );
    const { queryByTestId, rerender } = render(view(spec([1, 2, 3])));
    expect(queryByTestId("over")).toBeNull();
    await act(async () => asked[0].answer());
    expect(queryByTestId("over")?.textContent).toBe("3");
    rerender(view(spec([4, 5])));
    // The three-point picture is still on screen here, but it was drawn for the previous spec, so
    // the children are not called until the second reply.
    expect(queryByTestId("over")).toBeNull();
    await act(async () => asked[1].answer());
    expect(queryByTestId("over")?.textContent).toBe("2");
  });

  it("drops a reply overtaken by a later request", async () => {
    const { drawer, asked } = heldDrawer();
    const pictures: ChartPicture[] = [];
    const { rerender } = render(
      <ChartSurface drawer={drawer} kind="line" spec={spec([1, 2, 3])} height="180px" onPicture={(p) => pictures.push(p)} />,
    );
    // The first request is still open. Rerendering cleans up its effect, which marks that request
    // as no longer live.
    rerender(<ChartSurface drawer={drawer} kind="line" spec={spec([4, 5])} height="180px" onPicture={(p) => pictures.push(p)} />);
    // Answered in reverse: the newer reply shows, then the older one arrives and must change
    // nothing. Only the two-point picture is reported.
    await act(async () => asked[1].answer());
    await act(async () => asked[0].answer());
    expect(pictures.map((p) => p.points.length)).toEqual([2]);
  });

  it("animates the first picture only (changes too when asked), and nothing while motion is reduced", async () => {
    const { drawer, asked } = heldDrawer();
    const view = (s: LineChartSpec, animateChanges = false) => (
      <ChartSurface drawer={drawer} kind="line" spec={s} height="180px" animateChanges={animateChanges} />
    );
    const { rerender } = render(view(spec([1, 2])));
    // Each draw is answered before the next is asked for, because a picture counts as the first
    // until a reply has arrived; left open, the second request would animate too.
    await act(async () => asked[0].answer());
    rerender(view(spec([3, 4])));
    await act(async () => asked[1].answer());
    rerender(view(spec([5, 6]), true));
    await act(async () => asked[2].answer());
    // Reducing motion asks for no draw by itself, as the setting is only read when a request is
    // made. A redraw here would add a fifth entry to the list below.
    act(() => reduceMotion());
    rerender(view(spec([7, 8]), true));
    // True as nothing was drawn yet, false as changes do not animate by default, true with
    // animateChanges, then false because reduced motion overrides it.
    expect(asked.map((a) => a.animate)).toEqual([true, false, true, false]);
  });

  it("a failed draw keeps the last picture and says why in the log", async () => {
    const { drawer, asked } = heldDrawer();
    // Keeps the expected failure out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { container, rerender } = render(
      <ChartSurface data-testid="plot" drawer={drawer} kind="line" spec={spec([1, 2])} height="180px" />,
    );
    await act(async () => asked[0].answer());
    // Kept as text, so the later comparison covers the whole markup and not just that some picture
    // is there.
    const before = svgOf(container)!.outerHTML;
    rerender(<ChartSurface data-testid="plot" drawer={drawer} kind="line" spec={spec([3, 4])} height="180px" />);
    await act(async () => asked[1].fail(new Error("worker gone")));
    expect(svgOf(container)!.outerHTML).toBe(before);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("worker gone"));
  });

  it("reports a tap in the chart's own coordinates once a picture shows", async () => {
    const { drawer, asked } = heldDrawer();
    const taps: [number, number][] = [];
    const { container } = render(
      <ChartSurface
        data-testid="plot"
        drawer={drawer}
        kind="line"
        spec={spec([1, 2])}
        height="180px"
        onTap={(x, y) => taps.push([x, y])}
      />,
    );
    const plot = container.querySelector("[data-testid=plot]") as HTMLElement;
    // No picture shows yet, so this tap is ignored; if it were reported, the list at the end would
    // hold two entries.
    fireEvent.click(plot, { clientX: 40, clientY: 50 });
    await act(async () => asked[0].answer());
    // Places the box away from the page's corner, so page and chart coordinates differ: a click at
    // (40, 50) less the corner at (10, 20) gives (30, 30).
    vi.spyOn(plot, "getBoundingClientRect").mockReturnValue({
      left: 10,
      top: 20,
      x: 10,
      y: 20,
      width: 375,
      height: 180,
      right: 385,
      bottom: 200,
      toJSON: () => ({}),
    });
    fireEvent.click(plot, { clientX: 40, clientY: 50 });
    await waitFor(() => expect(taps).toEqual([[30, 30]]));
  });

  it("is a figure named by its label; without one it has no role", () => {
    // No draw is answered in this test, so the role and the name come from the label alone and are
    // there before any picture.
    const { drawer } = heldDrawer();
    const { getByRole, container } = render(
      <>
        <ChartSurface drawer={drawer} kind="line" spec={spec([1, 2])} height="180px" label="价格趋势" onTap={() => undefined} />
        <ChartSurface data-testid="plain" drawer={drawer} kind="line" spec={spec([1, 2])} height="180px" />
      </>,
    );
    expect(getByRole("figure", { name: "价格趋势" })).toBeTruthy();
    // The attribute must be absent, not empty: an undefined role is left out of the markup.
    expect(container.querySelector("[data-testid=plain]")!.hasAttribute("role")).toBe(false);
  });
});
