/*
 * Checks that wall time follows Date.now and takes nothing but sub-millisecond digits from
 * performance.now. The first group feeds `wallMicros` fixed sources; the second moves the faked
 * system clock and reads the time through the code that stamps requests and dates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NPDateTime } from "../extensions/date_time_extension";
import { generateSignConfig } from "./http/sign";
import { DevIndexController } from "../dev/dev_index/dev_index_controller";
import { wallMicros } from "./clock";
import { parseDateTime } from "./date_time";

const T0 = Date.UTC(2025, 6, 27, 23, 59, 59, 123);
const THREE_HOURS_MS = 3 * 60 * 60 * 1000;
const devPage = () => new DevIndexController({ name: "/dev_index", arguments: undefined, hasArguments: false });

describe("wallMicros", () => {
  it.each<[string, number, number | undefined, number]>([
    ["milliseconds from Date.now, microseconds from the fraction of performance.now", T0, 5000.456789, T0 * 1000 + 456],
    ["a whole performance.now adds nothing", T0, 5000, T0 * 1000],
    ["a fraction just under one never carries into the millisecond", T0, 5000.9999999, T0 * 1000 + 999],
    ["no performance clock", T0, undefined, T0 * 1000],
    ["a performance clock that is not a number", T0, NaN, T0 * 1000],
  ])("%s", (_label, dateNow, perfNow, micros) => {
    // For 5000.456789 the fraction .456789 gives 456 µs after flooring; 5000.9999999 gives 999, so
    // the millisecond stays as Date.now gave it.
    expect(wallMicros({ dateNow: () => dateNow, perfNow: () => perfNow })).toBe(micros);
  });

  it("follows Date.now when the wall clock jumps and performance.now does not", () => {
    let date = T0;
    const sources = { dateNow: () => date, perfNow: () => 1234.5 };
    const before = wallMicros(sources);
    date += THREE_HOURS_MS;
    // Both readings carry the same 500 µs from 1234.5, which cancel out and leave exactly the
    // three hours.
    expect(wallMicros(sources) - before).toBe(THREE_HOURS_MS * 1000);
  });
});

describe("the wall clock of the module and the engines", () => {
  afterEach(() => vi.useRealTimers());

  // Fake timers move Date with setSystemTime while performance.now stays where it was.
  it.each<[string, () => number]>([
    ["the request timestamp", () => Number(generateSignConfig().timestamp)],
    ["NPDateTime.now", () => NPDateTime.now().epochMicros],
    ["the developer page's timestamp", () => parseDateTime(devPage().generateSignConfig(null).timestamp).epochMicros],
  ])("%s follows Date.now after a three-hour jump", (_label, read) => {
    vi.useFakeTimers({ toFake: ["Date", "performance"], now: T0 });
    const perfBefore = performance.now();
    // Dividing by 1000 and flooring drops the microseconds, so the check holds whatever fraction
    // performance.now adds.
    expect(Math.floor(read() / 1000)).toBe(T0);
    vi.setSystemTime(T0 + THREE_HOURS_MS);
    // This confirms that only Date has jumped; without it, a reading based on performance.now
    // could pass the next check too.
    expect(performance.now()).toBe(perfBefore);
    expect(Math.floor(read() / 1000)).toBe(T0 + THREE_HOURS_MS);
  });
});
