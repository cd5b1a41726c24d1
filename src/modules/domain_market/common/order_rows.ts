import { shownText, textOf, type JsonMap } from "../../../core/json";

export const ORDER_DETAIL_ROUTE = "/my_orders_new_detail";
export const ORDER_TRADE_DETAIL_ROUTE = "/my_orders_new_trade_detail";

/** What one order card shows, each value as its text form ("null" when missing). */
export interface OrderCardTexts {
  typeDesc: string;
  /** "" when the order carries none. */
  statusDesc: string;
  domain: string;
  /** "￥" (U+FFE5) and the amount as sent. */
  amount: string;
  createTime: string;
}

/** One card of the order list or the search: its texts and the order it opens. */
export interface OrderRow {
  key: number;
  texts: OrderCardTexts;
  order: JsonMap;
}

function orderCardTexts(order: JsonMap): OrderCardTexts {
  return {
    typeDesc: textOf(order.typeDesc),
    statusDesc: shownText(order.statusDesc, ""),
    domain: textOf(order.domain),
    amount: `￥${textOf(order.amount)}`,
    createTime: textOf(order.createTime),
  };
}

/** The detail route of an order and its arguments: registrations (type "1", text or number) have their own screen. */
export function orderDetailTarget(order: JsonMap): { name: string; arguments: { orderId: string; type: string } } {
  const type = textOf(order.type);
  return { name: type === "1" ? ORDER_DETAIL_ROUTE : ORDER_TRADE_DETAIL_ROUTE, arguments: { orderId: textOf(order.id), type } };
}

export function orderRows(orders: readonly JsonMap[]): OrderRow[] {
  return orders.map((order, key) => ({ key, texts: orderCardTexts(order), order }));
}
