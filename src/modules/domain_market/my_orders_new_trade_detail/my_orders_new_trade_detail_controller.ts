import { action, makeObservable, observableRef } from "mobx";
import { textOf, type JsonMap } from "../../../core/json";
import { OrderDetailInterface, lazyOrderDetailDialogs, type OrderDetailDialogs } from "../common/order_detail_interface";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import type { DetailSection } from "../common/detail_rows";
import { tradeSections } from "./my_orders_new_trade_detail_rows";

/** "订单详情" of a transfer, renewal or trade order, with the domain's up-chain list. */
export class MyOrdersNewTradeDetailController extends OrderDetailInterface {
  /** The last up-chain list received. */
  upChainList: JsonMap[] = [];

  constructor(
    private readonly ctx: RouteContext,
    deps: ScreenDeps = defaultScreenDeps(ctx),
    dialogs: OrderDetailDialogs = lazyOrderDetailDialogs,
  ) {
    super(ctx, deps, dialogs);
    makeObservable<MyOrdersNewTradeDetailController>(this, { upChainList: observableRef, getUpChainListReqData: action });
  }

  override onReady(): void {
    super.onReady();
    console.log(`my_orders_new_trade_detail => ${textOf(this.ctx.hasArguments ? this.ctx.arguments : null)}`);
    if (this.hasOrder) void this.getOrderDetail(this.orderId, this.orderType, (data) => this.getData(data));
  }

  get sections(): DetailSection[] {
    return tradeSections(this.detail, this.orderType);
  }

  /** "查看": loads the list anew at every tap, then shows it. */
  getUpChainListReq(domain: string): Promise<void> {
    return this.getUpChainList(domain, (list) => this.getUpChainListReqData(list));
  }

  getUpChainListReqData(list: JsonMap[]): void {
    this.upChainList = list;
    void this.showUpChainListDialog(list);
  }

  /** The record's domain as the link sends it. */
  get domainText(): string {
    return typeof this.detail.domain === "string" ? this.detail.domain : textOf(this.detail.domain);
  }
}
