import Decimal from "decimal.js";
import { LosslessNumber } from "lossless-json";
import { formatDateTime } from "../params";
import { domainRecords, type JsonRecord } from "./domains";
import { defineState } from "./index";
import { dateText, localFields } from "../date_text";

/**
 * Renewal as the stand-in server keeps it: one unit price, the platform activities, the
 * renewable domains (the user's domains with an expiry, and a few more whose expiry lies near
 * today) and the renewal records of every month since January 2024. Amounts are decimals.
 */

const num = (text: string) => new LosslessNumber(text);
const DAY_MS = 24 * 3600 * 1000;

/** The price of renewing one domain for one year. */
export const UNIT_PRICE = new Decimal("99.00");
export const FIRST_RECORD_MONTH = { year: 2024, month: 1 };
/** The records of the current month, so it needs more than one page. */
export const CURRENT_MONTH_RECORDS = 23;
export const NFT_RENEWAL_ADDRESS = "0x3f8a6c1e9b2d47f5a0c8e3d1b6f9a2c4e7d05b18";

/** Activity ids as texts; the big one does not fit a double. */
export const ACTIVITY_TWO_YEARS = "7";
export const ACTIVITY_COM_OFF = "8";
export const ACTIVITY_WEB3_OFF = "9007199254740993";

const ACTIVITIES: JsonRecord[] = [
  {
    activityId: num(ACTIVITY_TWO_YEARS),
    activityName: "续费满2年享9折",
    startTime: "2026-01-01 00:00:00",
    endTime: "2027-12-31 23:59:59",
    activityDesc: "单个域名一次续费满2年及以上，该域名续费金额享9折",
    discountRateStr: "9折",
  },
  {
    activityId: num(ACTIVITY_COM_OFF),
    activityName: ".com域名续费立减",
    startTime: "2026-06-01 00:00:00",
    endTime: "2027-06-30 23:59:59",
    activityDesc: "每个.com域名续费立减10元，与其他活动不同享",
    discountRateStr: "立减10元",
  },
  // No description: the sheet unfolds it to "暂无说明".
  {
    activityId: num(ACTIVITY_WEB3_OFF),
    activityName: "Web3域名续费体验",
    startTime: "2026-10-01 00:00:00",
    endTime: "2027-03-31 23:59:59",
    discountRateStr: "立减5元",
  },
];

/** Domains only the renewal list holds: their expiry lies so many days from the server's start. */
const EXTRA_DOMAINS: Array<[string, number]> = [
  ["yuelan.com", 12],
  ["qingyun.bsn", 25],
  ["xingchen.web3", 5],
  ["songfeng.com", 200],
  ["mingyue.bsn", 400],
  ["bailu.web3", -15],
  ["jinghu.com", -40],
  ["tianchi.bsn", 28],
  ["lanting.web3", 90],
  ["zhuyun.com", 3],
];

export type ExpireState = 1 | 2 | 3;
const EXPIRE_DESC: Record<ExpireState, string> = { 1: "即将到期", 2: "已过期", 3: "正常" };

/** 1: expires within 30 days, 2: expired, 3: later. */
export function expireStateOf(expirationTime: string, now = Date.now()): ExpireState {
  const at = Date.parse(expirationTime.includes("T") ? expirationTime : expirationTime.replace(" ", "T"));
  if (Number.isNaN(at) || at < now) return 2;
  return at - now <= 30 * DAY_MS ? 1 : 3;
}

interface RenewalRecord {
  id: LosslessNumber;
  domain: string;
  payTime: string;
  /** As the list sends it: a number or a text. */
  amount: LosslessNumber | string;
  status: number;
  detail: JsonRecord;
}

interface RenewalState {
  extras: Array<{ domain: string; expirationTime: string }>;
  records: RenewalRecord[];
  nextRecord: bigint;
  nextOrder: number;
}

/** Record ids start beyond 2^53, so only an exact reader keeps them apart. */
const FIRST_RECORD_ID = 9007199254741001n;
const RECORD_DOMAINS = ["starlight.com", "harbor.bsn", "aurora.web3", "orchard.com", "yunfan.bsn", "nebula.web3", "lantern.com"];

