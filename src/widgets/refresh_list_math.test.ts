/*
 * Checks the pull and footer maths as plain functions, without a DOM. Damped finger distances are
 * also fed to pullPhase, which ties the curve to the 60 px trigger.
 */
import { describe, expect, it } from "vitest";
import { dampPull, footerShown, footerTrigger, MAX_OVERSCROLL, pullPhase } from "./refresh_list_math";

describe("dampPull", () => {
  // NaN fails every comparison, so only a test written as "not greater than 0" catches it together
  // with the negatives.
  it.each([[-20], [0], [NaN]])("gives no over-scroll for %s", (dy) => {
    expect(dampPull(dy)).toBe(0);
  });

  it("grows with the finger and never passes 100 px", () => {
    const pulls = [10, 50, 100, 200, 400, 2000, 1e6].map((dy) => dampPull(dy));
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThanOrEqual(pulls[i - 1]);
    // At 1e6 the exponential underflows to 0 and the result is exactly 100, so the bound has to
    // include the maximum.
    expect(Math.max(...pulls)).toBeLessThanOrEqual(MAX_OVERSCROLL);
    expect(pulls[0]).toBeLessThan(10);
  });

  it("can reach the 60 px header with an ordinary drag", () => {
    // 160 px gives about 65.6 and 80 px about 41.3; the trigger lies near 137 px of finger.
    expect(pullPhase(dampPull(160))).toBe("armed");
    expect(pullPhase(dampPull(80))).toBe("pulling");
  });
});

describe("pullPhase", () => {
  it.each([
    [0, "idle"],
    [1, "pulling"],
    [59.9, "pulling"],
    [60, "armed"],
    [100, "armed"],
  ])("%s px is %s", (pull, phase) => {
    expect(pullPhase(pull)).toBe(phase);
  });
});

describe("footerShown", () => {
  // Equal heights count as filled, but a viewport of 0 never does.
  it.each([
    [300, 600, false],
    [600, 600, true],
    [900, 600, true],
    [0, 0, false],
  ])("rows %s px in a %s px viewport: %s", (content, viewport, shown) => {
    expect(footerShown(content, viewport)).toBe(shown);
  });
});

describe("footerTrigger", () => {
  it.each([
    [{ distanceToEnd: 30, dragging: false, shown: true, busy: false }, "none"],
    [{ distanceToEnd: 0, dragging: true, shown: true, busy: false }, "canLoading"],
    [{ distanceToEnd: 0.5, dragging: false, shown: true, busy: false }, "load"],
    [{ distanceToEnd: 0, dragging: false, shown: false, busy: false }, "none"],
    [{ distanceToEnd: 0, dragging: false, shown: true, busy: true }, "none"],
  ])("%o -> %s", (input, expected) => {
    expect(footerTrigger(input)).toBe(expected);
  });
});
