import { wallMicros } from "../core/clock";
import { tryParseDateTime } from "../core/date_time";
import { formatDate } from "./date_format";

/**
 * A moment that knows whether it is read in local time or in UTC, to the microsecond.
 * Browsers round the clock (performance.now() is coarsened to 5-100 µs), so `now()` is only as
 * fine as the browser allows; values built from fields or texts keep their microseconds exactly.
 */
export class NPDateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMicros(epochMicros: number, isUtc = false): NPDateTime {
    if (!Number.isFinite(epochMicros)) throw new RangeError(`not a moment: ${epochMicros}`);
    return new NPDateTime(Math.trunc(epochMicros), isUtc);
  }

  static fromMillis(epochMillis: number, isUtc = false): NPDateTime {
    return NPDateTime.fromEpochMicros(epochMillis * 1000, isUtc);
  }

  /** A local time from its fields (month 1 to 12); out-of-range fields roll over as in Date. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): NPDateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return NPDateTime.fromEpochMicros(d.getTime() * 1000 + microsecond, false);
  }

  /** A UTC time from its fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): NPDateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return NPDateTime.fromEpochMicros(d.getTime() * 1000 + microsecond, true);
  }

  /** The current local time from the wall clock, with the sub-millisecond part where the browser gives one. */
  static now(): NPDateTime {
    return NPDateTime.fromEpochMicros(wallMicros(), false);
  }

  /**
   * A date-time text read by the one parser (core/date_time): local time without a zone, the
   * moment in UTC with one. Anything else gives undefined.
   */
  static tryParse(text: unknown): NPDateTime | undefined {
    const parsed = tryParseDateTime(text);
    return parsed && NPDateTime.fromEpochMicros(parsed.epochMicros, parsed.hasZone);
  }

  private get date(): Date {
    return new Date(Math.floor(this.epochMicros / 1000));
  }
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toLocal(): NPDateTime {
    return this.isUtc ? new NPDateTime(this.epochMicros, false) : this;
  }
  toUtc(): NPDateTime {
    return this.isUtc ? this : new NPDateTime(this.epochMicros, true);
  }
  /** this − other, in microseconds. */
  differenceMicros(other: NPDateTime): number {
    return this.epochMicros - other.epochMicros;
  }
}

/** Where "now" comes from; tests pass a fixed one. */
export type Clock = () => NPDateTime;
export const systemClock: Clock = () => NPDateTime.now();

export class CountDownData {
  constructor(readonly text: string) {}
}

const pad2 = (n: number) => String(n).padStart(2, "0");

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** Whole days, hours, minutes and seconds of a span, each truncated toward zero. */
export function wholeUnits(micros: number) {
  return {
    days: Math.trunc(micros / MICROS_PER_DAY),
    hours: Math.trunc(micros / MICROS_PER_HOUR),
    minutes: Math.trunc(micros / MICROS_PER_MINUTE),
    seconds: Math.trunc(micros / MICROS_PER_SECOND),
  };
}

/** The texts the screens show for a moment; each reads the value's own fields, without changing zones. */
export const NPDateTimeExt = {
  /** "7月" */
  toMM: (t: NPDateTime) => formatDate(t, "M月"),
  /** "7/5 09:03" */
  toMMDDHHMM: (t: NPDateTime) => formatDate(t, "M/D HH:mm"),
  /** "7/05" */
  toMonthDayFormat: (t: NPDateTime) => formatDate(t, "M/DD"),
  /** "2025-07", or "2025年7月" with isChinese. */
  toYearMonthFormat: (t: NPDateTime, { isChinese = false }: { isChinese?: boolean } = {}) => formatDate(t, isChinese ? "Y年M月" : "Y-MM"),
  /** "2025-07-05" */
  toYearMonthDayFormat: (t: NPDateTime) => formatDate(t, "Y-MM-DD"),
  /** "2025-07-05 09:03:07" */
  toStandardFormat: (t: NPDateTime) => formatDate(t, "Y-MM-DD HH:mm:ss"),

  /**
   * How long ago `t` was: "刚刚" under a minute (and for the future), minutes, hours up to 23,
   * "1天前" from 24 up to 47 whole hours, "2天前"/"3天前", then the full date and time.
   */
  timeHandler(t: NPDateTime, clock: Clock = systemClock): string {
    const { days, hours, minutes } = wholeUnits(clock().differenceMicros(t));
    if (days > 3) return NPDateTimeExt.toStandardFormat(t);
    if (days >= 2) return `${days}天前`;
    // 25 to 47 whole hours are still one whole day ago.
    if (days === 1) return "1天前";
    if (hours >= 1) return `${hours}小时前`;
    if (minutes >= 1) return `${minutes}分钟前`;
    return "刚刚";
  },

  /** Time left from `now` until the end moment `end`, as "1天2小时03分04秒"; zeros once under a second. */
  calCountDown(end: NPDateTime, now: NPDateTime): CountDownData {
    const left = end.differenceMicros(now);
    if (left < MICROS_PER_SECOND) return new CountDownData("0天0小时00分00秒");
    const { days, hours, minutes, seconds } = wholeUnits(left);
    return new CountDownData(`${days}天${hours % 24}小时${pad2(minutes % 60)}分${pad2(seconds % 60)}秒`);
  },
};
