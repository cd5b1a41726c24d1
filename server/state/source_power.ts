import { LosslessNumber } from "lossless-json";
import { formatDateTime } from "../params";
import { defineState } from "./index";
import { dateText, localFields } from "../date_text";

/**
 * The SP market: the overview, the unit-price chart of each period (newest first, as the server
 * pages them), the contribution strip's switch and its recent records. Chart and overview dates
 * are fixed so screens and tests can name them; the records' times follow the server's clock.
 */
export interface ChartItem {
  createTime: string;
  start: LosslessNumber;
  end: LosslessNumber;
  low: LosslessNumber | string;
  max: LosslessNumber | string;
  spPrice: LosslessNumber | string;
  riseAndFall: string;
}

export interface SourcePowerState {
  overview: Record<string, unknown>;
  /** By period: 1 day, 2 week, 3 month. */
  charts: Record<1 | 2 | 3, ChartItem[]>;
  /** The switch reply as sent: the text "true" switches the strip on. */
  contributionSwitch: unknown;
  records: Array<Record<string, unknown>>;
}

const n = (text: string) => new LosslessNumber(text);
const dayText = (d: Date) => dateText({ ...localFields(d), hour: 0, minute: 0, second: 0 });

/** A price walk from `base`: small steps up and down, each point's range around its price. */
function walk(dates: Date[], base: number, step: number): ChartItem[] {
  const items: ChartItem[] = [];
  let price = base;
  dates.forEach((date, i) => {
    // Never a flat step: every point moves.
    const move = (((i * 7919) % 13) - 6 || 3) * step;
    const start = price;
    price = Math.max(0.5, Math.round((price + move) * 10000) / 10000);
    const low = Math.min(start, price) - step * (1 + (i % 3));
    const high = Math.max(start, price) + step * (1 + (i % 2));
    const change = ((price - start) / start) * 100;
    items.push({
      createTime: dayText(date),
      start: n(start.toFixed(4)),
      end: n(price.toFixed(4)),
      low: n(low.toFixed(4)),
      max: n(high.toFixed(4)),
      spPrice: n(price.toFixed(4)),
      riseAndFall: `${change < 0 ? "" : "+"}${change.toFixed(2)}%`,
    });
  });
  // The server lists the newest first.
  return items.reverse();
}

const DAYS = Array.from({ length: 30 }, (_, i) => new Date(2024, 10, 26 + i));
const WEEKS = Array.from({ length: 12 }, (_, i) => new Date(2024, 9, 7 + 7 * i));
// Fourteen months, so 11月 and 12月 appear in two years.
const MONTHS = Array.from({ length: 14 }, (_, i) => new Date(2023, 10 + i, 1));

const secondsAgo = (s: number) => formatDateTime(new Date(Date.now() - s * 1000));

function seed(): SourcePowerState {
  const days = walk(DAYS, 1.2, 0.004);
  // One price as a numeric text, as some replies carry them.
  days[3] = { ...days[3], spPrice: days[3].spPrice.toString(), max: days[3].max.toString() };
  return {
    overview: {
      surplusSp: n("375000000"),
      spTotal: n("1000000000"),
      time: "2024-12-25 18:07:59",
      unitPriceSp: n("1.2586"),
      riseAndFallRange: "2.35%",
      circulationSp: n("625000000"),
      circulatingMarketValue: n("786625000.00"),
      holdingSP: n("12860.5"),
      holdingSpMarketValue: "16186.15",
    },
    charts: { 1: days, 2: walk(WEEKS, 1.1, 0.012), 3: walk(MONTHS, 0.9, 0.012) },
    contributionSwitch: "true",
    records: [
      {
        headPortrait: "/static/contributors/lin.svg",
        headPortraitType: 1,
        nftImage: "",
        createTime: secondsAgo(30),
        showType: 1,
        nickName: "林晓风",
        domainNickName: "xiaofeng.bsn",
        amount: n("500"),
      },
      {
        headPortrait: "/static/contributors/zhou.svg",
        headPortraitType: 2,
        nftImage: "/static/contributors/nft.svg",
        createTime: secondsAgo(5 * 60),
        showType: 2,
        nickName: "周以宁",
        domainNickName: "yining.web3",
        amount: n("1200.5"),
      },
      {
        headPortrait: "/static/contributors/chen.svg",
        createTime: secondsAgo(5 * 86400),
        nickName: "陈默",
        domainNickName: "chenmo.com",
        amount: "88",
      },
    ],
  };
}

export const sourcePowerState = defineState<SourcePowerState>(seed);

/** The overview of `address`: an address the server does not know holds nothing. */
export function overviewFor(address: string): Record<string, unknown> {
  const overview = sourcePowerState.value.overview;
  return address === "" ? { ...overview, holdingSP: n("0"), holdingSpMarketValue: "0.00" } : overview;
}
