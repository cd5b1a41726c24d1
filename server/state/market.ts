import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";
import { domainDetail, domainRecord, domainsState, onChainEntries, type MarketEntry, type OnChainEntry } from "./domains";
import { dateText, utcFields } from "../date_text";

/**
 * Price quotes of the market: one for every offer of the market list (server/state/domains.ts)
 * and one under the id 10 (the developer page's), each with its trend over four periods and its
 * trades. Derived from the offer's price, so the overview, the trend and the trades agree: the
 * latest trade is the recent price, every point lies between the lowest and highest trade.
 */

type Json = unknown;
export type QuoteRecord = Record<string, Json>;

const num = (text: string) => new LosslessNumber(text);

/** The developer page's quote id and the offer it shows. */
export const DEV_QUOTE_ID = "10";
const DEV_QUOTE_DOMAIN = "harbor.com";

export const TREND_POINTS = 30;
export const TRADE_COUNT = 120;
const REGISTRAR = "星网分布式域名注册服务中心";

export interface Trade {
  transactionTime: string;
  transactionType: Json;
  transactionPrice: Json;
  priceChangeRate: string;
}

export interface TrendPoint {
  time: string;
  price: Json;
  rate: string;
}

interface Quote {
  id: string;
  domain: string;
  connectId: Json;
  describe: Json;
  domainInfo: QuoteRecord;
  trades: Trade[];
  /** Period 1 to 4 (分时, 日, 周, 月). */
  trend: Record<number, TrendPoint[]>;
}

const stamp = (d: Date) => dateText(utcFields(d));
const rateText = (now: number, before: number) => {
  const pct = before === 0 ? 0 : ((now - before) / before) * 100;
  return `${pct < 0 ? "-" : ""}${Math.abs(pct).toFixed(2)}%`;
};
/** Prices to the cent, as the server's texts write them. */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A smooth wave over [min, max] whose last value is `last`. */
function wave(count: number, seed: number, last: number, min: number, max: number): number[] {
  const mid = (min + max) / 2;
  const amp = (max - min) / 2;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const x = (count - 1 - i) / 3 + seed;
    out.push(cents(mid + amp * 0.9 * Math.sin(x) * Math.cos(x / 2.7)));
  }
  out[count - 1] = last;
  return out.map((v) => Math.min(max, Math.max(min, v)));
}

function tradesOf(price: number, seed: number): Trade[] {
  // The last trade of the list (oldest first here) is the offer's price.
  const prices = wave(TRADE_COUNT, seed, price, cents(price * 0.7), cents(price * 1.25));
  const start = Date.UTC(2023, 11, 1, 9, 30, 0);
  const trades: Trade[] = prices.map((p, i) => ({
    transactionTime: stamp(new Date(start + i * 31 * 3600_000 + (i % 7) * 97_000)),
    transactionType: i === 0 ? 3 : i % 5 === 0 ? 2 : 1,
    transactionPrice: i % 2 === 0 ? num(p.toFixed(2)) : p.toFixed(2),
    priceChangeRate: i === 0 ? "0.00%" : rateText(p, prices[i - 1]),
  }));
  return trades.reverse();
}

const PERIOD_STEP_MS: Record<number, number> = { 1: 10 * 60_000, 2: 86_400_000, 3: 7 * 86_400_000 };

/** 30 points per period, the last at the latest trade's price. */
function trendOf(trades: Trade[], seed: number): Record<number, TrendPoint[]> {
  const values = trades.map((t) => Number(String(t.transactionPrice)));
  const min = Math.min(...values);
  const max = Math.max(...values);
  const last = values[0];
  const end = Date.UTC(2024, 4, 15, 9, 0, 0);
  const out: Record<number, TrendPoint[]> = {};
  for (const period of [1, 2, 3, 4]) {
    const prices = wave(TREND_POINTS, seed + period, last, min, max);
    out[period] = prices.map((p, i) => {
      const back = TREND_POINTS - 1 - i;
      const at = period === 4 ? new Date(Date.UTC(2024, 4 - back, 1, 0, 0, 0)) : new Date(end - back * PERIOD_STEP_MS[period]);
      return {
        time: stamp(at),
        price: i % 2 === 0 ? num(p.toFixed(2)) : p.toFixed(2),
        rate: i === 0 ? "0.00%" : rateText(p, prices[i - 1]),
      };
    });
  }
  return out;
}

