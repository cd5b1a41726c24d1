import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";
import { onChainEntries } from "./domains";

/**
 * The signed-in user's orders as the stand-in server keeps them: the records of the order list
 * (four types, every code of the detail tables, several months), the detail record of each and
 * the domains' up-chain entries. Each token has its copy (see ./index.ts).
 */

type Json = unknown;
export type OrderRecord = Record<string, Json>;

/** A JSON number that keeps its text on the wire ("12.0", ids above 2^53). */
const num = (text: string) => new LosslessNumber(text);

export const ORDER_TYPE_DESC: Record<string, string> = { "1": "域名注册", "2": "域名转让", "3": "域名续费", "4": "域名交易" };

const REGISTRAR = "星网分布式域名注册服务中心";
const BUYER = "did:bid:efBuy3rW4ngXi8LmQp2";
const SELLER = "did:bid:efS3ll3rZh4oYu5KnRt7";

interface OrderSeed {
  /** The list record (`id`, `type`, `typeDesc`, `statusDesc`, `domain`, `amount`, `createTime`). */
  record: OrderRecord;
  /** The detail record's own keys; the list keys are added to it. */
  detail: OrderRecord;
}

const firstLevelOf = (domain: string) => (domain.split(".").length > 2 ? domain.slice(domain.indexOf(".") + 1) : domain);
const levelOf = (domain: string) => String(domain.split(".").length - 1);

/** A list record; `type` is a text unless given otherwise, `statusDesc` is left out when undefined. */
function order(
  id: string,
  type: Json,
  domain: string,
  amount: Json,
  createTime: string,
  statusDesc: string | undefined,
  detail: OrderRecord,
): OrderSeed {
  const typeText = type instanceof LosslessNumber ? type.value : String(type);
  const record: OrderRecord = { id: num(id), type, typeDesc: ORDER_TYPE_DESC[typeText] ?? "其他订单" };
  if (statusDesc !== undefined) record.statusDesc = statusDesc;
  Object.assign(record, { domain, amount, createTime });
  return { record, detail };
}

/** The detail of a registration order, every key of its screen. */
const registration = (domain: string, o: OrderRecord): OrderRecord => ({
  domainServerSn: `DSN${txHash(domain, "sn").slice(2, 30).toUpperCase()}`,
  status: 2,
  domain,
  level: levelOf(domain),
  parentDomain: firstLevelOf(domain),
  paymentTime: "2024-05-01 09:06:12",
  expirationTime: "2025-05-01 23:59:59",
  duration: 1,
  orderType: "1",
  tradeCode: "TX2024050109061200018852",
  primitiveAmount: num("120.00"),
  discountAmount: num("0"),
  payType: 1,
  payStatus: 2,
  payTime: "2024-05-01 09:06:12",
  refundAmount: null,
  refundState: null,
  refundTime: null,
  nickName: "",
  sellerUuid: null,
  ...o,
});

/** The detail of a transfer, renewal or trade order, every key of its screen. */
const trade = (domain: string, o: OrderRecord): OrderRecord => ({
  transferStateDesc: "",
  domain,
  level: levelOf(domain),
  parentDomain: firstLevelOf(domain),
  expirationTime: "2026-03-18 23:59:59",
  registrar: REGISTRAR,
  orderType: "4",
  tranNumber: "TN2024041612000088",
  transferType: "1",
  payType: 1,
  payState: 1,
  payTime: "2024-04-16 12:00:31",
  refundAmount: null,
  nickName: "星河",
  ...o,
});