function seedRecords(now: Date): { records: RenewalRecord[]; next: bigint } {
  const records: RenewalRecord[] = [];
  let next = FIRST_RECORD_ID;
  let n = 0;
  const last = { year: now.getFullYear(), month: now.getMonth() + 1 };
  for (
    let y = FIRST_RECORD_MONTH.year, m = FIRST_RECORD_MONTH.month;
    y < last.year || (y === last.year && m <= last.month);
    m === 12 ? (y++, (m = 1)) : m++
  ) {
    const current = y === last.year && m === last.month;
    const count = current ? CURRENT_MONTH_RECORDS : 2;
    for (let i = 0; i < count; i++, n++) {
      const day = current ? Math.max(1, now.getDate() - Math.floor(i / 2)) : 3 + i * 11;
      const payTime = dateText({ year: y, month: m, day, hour: 9 + (i % 12), minute: (i * 7) % 60, second: (i * 13) % 60 });
      const duration = 1 + (n % 3);
      const original = UNIT_PRICE.times(duration);
      const discount = n % 4 === 1 ? original.times("0.1") : n % 4 === 2 ? new Decimal(10) : new Decimal(0);
      const paid = original.minus(discount);
      const domain = RECORD_DOMAINS[n % RECORD_DOMAINS.length];
      const id = num(String(next++));
      // The list sends some amounts as numbers and some as texts.
      const amount = n % 2 === 0 ? num(paid.toFixed(1)) : paid.toFixed(2);
      const status = n % 5 === 4 ? 2 : n % 4;
      const detail: JsonRecord = {
        id,
        tranNumber: `RN${dateText({ year: y, month: m, day }, "YYYYMMDD")}${String(100000 + n)}`,
        originalAmount: num(original.toFixed(2)),
        amount: num(paid.toFixed(2)),
        payType: n % 3 === 2 ? 2 : 1,
        payState: 1 + (n % 4),
        payTime,
        domain,
        registerTime: "2024-03-18 10:22:31",
        oldExpirationTime: dateText({ year: y + 1, month: m, day, hour: 23, minute: 59, second: 59 }),
        duration,
        status,
      };
      // One record in seven has no new expiry yet.
      if (n % 7 !== 6) detail.expirationTime = dateText({ year: y + 1 + duration, month: m, day, hour: 23, minute: 59, second: 59 });
      records.push({ id, domain, payTime, amount, status, detail });
    }
  }
  // Newest first, as the list shows them.
  records.sort((a, b) => (a.payTime < b.payTime ? 1 : a.payTime > b.payTime ? -1 : 0));
  return { records, next };
}

export const renewalState = defineState<RenewalState>(() => {
  const now = new Date();
  const { records, next } = seedRecords(now);
  return {
    extras: EXTRA_DOMAINS.map(([domain, days]) => ({ domain, expirationTime: formatDateTime(new Date(now.getTime() + days * DAY_MS)) })),
    records,
    nextRecord: next,
    nextOrder: 1,
  };
});

/** The activities in list order (fresh copies). */
export function activities(): JsonRecord[] {
  return ACTIVITIES.map((a) => ({ ...a, activityId: num((a.activityId as LosslessNumber).value) }));
}

/** The id text of an activity, or undefined when there is none of that id. */
export function activityOf(id: string): JsonRecord | undefined {
  return ACTIVITIES.find((a) => (a.activityId as LosslessNumber).value === id);
}

export interface RenewableDomain {
  domain: string;
  expirationTime: string;
  expireState: ExpireState;
  expireStateDesc: string;
}

/** Every domain the user can renew: the user's domains with an expiry, then the renewal-only ones. */
export function renewableDomains(now = Date.now()): RenewableDomain[] {
  const own = domainRecords()
    .filter((r) => typeof r.expirationTime === "string" && r.status !== 4)
    .map((r) => ({ domain: r.domain as string, expirationTime: r.expirationTime as string }));
  return [...own, ...renewalState.value.extras].map((d) => {
    const expireState = expireStateOf(d.expirationTime, now);
    return { ...d, expireState, expireStateDesc: EXPIRE_DESC[expireState] };
  });
}

