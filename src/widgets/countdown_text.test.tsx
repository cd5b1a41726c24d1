// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TasksController } from "../controllers/tasks_controller";
import { NPDateTime } from "../extensions/date_time_extension";
import { CountdownText, countdownWidthEm } from "./countdown_text";

/**
 * Checks that the countdown text follows a clock, stops when its view goes, and sizes its box from
 * the text. Each test gets its own clock, started under faked time at 10:00 on 14 January 2026,
 * and tests move time by advancing the timers.
 */
let clock: TasksController;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
  // Date counts months from 0 while NPDateTime.local counts from 1, so 0 here and 1 below are both
  // January.
  vi.setSystemTime(new Date(2026, 0, 14, 10, 0, 0));
  clock = new TasksController();
  clock.init();
});
afterEach(() => {
  cleanup();
  clock.close();
  vi.useRealTimers();
});

describe("CountdownText", () => {
  it("follows the clock every second and stops with its view", () => {
    const end = NPDateTime.local(2026, 1, 14, 10, 0, 3);
    const { unmount } = render(<CountdownText end={end} prefix="限时 " clock={clock} />);
    const box = screen.getByText("限时 0天0小时00分03秒");
    act(() => void vi.advanceTimersByTime(1000));
    expect(box.textContent).toBe("限时 0天0小时00分02秒");
    act(() => void vi.advanceTimersByTime(5000));
    // Six seconds have passed against an end three seconds away; the text stays at zero instead of
    // going negative.
    expect(box.textContent).toBe("限时 0天0小时00分00秒");
    const node = box.firstChild as Text;
    unmount();
    // Turning time back an hour makes a live countdown read over an hour again at the next tick.
    // Without it the text would stay at zero whether or not the view had stopped.
    vi.setSystemTime(new Date(2026, 0, 14, 9, 0, 0));
    act(() => void vi.advanceTimersByTime(1000));
    expect(node.data).toBe("限时 0天0小时00分00秒");
  });

  it("a new end moment restarts the text at once", () => {
    const { rerender } = render(<CountdownText end={NPDateTime.local(2026, 1, 14, 10, 0, 3)} clock={clock} />);
    rerender(<CountdownText end={NPDateTime.local(2026, 1, 15, 10, 0, 3)} clock={clock} />);
    expect(screen.getByText("1天0小时00分03秒")).toBeTruthy();
  });

  it("shows nothing without a clock", () => {
    const { container } = render(<CountdownText end={NPDateTime.local(2026, 1, 14)} />);
    expect(container.textContent).toBe("");
  });

  // The first text has seven CJK characters, six digits and a blank: 7 + 3.6 + 0.3 = 10.9.
  it.each<[string, number]>([
    ["限时 2天5小时30分15秒", 10.9],
    ["0天0小时00分00秒", 8.6],
    ["", 0],
  ])("the box of %s is %s em wide", (text, em) => {
    expect(countdownWidthEm(text)).toBe(em);
  });
});
