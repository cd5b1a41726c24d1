import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { TasksController } from "./tasks_controller";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 10, 20, 30));
});
afterEach(() => vi.useRealTimers());

describe("TasksController", () => {
  it("sets now at construction and moves it on by one second per tick, observed or not", () => {
    const c = new TasksController();
    expect(c.now.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
    c.init();
    vi.advanceTimersByTime(3000);
    expect(c.now.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 33).getTime());
  });

  it("notifies observers on every tick", () => {
    const c = new TasksController();
    c.init();
    const seen: number[] = [];
    const stop = reaction(
      () => c.now,
      (now) => seen.push(now.getSeconds()),
    );
    vi.advanceTimersByTime(2000);
    stop();
    expect(seen).toEqual([31, 32]);
  });

  it("does not tick before it is initialised", () => {
    const c = new TasksController();
    // The constructor reads the time once; the interval belongs to initialisation.
    vi.advanceTimersByTime(5000);
    expect(c.now.getSeconds()).toBe(30);
  });
});
