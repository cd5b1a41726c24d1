// @vitest-environment jsdom
import "../../../testing/chart_svg";
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChartData, TOOLTIP_FALL } from "./price_trend";
import { TrendPlot } from "./price_trend_plot";

afterEach(cleanup);

/**
 * The middle rate is negative so that a tap on it exercises the tooltip's fall colour.
 */
const POINTS = [new ChartData(10, "5/01", "+1.00%"), new ChartData(12, "5/02", "-2.00%"), new ChartData(11, "5/03", "+0.50%")];

async function drawn(points: readonly ChartData[]) {
  const box = createRef<HTMLDivElement>();
  const view = render(
    <div ref={box}>
      <TrendPlot points={points} box={box} />
    </div>,
  );
  // `TrendPlot` writes the pixel positions when its picture arrives. Tapping earlier would have no
  // coordinates to aim at.
  await waitFor(() => expect(box.current!.dataset.pointPixels).toBeDefined());
  const pixels = JSON.parse(box.current!.dataset.pointPixels!) as [number, number][];
  const surface = box.current!.firstElementChild as HTMLElement;
  return {
    view,
    pixels,
    surface,
    // Keeps the same tree around the new points, so the plot is updated rather than remounted and
    // its remembered tap survives into the next render.
    rerender: (p: readonly ChartData[]) =>
      view.rerender(
        <div ref={box}>
          <TrendPlot points={p} box={box} />
        </div>,
      ),
  };
}

const card = (container: HTMLElement) => container.querySelector("[data-trackball-tooltip]");

describe("trend plot", () => {
  it("a tap on the plot stands the trackball on the nearest point, with its label, value and rate, and it stays", async () => {
    const { view, pixels, surface } = await drawn(POINTS);
    expect(card(view.container)).toBeNull();
    // Three pixels right of the second point is still nearest to it, so the tap need not be exact.
    fireEvent.click(surface, { clientX: pixels[1][0] + 3, clientY: pixels[1][1] });
    // The card's text is its three parts run together: "5/02", "12.0" and "-2.00%".
    await waitFor(() => expect(card(view.container)?.textContent).toBe("5/0212.0-2.00%"));
    const note = card(view.container)!.lastElementChild as HTMLElement;
    expect(note.style.color).toBe(`rgb(${(TOOLTIP_FALL >>> 16) & 255}, ${(TOOLTIP_FALL >>> 8) & 255}, ${TOOLTIP_FALL & 255})`);
    fireEvent.click(surface, { clientX: pixels[2][0], clientY: pixels[2][1] });
    await waitFor(() => expect(card(view.container)?.textContent).toBe("5/0311.0+0.50%"));
  });

  it("a tap off the plot shows nothing; new points take the trackball away", async () => {
    const { view, pixels, surface, rerender } = await drawn(POINTS);
    // This height falls outside the plot area, so the tap handler returns before choosing a point.
    fireEvent.click(surface, { clientX: pixels[0][0], clientY: 179 });
    expect(card(view.container)).toBeNull();
    fireEvent.click(surface, { clientX: pixels[0][0], clientY: pixels[0][1] });
    await waitFor(() => expect(card(view.container)).not.toBeNull());
    rerender([new ChartData(5, "5月", "+1%")]);
    // No wait is needed: the remembered tap belongs to the old array, so the very render that
    // brings the new one already has no selected index.
    expect(card(view.container)).toBeNull();
  });

  it("an empty chart has no trackball", async () => {
    const { view, surface } = await drawn([]);
    // With no points the handler returns first, wherever the tap lands.
    fireEvent.click(surface, { clientX: 100, clientY: 80 });
    expect(card(view.container)).toBeNull();
  });
});
