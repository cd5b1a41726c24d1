import { isJsonMap, listOf, mapOf, type JsonMap } from "../core/json";
import type { RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** The order list and the order search share this endpoint, with different keys. */
export const ORDER_PAGE_PATH = "/tq-domain/order/orderRecordPage";
export const ORDER_PAGE_SIZE = "10";

export interface OrderFilters {
  parentDomain: string;
  orderType: string;
  time: string;
}

/** The orders of `data.list` (a missing list is empty; entries that are not maps are dropped). */
const ordersOf = (data: unknown): JsonMap[] => listOf(mapOf(data).list).filter(isJsonMap);

/** One page of the order list (POST, no overlay); empty filters are sent as "". */
export async function loadOrderPage(send: ScreenDeps["send"], page: number, filters: OrderFilters): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: ORDER_PAGE_PATH,
    parameters: {
      page: String(page),
      pageSize: ORDER_PAGE_SIZE,
      parentDomain: filters.parentDomain,
      orderType: filters.orderType,
      time: filters.time,
    },
    showLoading: false,
    expect: "map",
  });
  return outcome.ok ? { ok: true, data: ordersOf(outcome.data) } : outcome;
}

/** The first ten orders whose domain holds `keyword`, sent as typed (POST, with the overlay). */
export async function searchOrders(send: ScreenDeps["send"], keyword: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: ORDER_PAGE_PATH,
    parameters: { pageNum: "1", pageSize: ORDER_PAGE_SIZE, domain: keyword },
    showLoading: true,
    expect: "map",
  });
  return outcome.ok ? { ok: true, data: ordersOf(outcome.data) } : outcome;
}
