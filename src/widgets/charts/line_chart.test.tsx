// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { drawPicture, pictureElement } from "../../testing/chart_svg";
import { lineChartOption, type LineChartSpec } from "./line_chart";
import { besideCardPosition, confine, Trackball, TrackballCard, trackballCardPosition } from "./trackball";

// Unmounts what render() mounted, so one test's trackball is not still in the document during the
// next.
afterEach(cleanup);

const look = { captionColor: 0xff7a8899, smallFontPx: 10, valueFontPx: 12, gapPx: 3, shadow: 0x18143866 };
/**
 * Colours are numbers with the alpha byte first, while the CSS string has it last: 0xff1a7dff is
 * drawn as a stroke that begins with #1a7dff.
 */
const spec = (labels: string[], values: number[]): LineChartSpec => ({
  labels,
  values,
  lineColor: 0xff1a7dff,
  lineWidth: 3,
  smooth: 0.1,
  labelWidth: 50,
  labelColor: 0xff7a8899,
  gridColor: 0xfff0f2f5,
});

describe("line chart option", () => {
  it("runs the x axis over indices so equal captions stay apart, and hides the value axis but keeps its grid", () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const option = lineChartOption(spec(["5月", "6月", "5月"], [1, 2, 3])) as Record<string, any>;
    expect(option.xAxis.data).toEqual([0, 1, 2]);
    // The formatter turns an index back into its caption. With the captions themselves as
    // categories, the two equal ones would fall on one place of the axis.
    expect([0, 1, 2].map((i) => option.xAxis.axisLabel.formatter(i))).toEqual(["5月", "6月", "5月"]);
    expect(option.xAxis.splitLine.show).toBe(false);
    // In order: the value axis's labels, line and ticks are off, its grid lines are 1 wide, and
    // its range follows the data instead of starting at zero.
    expect([
      option.yAxis.axisLabel.show,
      option.yAxis.axisLine.show,
      option.yAxis.axisTick.show,
      option.yAxis.splitLine.lineStyle.width,
      option.yAxis.scale,
    ]).toEqual([false, false, false, 1, true]);
    expect(option.series[0]).toMatchObject({ type: "line", smooth: 0.1, showSymbol: false });
  });

  it("draws the line and places every point on the plot; equal captions keep their own places", () => {
    // The grid margins (12 left, right and top, 28 below) leave a plot from 12 to 333 across and
    // from 12 to 152 down.
    const picture = drawPicture("line", spec(["5月", "6月", "5月"], [10, 12, 11]), { width: 345, height: 180 });
    const box = pictureElement(picture);
    expect([...box.querySelectorAll("path")].some((p) => /^#1a7dff/.test(p.getAttribute("stroke") ?? ""))).toBe(true);
    // An exact list, so it also proves that the value axis writes no numbers and that no caption
    // is dropped for overlapping.
    expect([...box.querySelectorAll("text")].map((t) => t.textContent)).toEqual(["5月", "6月", "5月"]);
    const [a, b, c] = picture.points.map((p) => p!);
    expect(a[0]).toBeLessThan(b[0]);
    expect(b[0]).toBeLessThan(c[0]);
    // The highest value is drawn highest.
    expect(b[1]).toBeLessThan(c[1]);
    // Pixel y grows downward, so the values 12, 11 and 10 must come out with rising y.
    expect(c[1]).toBeLessThan(a[1]);
    const plot = picture.plot!;
    // The bounds are inclusive because the axis has no boundary gap: the first and last points
    // stand right on the plot's side edges.
    for (const [x, y] of [a, b, c]) {
      expect(x).toBeGreaterThanOrEqual(plot.x);
      expect(x).toBeLessThanOrEqual(plot.x + plot.width);
      expect(y).toBeGreaterThanOrEqual(plot.y);
      expect(y).toBeLessThanOrEqual(plot.y + plot.height);
    }
  });

  // The points are mapped from the values, so no values gives an empty list, not a list of nulls,
  // and the renderer must still return a picture.
  it("without points draws an empty plot and places nothing", () => {
    const picture = drawPicture("line", spec([], []));
    expect(picture.points).toEqual([]);
    expect(picture.svg).toContain("<svg");
  });

  it("shows server text in the SVG as text", () => {
    const box = pictureElement(drawPicture("line", spec(["<b>5</b>", "5/02"], [1, 2])));
    // Markup that reached the SVG unescaped would be parsed into a real b element here; escaped,
    // it comes back as the caption's own characters.
    expect(box.querySelector("b")).toBeNull();
    expect([...box.querySelectorAll("text")].map((t) => t.textContent)).toContain("<b>5</b>");
  });
});

describe("trackball", () => {
  // With the default gap of 14, the first card's top is 120 - 50 - 14 = 56. For the second, 30 -
  // 50 - 14 is negative, so the card goes below the point at 30 + 14 = 44. Both are centred at 100
  // - 60 / 2 = 70.
  it.each<[number[], number[], number[]]>([
    [
      [100, 120],
      [60, 50],
      [70, 56],
    ],
    [
      [100, 30],
      [60, 50],
      [70, 44],
    ],
  ])("the card of a point at %o (size %o) sits at %o: centred, above when there is room", (point, size, at) => {
    expect(trackballCardPosition(point, size)).toEqual(at);
  });

  // With a gap of 10, the first card spans 110 to 230 and fits in 375. The second would end at 310
  // + 120 = 430, so it flips to 300 - 10 - 120 = 170.
  it.each<[string, number[], number[], number[]]>([
    ["right of the line", [100, 80], [120, 72], [110, 12]],
    ["left of it when the right has no room", [300, 80], [120, 72], [170, 12]],
  ])("a card beside the line sits %s, at the plot's top", (_, point, size, at) => {
    expect(besideCardPosition(point, size, [375, 200], 12)).toEqual(at);
  });

  // The largest allowed position is the chart less the card, 375 - 60 = 315 across and 200 - 50 =
  // 150 down; anything below zero becomes 0.
  it.each<[number[], number[]]>([
    [
      [-20, 10],
      [0, 10],
    ],
    [
      [340, -5],
      [315, 0],
    ],
    [
      [100, 190],
      [100, 150],
    ],
  ])("a card at %o is kept inside the chart at %o", (at, kept) => {
    expect(confine(at, [60, 50], [375, 200])).toEqual(kept);
  });

  // jsdom does no layout, so the card and its host measure 0 by 0. The card's place is therefore
  // left to the pure position tests above, and this one checks the line, the marker and the text.
  it("stands a dashed line through the plot and a ringed marker on the point, with the card's text as text", () => {
    const picture = drawPicture("line", spec(["5/01", "5/02", "5/03"], [10, 12, 11]), { width: 345, height: 180 });
    const { container } = render(
      <div style={{ position: "relative" }}>
        <Trackball
          picture={picture}
          index={1}
          lineColor={0xff1a7dff}
          dash={[10, 10]}
          marker={{ size: 11, borderWidth: 3, color: 0xff1a7dff }}
          place={(point, size) => trackballCardPosition(point, size)}
        >
          <TrackballCard
            content={{ caption: "5/02", value: "12.0", note: "<img src=x onerror=alert(1)>", noteColor: 0xfff55549 }}
            look={look}
          />
        </Trackball>
      </div>,
    );
    const [x, y] = picture.points[1]!;
    const line = container.querySelector("line")!;
    expect([line.getAttribute("x1"), line.getAttribute("x2"), line.getAttribute("stroke-dasharray")]).toEqual([
      String(x),
      String(x),
      "10 10",
    ]);
    expect(Number(line.getAttribute("y1"))).toBe(picture.plot!.y);
    expect(Number(line.getAttribute("y2"))).toBe(picture.plot!.y + picture.plot!.height);
    const marker = container.querySelector("[data-trackball-marker]")!;
    // The radius is half the marker's size, 11 / 2 = 5.5. The ring is white whatever the marker's
    // colour, written with its alpha digits.
    expect([
      marker.getAttribute("cx"),
      marker.getAttribute("cy"),
      marker.getAttribute("r"),
      marker.getAttribute("stroke-width"),
      marker.getAttribute("stroke"),
    ]).toEqual([String(x), String(y), "5.5", "3", "#ffffffff"]);
    const card = container.querySelector("[data-trackball-tooltip]")!;
    expect(card.querySelector("img")).toBeNull();
    // textContent joins the caption, value and note with nothing between them, hence 5/02 running
    // straight into 12.0.
    expect(card.textContent).toBe("5/0212.0<img src=x onerror=alert(1)>");
  });

  // Index 4 is past the single point, so the lookup gives undefined and the component renders
  // nothing at all, not even a hidden card.
  it("shows nothing at a point the chart did not place", () => {
    const picture = drawPicture("line", spec(["5/01"], [10]));
    const { container } = render(
      <Trackball picture={picture} index={4} lineColor={0xff1a7dff} place={(point, size) => trackballCardPosition(point, size)}>
        <span>card</span>
      </Trackball>,
    );
    expect(container.innerHTML).toBe("");
  });
});