const firstLevelOf = (domain: string) => (domain.split(".").length > 2 ? domain.slice(domain.indexOf(".") + 1) : domain);

function quoteOf(id: string, entry: MarketEntry, seed: number): Quote {
  const detail = domainDetail(entry.domain);
  const record = domainRecord(entry.domain);
  const chains: OnChainEntry[] = onChainEntries(entry.domain);
  const trades = tradesOf(Number(entry.price.value), seed);
  return {
    id,
    domain: entry.domain,
    connectId: entry.connectId,
    describe: `${entry.domain} 由「${entry.sellerNickName}」挂售，${entry.upTime} 上架。简短易记，适合个人品牌与社区项目使用。`,
    domainInfo: {
      domain: entry.domain,
      parentDomain: detail?.parentDomain ?? firstLevelOf(entry.domain),
      registerTime: detail?.registerTime ?? "2024-01-01 00:00:00",
      expirationTime: detail?.expirationTime ?? "2026-01-01 00:00:00",
      registrar: detail?.registrar ?? REGISTRAR,
      domainChains: chains,
      // Offers of other users' domains are in trade.
      transactionStatus: record ? (record.transactionStatus ?? 0) : 1,
    },
    trades,
    trend: trendOf(trades, seed),
  };
}

interface MarketState {
  quotes: Map<string, Quote>;
}

export const marketState = defineState<MarketState>(() => {
  const quotes = new Map<string, Quote>();
  const market = domainsState.value.market;
  market.forEach((entry, i) => quotes.set(entry.id.value, quoteOf(entry.id.value, entry, i * 1.3)));
  const dev = market.find((e) => e.domain === DEV_QUOTE_DOMAIN) ?? market[0];
  const devQuote = quoteOf(DEV_QUOTE_ID, dev, 0.4);
  // One trade whose type is a text, as some replies carry it.
  devQuote.trades[3] = { ...devQuote.trades[3], transactionType: "2" };
  quotes.set(DEV_QUOTE_ID, devQuote);
  return { quotes };
});

/** The `data` of the detail reply of one quote; undefined for an unknown id. */
export function quoteDetail(id: string): QuoteRecord | undefined {
  const q = marketState.value.quotes.get(id);
  if (!q) return undefined;
  const [latest] = q.trades;
  const prices = q.trades.map((t) => Number(String(t.transactionPrice)));
  return {
    homeDetail: {
      recentPrice: String(latest.transactionPrice),
      priceChangeRate: latest.priceChangeRate,
      historyMaxPrice: Math.max(...prices).toFixed(2),
      historyMinPrice: Math.min(...prices).toFixed(2),
    },
    domainInfo: structuredCopy(q.domainInfo),
    describe: q.describe,
    connectId: q.connectId,
  };
}

/** The trend points of one quote and period; undefined for an unknown id. */
export function quoteTrend(id: string, period: number): TrendPoint[] | undefined {
  const q = marketState.value.quotes.get(id);
  return q && (q.trend[period] ?? []).map((p) => ({ ...p }));
}

/** The trades of one quote, newest first; undefined for an unknown id. */
export function quoteTrades(id: string): Trade[] | undefined {
  return marketState.value.quotes.get(id)?.trades.map((t) => ({ ...t }));
}

/** The ids of every quote (market offers, then the developer page's). */
export function quoteIds(): string[] {
  return [...marketState.value.quotes.keys()];
}

function structuredCopy<T>(value: T): T {
  if (value instanceof LosslessNumber) return new LosslessNumber(value.value) as T;
  if (Array.isArray(value)) return value.map(structuredCopy) as T;
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, structuredCopy(v)])) as T;
  return value;
}