/** Newest first, as the server lists them. */
const SEED: OrderSeed[] = [
  order(
    "9007199254740993",
    "4",
    "harbor.com",
    "520.00",
    "2024-05-14 18:20:00",
    "已完成",
    trade("harbor.com", {
      transferType: "1",
      tranNumber: "TN2024051418200001",
      payType: 1,
      payState: 1,
      payTime: "2024-05-14 18:20:31",
      nickName: "林晓风",
    }),
  ),
  order(
    "30241",
    "1",
    "starlight.com",
    "12.0",
    "2024-05-12 10:22:31",
    "已完成",
    registration("starlight.com", {
      status: 2,
      payType: 6,
      payStatus: 5,
      duration: 2,
      primitiveAmount: "24.0",
      discountAmount: "12.0",
      nickName: "星网官方",
      sellerUuid: "U100086",
    }),
  ),
  order(
    "30242",
    "3",
    "lantern.com",
    num("12.50"),
    "2024-05-08 20:30:00",
    "已完成",
    trade("lantern.com", {
      orderType: "3",
      oldExpirationTime: "2025-08-15 20:30:00",
      expirationTime: "2026-08-15 20:30:00",
      transferType: null,
      originalAmount: num("20.50"),
      discountAmount: num("8"),
      payType: 2,
      payState: 2,
      tranNumber: "",
    }),
  ),
  order(
    "30243",
    "2",
    "pay.starlight.com",
    "0",
    "2024-05-06 14:40:12",
    "转让中",
    trade("pay.starlight.com", {
      orderType: "2",
      transferStateDesc: "转让中",
      transferTime: "2024-05-06 14:40:12",
      toAccount: BUYER,
      fromAccount: SELLER,
      transferType: null,
      registrar: null,
    }),
  ),
  order(
    "30244",
    "1",
    "sprout.com",
    num("30"),
    "2024-05-02 08:00:00",
    undefined,
    registration("sprout.com", {
      status: 0,
      payStatus: 1,
      payType: 3,
      paymentTime: null,
      duration: "",
      refundAmount: num("0"),
      refundState: 1,
      refundTime: "2024-05-03 08:00:00",
    }),
  ),
  order(
    "30245",
    "4",
    "qingshan.bsn",
    num("45.0"),
    "2024-04-28 15:20:00",
    "已完成",
    trade("qingshan.bsn", {
      transferType: "2",
      price: num("42.75"),
      payType: 1,
      payState: 2,
      payTime: "2024-04-28 15:21:00",
      nickName: "远山",
      refundAmount: num("0.5"),
      refundWay: "原路退回",
      orderRefundState: 2,
      refundTime: "2024-04-29 10:00:00",
    }),
  ),
  order(
    "30246",
    "1",
    "harbor.bsn",
    "300",
    "2024-04-20 09:00:00",
    "退款中",
    registration("harbor.bsn", {
      status: 5,
      payType: 2,
      payStatus: 3,
      refundAmount: "300",
      refundState: 1,
      refundTime: "2024-04-21 09:00:00",
      nickName: "远山",
    }),
  ),
  order(
    "30247",
    num("4"),
    "nebula.web3",
    num("2400"),
    "2024-04-16 12:00:00",
    "已完成",
    trade("nebula.web3", { transferType: num("2"), payType: 1, payState: 3 }),
  ),
  order(
    "30248",
    "3",
    "horizon.web3",
    "77.0",
    "2024-04-10 18:00:00",
    "已完成",
    trade("horizon.web3", {
      orderType: "3",
      expirationTime: "2026-09-30 18:00:00",
      transferType: "",
      originalAmount: "",
      discountAmount: null,
      payType: 2,
      payState: 4,
    }),
  ),
  order(
    "30249",
    "2",
    "comet.web3",
    "0.00",
    "2024-04-03 03:03:03",
    "已完成",
    trade("comet.web3", {
      orderType: "2",
      transferStateDesc: "转让成功",
      transferTime: "2024-04-03 03:03:03",
      toAccount: SELLER,
      fromAccount: BUYER,
      transferType: null,
    }),
  ),
  order(
    "30250",
    "1",
    "aurora.web3",
    "666",
    "2024-04-01 16:00:00",
    "待支付",
    registration("aurora.web3", { status: 1, payType: 4, payStatus: 2 }),
  ),
  order(
    "30251",
    "4",
    "riverbend.bsn",
    "99.9",
    "2024-03-22 12:00:00",
    "已取消",
    trade("riverbend.bsn", {
      transferType: "1",
      payType: 1,
      payState: 4,
      refundAmount: "99.9",
      refundWay: "余额",
      orderRefundState: 3,
      refundTime: "2024-03-23 12:00:00",
    }),
  ),
  order(
    "30252",
    "1",
    "yunfan.bsn",
    "1288.0",
    "2024-03-15 07:07:07",
    "已完成",
    registration("yunfan.bsn", { status: 3, payType: 5, payStatus: 4, nickName: "陈一鸣" }),
  ),
  order(
    "30253",
    "3",
    "harbor.bsn",
    "60",
    "2024-03-08 11:00:00",
    "已完成",
    trade("harbor.bsn", {
      orderType: "3",
      oldExpirationTime: "",
      expirationTime: "2027-02-02 02:02:02",
      transferType: "1",
      originalAmount: "60",
      discountAmount: "0",
      payType: 1,
      payState: 2,
    }),
  ),
  order(
    "30254",
    "1",
    "orchard.com",
    "88",
    "2024-03-01 09:09:09",
    "审核中",
    registration("orchard.com", { status: 4, payType: 1, payStatus: 2 }),
  ),
  order(
    "30255",
    "4",
    "orchard.web3",
    "150",
    "2024-02-20 18:18:18",
    "已完成",
    trade("orchard.web3", { transferType: "2", price: "", payType: null, payState: null, payTime: null, registrar: "" }),
  ),
  order(
    "30256",
    "2",
    "tidewater.bsn",
    "0",
    "2024-02-11 11:11:11",
    "已完成",
    trade("tidewater.bsn", {
      orderType: "2",
      transferStateDesc: "转让成功",
      transferTime: "2024-02-11 11:11:11",
      toAccount: BUYER,
      fromAccount: SELLER,
      transferType: null,
    }),
  ),
  order(
    "30257",
    "1",
    "ember.web3",
    "18",
    "2024-02-02 22:22:22",
    "已完成",
    registration("ember.web3", { status: 6, payType: 2, payStatus: 2 }),
  ),
  order(
    "30258",
    "3",
    "starlight.com",
    "12.0",
    "2024-01-28 10:00:00",
    "已完成",
    trade("starlight.com", {
      orderType: "3",
      oldExpirationTime: "2025-03-18 23:59:59",
      transferType: null,
      originalAmount: "12.0",
      discountAmount: "0",
      payType: 2,
      payState: 1,
    }),
  ),
  order(
    "30259",
    "4",
    "dusk.web3",
    "18",
    "2024-01-12 12:12:12",
    "已完成",
    trade("dusk.web3", { transferType: "1", payType: 1, payState: 2 }),
  ),
  order(
    "30260",
    "1",
    "newleaf.bsn",
    "30",
    "2024-01-05 09:00:00",
    "已完成",
    registration("newleaf.bsn", { status: 2, payType: 3, payStatus: 2 }),
  ),
  order(
    "30261",
    "1",
    "meadow.com",
    "10",
    "2023-12-18 12:00:00",
    "已完成",
    registration("meadow.com", { status: 2, payType: 1, payStatus: 2 }),
  ),
  order(
    "30262",
    "4",
    "oldpier.bsn",
    "10",
    "2023-11-06 06:06:06",
    "已完成",
    trade("oldpier.bsn", { transferType: "2", price: "9.5", payType: 1, payState: 2 }),
  ),
  order(
    "30263",
    "3",
    "seedling.web3",
    "25",
    "2023-10-10 10:10:10",
    "已完成",
    trade("seedling.web3", { orderType: "3", transferType: null, originalAmount: "25", discountAmount: "0", payType: 1, payState: 2 }),
  ),
];

