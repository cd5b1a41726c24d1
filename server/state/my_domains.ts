import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";

/**
 * The domains the user held in the past ("/tq-domain/domainAccount/historicalHoldDomains"),
 * one copy per token. The user's current domains are in ./domains.ts; these are gone from it.
 */

type Json = unknown;

/** How a holding ended: 1 sold, 2 transferred, 3 cancelled. */
export type HoldType = 1 | 2 | 3;

export interface Holding {
  domain: string;
  holdType: HoldType;
  /** Amounts go as numbers or as texts ("100.0"), as the peer sends both. */
  historicalPrice: Json;
  currentPrice: Json;
  /** The change in percent as text ("12.50%"). */
  rate: string;
  /** 1 rise, 2 fall, 0 flat; a number or its text. */
  reteType: Json;
  /** The values the list is sorted by. */
  sortKeys: { historicalPrice: number; currentPrice: number; rate: number };
}

const LABELS = [
  "qingyun",
  "mingyue",
  "chenxi",
  "yuanshan",
  "haitang",
  "songbai",
  "xingchen",
  "liuyun",
  "zhulin",
  "qiushui",
  "hongye",
  "baiyun",
  "jinghu",
  "lanting",
  "yanyu",
  "feixue",
  "shuimo",
  "tianlan",
  "wuyi",
  "xiangjiang",
  "anchor",
  "bridge",
  "canyon",
  "dawn",
  "ember",
  "fable",
  "grove",
  "harvest",
  "island",
  "jungle",
  "kernel",
  "ledger",
  "meteor",
  "north",
  "oasis",
  "prism",
  "quartz",
  "ripple",
  "summit",
];
const SUFFIXES = [".com", ".bsn", ".web3"];
/** Sold, transferred, cancelled: 34, 33 and 32 holdings, so each tab has a partial second page. */
const COUNTS: Record<HoldType, number> = { 1: 34, 2: 33, 3: 32 };

const money = (cents: number) => (cents / 100).toFixed(cents % 100 === 0 ? 1 : 2);

function holdingOf(holdType: HoldType, n: number): Holding {
  const i = holdType * 100 + n;
  const domain = `${LABELS[(n * 7 + holdType * 3) % LABELS.length]}${n + 1}${SUFFIXES[(n + holdType) % 3]}`;
  const held = 1000 + ((i * 7919) % 250000);
  // Every third rises, every third falls, the rest stay; a cancelled domain has no latest price.
  const kind = n % 3 === 0 ? 1 : n % 3 === 1 ? 2 : 0;
  const current = holdType === 3 ? 0 : kind === 0 ? held : kind === 1 ? held + ((i * 131) % held) : held - ((i * 97) % (held - 100));
  const change = holdType === 3 ? -100 : ((current - held) / held) * 100;
  const reteType = holdType === 3 ? 2 : kind;
  const asText = n % 2 === 1;
  const amount = (cents: number): Json => (asText ? money(cents) : new LosslessNumber(money(cents)));
  return {
    domain,
    holdType,
    historicalPrice: amount(held),
    currentPrice: amount(current),
    rate: `${change.toFixed(2)}%`,
    reteType: n % 4 === 3 ? String(reteType) : reteType,
    sortKeys: { historicalPrice: held, currentPrice: current, rate: change },
  };
}

export const myDomainsState = defineState<{ holdings: Holding[] }>(() => {
  const holdings: Holding[] = [];
  const max = Math.max(...Object.values(COUNTS));
  // Interleaved by kind, as the history mixes them.
  for (let n = 0; n < max; n++) for (const t of [1, 2, 3] as const) if (n < COUNTS[t]) holdings.push(holdingOf(t, n));
  return { holdings };
});

export type HoldingSortKey = keyof Holding["sortKeys"];

/** The holdings of one kind (all without one), sorted by one key when given ("1" ascending, "2" descending). */
export function holdings(holdType: HoldType | null, sort: { key: HoldingSortKey; order: "1" | "2" } | null): Holding[] {
  const list = myDomainsState.value.holdings.filter((h) => holdType === null || h.holdType === holdType);
  if (sort) {
    const sign = sort.order === "1" ? 1 : -1;
    // A stable sort keeps the history's order among equal values.
    list.sort((a, b) => sign * (a.sortKeys[sort.key] - b.sortKeys[sort.key]));
  }
  return list;
}
