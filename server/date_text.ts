/** The fields of a moment (month 1 to 12). */
export interface DateFields {
  year: number;
  month: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

const TOKENS = /YYYY|MM|DD|HH|mm|ss/g;

/** The stand-in's one date formatter: YYYY, MM, DD, HH, mm and ss of `t` in `pattern`, the rest as written. */
export function dateText(t: DateFields, pattern = "YYYY-MM-DD HH:mm:ss"): string {
  const pad = (n = 0) => String(n).padStart(2, "0");
  const values: Record<string, string> = {
    YYYY: String(t.year),
    MM: pad(t.month),
    DD: pad(t.day),
    HH: pad(t.hour),
    mm: pad(t.minute),
    ss: pad(t.second),
  };
  return pattern.replace(TOKENS, (token) => values[token]);
}

/** A Date's fields in local time. */
export const localFields = (d: Date): DateFields => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
});

/** A Date's fields in UTC (the task area's wall-clock values). */
export const utcFields = (d: Date): DateFields => ({
  year: d.getUTCFullYear(),
  month: d.getUTCMonth() + 1,
  day: d.getUTCDate(),
  hour: d.getUTCHours(),
  minute: d.getUTCMinutes(),
  second: d.getUTCSeconds(),
});
