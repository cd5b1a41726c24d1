/*
 * Drives the registration order detail: once ready it requests the record through its base class,
 * and `sections` derives the display rows from whatever record is held.
 */
import { OrderDetailInterface, lazyOrderDetailDialogs, type OrderDetailDialogs } from "../common/order_detail_interface";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import type { DetailSection } from "../common/detail_rows";
import { registrationSections } from "./my_orders_new_detail_rows";

/** "订单详情" of a registration order: the domain, the order with its payment and refund, the seller. */
export class MyOrdersNewDetailController extends OrderDetailInterface {
  constructor(ctx: RouteContext, deps: ScreenDeps = defaultScreenDeps(ctx), dialogs: OrderDetailDialogs = lazyOrderDetailDialogs) {
    super(ctx, deps, dialogs);
  }

  override onReady(): void {
    super.onReady();
    // A route without order arguments sends nothing, so the record stays empty. The promise is
    // dropped on purpose with `void`, as `onReady` returns nothing to wait on.
    if (this.hasOrder) void this.getOrderDetail(this.orderId, this.orderType, (data) => this.getData(data));
  }

  get sections(): DetailSection[] {
    return registrationSections(this.detail, this.orderType);
  }
}
