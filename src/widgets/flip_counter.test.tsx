// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { reduceMotion, restoreMotion } from "../platform/motion";
import { FlipCounter } from "./flip_counter";

// `wheels` searches the whole document, so a counter left mounted would add its wheels to the next
// test's.
afterEach(() => {
  cleanup();
  restoreMotion();
});

const wheels = () => [...document.querySelectorAll<HTMLElement>("[data-wheel]")];

describe("FlipCounter", () => {
  it("names its number and rolls each wheel to its digit over 300 ms, linearly", () => {
    render(<FlipCounter value={12} />);
    expect(screen.getByRole("img", { name: "12" })).toBeTruthy();
    // Each offset is minus the digit times the default line height of 1.2: digit 1 gives -1.2em
    // and digit 2 gives -2.4em.
    expect(wheels().map((w) => w.style.transform)).toEqual(["translateY(-1.2em)", "translateY(-2.4em)"]);
    expect(wheels().every((w) => w.style.transition === "transform 300ms linear")).toBe(true);
  });

  it("stands still while motion is reduced", () => {
    reduceMotion();
    render(<FlipCounter value={3} lineHeight={1} />);
    // With a line height of 1 the offset is the digit itself in em. The wheel still moves to 3;
    // only the transition is gone.
    expect(wheels().map((w) => [w.style.transform, w.style.transition])).toEqual([["translateY(-3em)", "none"]]);
  });

  it("a new digit gets a wheel of its own, keyed from the units", () => {
    const { rerender } = render(<FlipCounter value={9} />);
    // Taken before the rerender for comparison by identity. Keys are `digits.length - i`: the 9
    // has key 1, and in 10 the tens get key 2 while the units keep key 1.
    const units = wheels()[0];
    rerender(<FlipCounter value={10} />);
    expect(wheels()).toHaveLength(2);
    // The units wheel is the same element, now rolled to 0: it animates rather than being replaced.
    expect(wheels()[1]).toBe(units);
  });
});
