import { isJsonMap, pageItems, type JsonMap } from "../core/json";
import { mapOutcome, type RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** The order list and the order search share this endpoint, with different keys. */
export const ORDER_PAGE_PATH = "/tq-domain/order/orderRecordPage";
/** Both order details load their record here. */
export const ORDER_DETAIL_PATH = "/tq-domain/order/orderRecordPageInfo";
export const DOMAIN_CHAIN_LIST_PATH = "/tq-domain/order/domainChainList";
const ORDER_PAGE_SIZE = "10";

export interface OrderFilters {
  parentDomain: string;
  orderType: string;
  time: string;
}

/** One page of the order list (POST, no overlay); empty filters are sent as "". Orders that are not maps are dropped. */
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
  return mapOutcome(outcome, pageItems);
}

/** The first ten orders whose domain holds `keyword`, sent as typed (POST, with the overlay). */
export async function searchOrders(send: ScreenDeps["send"], keyword: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: ORDER_PAGE_PATH,
    parameters: { pageNum: "1", pageSize: ORDER_PAGE_SIZE, domain: keyword },
    showLoading: true,
    expect: "map",
  });
  return mapOutcome(outcome, pageItems);
}

/** One order's record (POST with the overlay); a reply whose `data` is no map ends silently. */
export function loadOrderDetail(send: ScreenDeps["send"], orderId: string, type: string): Promise<RequestOutcome<JsonMap>> {
  return send<JsonMap>({
    url: ORDER_DETAIL_PATH,
    parameters: { id: orderId, type },
    showLoading: true,
    expect: "map",
    nullable: false,
  });
}

/** A domain's up-chain entries in the server's order (POST with the overlay); entries that are not maps are skipped. */
export async function loadUpChainList(send: ScreenDeps["send"], domain: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send<unknown[]>({
    url: DOMAIN_CHAIN_LIST_PATH,
    parameters: { domain },
    showLoading: true,
    expect: "list",
    nullable: false,
  });
  return mapOutcome(outcome, (list) => list.filter(isJsonMap));
}