export function isRenewable(domain: string): boolean {
  return renewableDomains().some((d) => d.domain === domain);
}

export interface RenewalLine {
  domain: string;
  duration: number;
}

export interface ComputedAmounts {
  original: Decimal;
  discount: Decimal;
  total: Decimal;
  rows: Array<{ domain: string; discount: boolean; original: Decimal; cut: Decimal }>;
}

/** What one domain's activity takes off its amount. */
function cutOf(activityId: string | null, line: RenewalLine, amount: Decimal): Decimal {
  if (activityId === ACTIVITY_TWO_YEARS) return line.duration >= 2 ? amount.times("0.1") : new Decimal(0);
  if (activityId === ACTIVITY_COM_OFF) return line.domain.endsWith(".com") ? Decimal.min(amount, 10) : new Decimal(0);
  if (activityId === ACTIVITY_WEB3_OFF) return line.domain.endsWith(".web3") ? Decimal.min(amount, 5) : new Decimal(0);
  return new Decimal(0);
}

/** The amounts of a list under an activity (null: none), exactly. */
export function computeAmounts(activityId: string | null, lines: readonly RenewalLine[]): ComputedAmounts {
  const rows = lines.map((line) => {
    const original = UNIT_PRICE.times(line.duration);
    const cut = cutOf(activityId, line, original);
    return { domain: line.domain, discount: cut.gt(0), original, cut };
  });
  const original = rows.reduce((s, r) => s.plus(r.original), new Decimal(0));
  const discount = rows.reduce((s, r) => s.plus(r.cut), new Decimal(0));
  return { original, discount, total: original.minus(discount), rows };
}

/** Files one record per domain of an order in this month's records (status 0, not paid yet). */
export function fileOrder(activityId: string | null, lines: readonly RenewalLine[], total: Decimal): JsonRecord {
  const s = renewalState.value;
  const now = new Date();
  const payTime = formatDateTime(now);
  const orderNo = `RO${dateText(localFields(now), "YYYYMMDD")}${String(s.nextOrder++).padStart(6, "0")}`;
  const computed = computeAmounts(activityId, lines);
  const filed: RenewalRecord[] = computed.rows.map((row, i) => {
    const id = num(String(s.nextRecord++));
    const expiry = renewableDomains().find((d) => d.domain === row.domain)?.expirationTime ?? "";
    const paid = row.original.minus(row.cut);
    return {
      id,
      domain: row.domain,
      payTime,
      amount: num(paid.toFixed(2)),
      status: 0,
      detail: {
        id,
        tranNumber: `${orderNo}-${i + 1}`,
        originalAmount: num(row.original.toFixed(2)),
        amount: num(paid.toFixed(2)),
        payType: 1,
        payState: 1,
        payTime,
        domain: row.domain,
        registerTime: "2024-03-18 10:22:31",
        oldExpirationTime: expiry,
        duration: lines[i].duration,
        status: 0,
      },
    };
  });
  s.records.unshift(...filed);
  return {
    orderNo,
    orderType: "renewal",
    totalAmount: total.toFixed(2),
    activityId: activityId === null ? "" : num(activityId),
    domains: lines.map((l) => ({ domain: l.domain, duration: l.duration })),
    recordIds: filed.map((r) => r.id),
    createTime: payTime,
  };
}

/** The records of one month ("YYYY-MM"), newest first, as the list sends them. */
export function recordsOf(month: string): JsonRecord[] {
  return renewalState.value.records
    .filter((r) => r.payTime.startsWith(`${month}-`))
    .map((r) => ({
      id: num(r.id.value),
      domain: r.domain,
      payTime: r.payTime,
      amount: r.amount instanceof LosslessNumber ? num(r.amount.value) : r.amount,
      status: r.status,
    }));
}

/** One record's detail by its exact id text, or undefined. */
export function recordDetail(id: string): JsonRecord | undefined {
  const r = renewalState.value.records.find((rec) => rec.id.value === id);
  return r && { ...r.detail };
}