interface UpChainEntry {
  chainName: string;
  statusDesc: string;
  chainTxHash: string;
  finishTime: string;
}

/** A transaction hash that stays the same for the same domain and chain. */
function txHash(domain: string, chainName: string): string {
  let h = 0x811c9dc5;
  let out = "0x";
  const text = `${domain}|${chainName}`;
  while (out.length < 66) {
    for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, "0");
  }
  return out.slice(0, 66);
}

interface OrdersState {
  orders: OrderSeed[];
}

/** Deep copy that keeps LosslessNumber instances. */
function clone<T>(value: T): T {
  if (value instanceof LosslessNumber) return new LosslessNumber(value.value) as T;
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value !== null && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  return value;
}

export const ordersState = defineState<OrdersState>(() => ({ orders: SEED.map(clone) }));

export interface OrderFilter {
  parentDomain?: string;
  orderType?: string;
  /** "YYYY-MM": orders created in that month. */
  time?: string;
  /** Part of the domain name. */
  domain?: string;
}

const textOf = (v: Json) => (v instanceof LosslessNumber ? v.value : String(v));

/** The list records that pass every filter given, newest first (copies). */
export function orderRecords(filter: OrderFilter = {}): OrderRecord[] {
  const keyword = filter.domain?.trim().toLowerCase() ?? "";
  return ordersState.value.orders
    .map((o) => o.record)
    .filter((r) => {
      const domain = String(r.domain);
      if (filter.parentDomain && !domain.endsWith(filter.parentDomain)) return false;
      if (filter.orderType && textOf(r.type) !== filter.orderType) return false;
      if (filter.time && !String(r.createTime).startsWith(`${filter.time}-`)) return false;
      if (keyword && !domain.toLowerCase().includes(keyword)) return false;
      return true;
    })
    .map(clone);
}

/** The detail record of one order: its list keys and its own; undefined for an unknown id. */
export function orderDetail(id: string): OrderRecord | undefined {
  const o = ordersState.value.orders.find((x) => textOf(x.record.id) === id);
  if (!o) return undefined;
  const { id: orderId, createTime, amount } = o.record;
  return clone({ id: orderId, createTime, amount, ...o.detail });
}

/** The domain's up-chain entries, one per chain it is on; a domain on no chain gives one entry still pending. */
export function upChainEntries(domain: string): UpChainEntry[] {
  const chains = onChainEntries(domain);
  if (chains.length === 0) return [{ chainName: "文昌链", statusDesc: "上链中", chainTxHash: "", finishTime: "" }];
  return chains.map((c) => ({
    chainName: c.chainName,
    statusDesc: c.state === "已上链" ? "上链成功" : c.state,
    chainTxHash: txHash(domain, c.chainName),
    finishTime: c.windTime,
  }));
}
