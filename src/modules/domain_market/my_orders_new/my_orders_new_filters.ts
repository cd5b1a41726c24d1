import type { WheelChoice } from "../../../widgets/wheel_chooser";

/** A wheel's start position and its choices. */
export type WheelChoices = [number, WheelChoice<string>[]];

const YEAR_COUNT = 10;

/** Ten years up to the current one ("2024" / "2024年"), starting at the current year (last). */
export function getYearWheelChoice(now: Date): WheelChoices {
  const year = now.getFullYear();
  const list = Array.from({ length: YEAR_COUNT }, (_, i) => {
    const y = String(year - YEAR_COUNT + 1 + i);
    return { value: y, title: `${y}年` };
  });
  return [YEAR_COUNT - 1, list];
}

/** The twelve months ("5" / "5月", no leading zero), starting at the current month. */
export function getMonthWheelChoice(now: Date): WheelChoices {
  const list = Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), title: `${i + 1}月` }));
  return [now.getMonth(), list];
}

export function getOrderTypeWheelChoice(): WheelChoices {
  return [
    0,
    [
      { value: "", title: "全部" },
      { value: "4", title: "域名交易" },
      { value: "1", title: "域名注册" },
      { value: "3", title: "域名续费" },
      { value: "2", title: "域名转让" },
    ],
  ];
}

/** The suffixes keep their dot: they are sent as they are. */
export function getDomainWheelChoice(): WheelChoices {
  return [
    0,
    [
      { value: "", title: "全部" },
      { value: ".bsn", title: ".bsn" },
      { value: ".com", title: ".com" },
      { value: ".web3", title: ".web3" },
    ],
  ];
}

/** "2024-05": the month is padded only here, where the time filter is composed. */
export function composeTime(year: string, month: string): string {
  return Number(month) >= 10 ? `${year}-${month}` : `${year}-0${month}`;
}

/** Index of the first choice matching, -1 when none does. */
export function positionOf(list: readonly WheelChoice<string>[], match: (c: WheelChoice<string>) => boolean): number {
  return list.findIndex(match);
}

/** The caption of a filter: `all` while it is off, else the title of its first matching choice. */
export function captionOf(value: string, all: string, list: readonly WheelChoice<string>[]): string {
  if (value === "") return all;
  return list.find((c) => c.value === value)?.title ?? "";
}
