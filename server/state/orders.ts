import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";
import { onChainEntries } from "./domains";

import { SEED } from "./orders_seed";
import { txHash, type Json, type OrderRecord, type OrderSeed } from "./orders_seed_rows";

export { ORDER_TYPE_DESC, type OrderRecord } from "./orders_seed_rows";

/**
 * The signed-in user's orders as the stand-in server keeps them: the records of the order list
 * (four types, every code of the detail tables, several months), the detail record of each and
 * the domains' up-chain entries. Each token has its copy (see ./index.ts).
 */

interface UpChainEntry {
  chainName: string;
  statusDesc: string;
  chainTxHash: string;
  finishTime: string;
}

/** A transaction hash that stays the same for the same domain and chain. */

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
