/*
 * Races work against a 100 ms limit on fake timers, so answers before and after the limit need no
 * real waiting. The rejection case runs first on real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TIMED_OUT, withTimeout } from "./timeout";

afterEach(() => vi.useRealTimers());

describe("withTimeout", () => {
  it.each([
    ["an answer in time is the value", 50, "甲", "甲"],
    ["no answer in time is TIMED_OUT", 150, "甲", TIMED_OUT],
  ])("%s", async (_, answerAfter, answer, expected) => {
    vi.useFakeTimers();
    const work = new Promise<string>((resolve) => setTimeout(() => resolve(answer), answerAfter));
    const result = withTimeout(work, 100);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBe(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a rejection passes through; a cancelled timer leaves the wait to the work alone", async () => {
    await expect(withTimeout(Promise.reject(new Error("拒绝")), 100)).rejects.toThrow("拒绝");
    vi.useFakeTimers();
    let cancel!: () => void;
    let answer!: (v: string) => void;
    const result = withTimeout(new Promise<string>((resolve) => (answer = resolve)), 100, (c) => (cancel = c));
    // cancel is already set: withTimeout runs synchronously up to its first await, and hands out
    // the cancel before that.
    cancel();
    await vi.advanceTimersByTimeAsync(500);
    answer("迟到");
    await expect(result).resolves.toBe("迟到");
  });
});
