// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { h, installScreenAdaptation, r, ratiosFor, screenRatios, sp, w, wPx } from "./screen";

describe("ratiosFor", () => {
  // Sizes are measured against 375 by 812, and the radius ratio is the smaller of the two others.
  // For 414 x 896 the width gives 1.104 and the height about 1.1034, so the radius follows the
  // height.
  it.each([
    { vw: 375, vh: 812, width: 1, height: 1, radius: 1 },
    { vw: 750, vh: 812, width: 2, height: 1, radius: 1 },
    // Height counts as at least 700.
    { vw: 375, vh: 600, width: 1, height: 700 / 812, radius: 700 / 812 },
    { vw: 414, vh: 896, width: 414 / 375, height: 896 / 812, radius: 896 / 812 },
    { vw: 320, vh: 1624, width: 320 / 375, height: 2, radius: 320 / 375 },
  ])("$vw x $vh", ({ vw, vh, width, height, radius }) => {
    const got = ratiosFor(vw, vh);
    expect(got.width).toBeCloseTo(width, 10);
    expect(got.height).toBeCloseTo(height, 10);
    expect(got.radius).toBeCloseTo(radius, 10);
  });
});

describe("lengths", () => {
  // sp uses the width variable just as w does. The 1px in the expected text is the CSS fallback,
  // which applies while the variable is not set.
  it.each([
    [w, 10, "--u-w"],
    [h, 12, "--u-h"],
    [r, 8, "--u-r"],
    [sp, 14, "--u-w"],
  ] as const)("%o(%s) scales by %s", (fn, n, variable) => {
    expect(fn(n)).toBe(`calc(${n} * var(${variable}, 1px))`);
  });
});

describe("installScreenAdaptation", () => {
  let stop: (() => void) | undefined;
  // stop keeps its value between tests, so the first test's function is called again after the
  // second one.
  afterEach(() => stop?.());

  it("writes the ratios into CSS variables and follows a resize", () => {
    Object.assign(window, { innerWidth: 750, innerHeight: 812 });
    stop = installScreenAdaptation(window);
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--u-w")).toBe("2px");
    expect(style.getPropertyValue("--u-r")).toBe("1px");
    // Now the width ratio is 375 / 375 = 1 and the height ratio 1624 / 812 = 2, so the radius
    // takes 1. Assigning the sizes fires no event, which is why resize is dispatched by hand.
    Object.assign(window, { innerWidth: 375, innerHeight: 1624 });
    window.dispatchEvent(new Event("resize"));
    expect(style.getPropertyValue("--u-w")).toBe("1px");
    expect(style.getPropertyValue("--u-h")).toBe("2px");
    expect(screenRatios().radius).toBe(1);
    expect(wPx(10)).toBe(10);
  });

  it("stops following once unsubscribed", () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    // The returned function is called straight away: the ratio for 375 is written once, and a
    // width of 750 would give 2px if the listener were still attached.
    installScreenAdaptation(window)();
    Object.assign(window, { innerWidth: 750 });
    window.dispatchEvent(new Event("resize"));
    expect(document.documentElement.style.getPropertyValue("--u-w")).toBe("1px");
  });
});
