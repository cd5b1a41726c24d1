import { LosslessNumber } from "lossless-json";

/** The builders of the seeded orders: an order record, its registration or trade detail, its up-chain hash. */
export type Json = unknown;
export type OrderRecord = Record<string, Json>;

/** A JSON number that keeps its text on the wire ("12.0", ids above 2^53). */
export const num = (text: string) => new LosslessNumber(text);

export const ORDER_TYPE_DESC: Record<string, string> = { "1": "域名注册", "2": "域名转让", "3": "域名续费", "4": "域名交易" };

export const REGISTRAR = "星网分布式域名注册服务中心";
export const BUYER = "did:bid:efBuy3rW4ngXi8LmQp2";
export const SELLER = "did:bid:efS3ll3rZh4oYu5KnRt7";

export interface OrderSeed {
  /** The list record (`id`, `type`, `typeDesc`, `statusDesc`, `domain`, `amount`, `createTime`). */
  record: OrderRecord;
  /** The detail record's own keys; the list keys are added to it. */
  detail: OrderRecord;
}

const firstLevelOf = (domain: string) => (domain.split(".").length > 2 ? domain.slice(domain.indexOf(".") + 1) : domain);
const levelOf = (domain: string) => String(domain.split(".").length - 1);

/** A list record; `type` is a text unless given otherwise, `statusDesc` is left out when undefined. */
export function order(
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
export const registration = (domain: string, o: OrderRecord): OrderRecord => ({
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
export const trade = (domain: string, o: OrderRecord): OrderRecord => ({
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

/** A stable transaction hash of an up-chain entry. */
export function txHash(domain: string, chainName: string): string {
  let h = 0x811c9dc5;
  let out = "0x";
  const text = `${domain}|${chainName}`;
  while (out.length < 66) {
    for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, "0");
  }
  return out.slice(0, 66);
}
