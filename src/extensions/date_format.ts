/** The fields of a moment as a screen reads them (month 1 to 12). */
export interface DateFields {
  year: number;
  month: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

const TOKENS = /YYYY|SSS|MM|DD|HH|mm|ss|Y|M|D/g;

/**
 * The one date formatter: `pattern` with YYYY/Y (year, 4 digits or as it is), MM/M (month, padded or not), DD/D,
 * HH, mm, ss and SSS replaced by the fields; anything else stays as written ("MM月DD日").
 */
export function formatDate(t: DateFields, pattern: string): string {
  const pad = (n = 0, width = 2) => String(n).padStart(width, "0");
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case "YYYY":
        return pad(t.year, 4);
      case "Y":
        return String(t.year);
      case "MM":
        return pad(t.month);
      case "M":
        return String(t.month);
      case "DD":
        return pad(t.day);
      case "D":
        return String(t.day ?? 0);
      case "HH":
        return pad(t.hour);
      case "mm":
        return pad(t.minute);
      case "ss":
        return pad(t.second);
      default:
        return pad(t.millisecond, 3);
    }
  });
}

/** The fields of a JavaScript Date in local time. */
export function localFields(d: Date): Required<DateFields> {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}
