// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCROLL_BOX, useCountNearView } from "./near_view";

/** A stand-in IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * Every construction is pushed here in order, so the last entry is the observer of the latest
   * render. Emptied before each test, or one test would drive an observer left by another.
   */
  static all: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
}

/** Idle periods the test runs by hand. */
let idleQueue: (() => void)[] = [];
/**
 * The returned cancel drops the work by identity. The hook returns it from its effect, so a rerun
 * or an unmount takes queued work back out.
 */
const idle = (work: () => void) => {
  idleQueue.push(work);
  return () => (idleQueue = idleQueue.filter((w) => w !== work));
};
const runIdle = () =>
  act(() => {
    // The queue is swapped out before the run, so work queued by the resulting render waits for
    // the next call: one call is one idle period.
    const due = idleQueue;
    idleQueue = [];
    for (const w of due) w();
  });

/**
 * `idle` is a module constant and keeps its identity between renders; an inline function would
 * make the hook cancel and queue its work again on each render.
 */
function List({ total, step }: { total: number; step: number }) {
  const { count, end } = useCountNearView(total, step, idle);
  return (
    <div {...SCROLL_BOX} data-testid="box">
      <p data-testid="count">{count}</p>
      <div ref={end} data-testid="end" />
    </div>
  );
}

const count = () => Number(screen.getByTestId("count").textContent);
const observer = () => FakeObserver.all[FakeObserver.all.length - 1];
const near = (isIntersecting: boolean) => act(() => observer().report([{ isIntersecting }]));

describe("useCountNearView", () => {
  beforeEach(() => {
    FakeObserver.all = [];
    idleQueue = [];
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("builds a step at first and watches the end within its scroll box, half a view ahead", () => {
    render(<List total={23} step={5} />);
    expect(count()).toBe(5);
    expect(observer().watched).toEqual([screen.getByTestId("end")]);
    expect(observer().options).toMatchObject({ root: screen.getByTestId("box"), rootMargin: "0px 0px 50% 0px" });
    // No report has come yet, so nearness is still false and nothing was queued.
    runIdle();
    expect(count()).toBe(5);
  });

  it("grows a step per idle period while the end stays near, up to the total", () => {
    render(<List total={12} step={5} />);
    near(true);
    expect(count()).toBe(5);
    runIdle();
    expect(count()).toBe(10);
    runIdle();
    expect(count()).toBe(12);
    runIdle();
    expect(count()).toBe(12);
    // The inner count goes 5, 10, 15 and is shown as 12; since 15 is not below 12, no further step
    // is queued.
    expect(idleQueue).toEqual([]);
  });

  it("stops once the end is far again, also when it moved away before the idle moment", () => {
    render(<List total={50} step={5} />);
    near(true);
    runIdle();
    near(false);
    runIdle();
    expect(count()).toBe(10);
    near(true);
    // Turning far runs the effect's cleanup, which removes the step queued a moment before.
    near(false);
    runIdle();
    expect(count()).toBe(10);
  });

  it("lets the observer go on unmount", () => {
    const { unmount } = render(<List total={50} step={5} />);
    const o = observer();
    unmount();
    expect(o.disconnected).toBe(true);
  });

  it("builds every row without IntersectionObserver", () => {
    // Replaces the stub of `beforeEach` before rendering, because the hook tests for the
    // constructor while it renders.
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<List total={37} step={5} />);
    expect(count()).toBe(37);
  });
});
