import { action, makeObservable, observableRef } from "mobx";
import { loadOrderDetail, loadUpChainList } from "../../../controllers/domain_market_api";
import { textOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import type { UpChainEntry } from "../../../widgets/up_chain_list_dialog";
import { orderRefundLabel, payMethodLabel, payStatusLabel, refundReviewLabel, serviceStatusLabel } from "./order_codes";

/** What the up-chain dialog needs; loaded with the dialog's own code on first use. */
export interface OrderDetailDialogs {
  showUpChainListDialog(list: JsonMap[]): Promise<void>;
}

/** An order's up-chain entry as the dialog's box shows it: the keys the order endpoint sends. */
function orderUpChainEntry(entry: JsonMap): UpChainEntry {
  return {
    chainName: textOf(entry.chainName),
    state: textOf(entry.statusDesc),
    reference: textOf(entry.chainTxHash),
    time: textOf(entry.finishTime),
  };
}

export const lazyOrderDetailDialogs: OrderDetailDialogs = {
  showUpChainListDialog: (list) =>
    import("../../../widgets/up_chain_list_dialog").then((m) => m.showUpChainListDialog(list.map(orderUpChainEntry))),
};

/**
 * The base class (not a TypeScript interface) of both order-detail controllers. What they share:
 * the route's order id and type, loading the detail record, loading and showing a domain's
 * up-chain list, and the code-to-label lookups.
 */
export abstract class OrderDetailInterface extends Controller {
  readonly orderId: string;
  readonly orderType: string;
  /** Both texts were given; without them the screen sends nothing and keeps its placeholder. */
  readonly hasOrder: boolean;
  detail: JsonMap = {};

  constructor(
    ctx: RouteContext,
    protected readonly deps: ScreenDeps,
    protected readonly dialogs: OrderDetailDialogs = lazyOrderDetailDialogs,
  ) {
    super();
    const args = routeArgs(ctx);
    this.hasOrder = typeof args.orderId === "string" && args.orderId !== "" && typeof args.type === "string";
    this.orderId = this.hasOrder ? (args.orderId as string) : "";
    this.orderType = this.hasOrder ? (args.type as string) : "";
    makeObservable(this, { detail: observableRef, getData: action });
  }

  get isEmpty(): boolean {
    return Object.keys(this.detail).length === 0;
  }

  /** The detail reply replaces the record whole. */
  getData(data: JsonMap): void {
    this.detail = data;
  }

  /** Loads one order's record; a failure is toasted, a reply that is no map changes nothing. */
  async getOrderDetail(orderId: string, type: string, onData: (data: JsonMap) => void): Promise<void> {
    console.log(`orderIdorderIdorderId => ${orderId}`);
    const outcome = await loadOrderDetail(this.deps.send, orderId, type);
    if (this.isClosed) return;
    if (outcome.ok) onData(outcome.data);
    else this.deps.toastFailure(outcome);
  }

  /** Loads the domain's up-chain entries; a failure is toasted. */
  async getUpChainList(domain: string, onData: (list: JsonMap[]) => void): Promise<void> {
    const outcome = await loadUpChainList(this.deps.send, domain);
    if (this.isClosed) return;
    if (outcome.ok) onData(outcome.data);
    else this.deps.toastFailure(outcome);
  }

  showUpChainListDialog(list: JsonMap[]): Promise<void> {
    return this.dialogs.showUpChainListDialog(list);
  }

  getOrderStatus(code: unknown): string {
    return serviceStatusLabel(code);
  }

  getRefundState(code: unknown): string {
    return refundReviewLabel(code);
  }

  getOrderRefundDesc(code: unknown): string {
    return orderRefundLabel(code);
  }

  getOrderPayStatus(type: string, code: unknown): string {
    return payStatusLabel(type, code);
  }

  getPayTypeName(type: string, code: unknown): string {
    return payMethodLabel(type, code);
  }

  /** The back arrow: the leave rule (pop, or ask the host to exit when nothing lies below). */
  leave(): void {
    this.deps.back();
  }
}
