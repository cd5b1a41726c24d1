import { action, makeObservable, observableRef } from "mobx";
import { isJsonMap, textOf, type JsonMap } from "../core/json";
import { Controller } from "../platform/controller";
import type { RouteContext } from "../platform/navigation";
import { failureText, type RequestOutcome } from "../platform/request_outcome";
import { routeArgs, type ScreenDeps } from "../platform/screen_deps";

export const ORDER_DETAIL_PATH = "/tq-domain/order/orderRecordPageInfo";
export const DOMAIN_CHAIN_LIST_PATH = "/tq-domain/order/domainChainList";

/** A code table: the code's text form to its label. */
type CodeTable = ReadonlyMap<string, string>;
const table = (entries: Record<string, string>): CodeTable => new Map(Object.entries(entries));

/** Table 1, service status. */
export const ORDER_STATUS = table({ "0": "待处理", "1": "处理中", "2": "完成", "3": "失败", "4": "待审核", "5": "审核未通过" });
/** Table 2, refund review. */
export const REFUND_STATE = table({ "1": "审核中", "2": "审核失败", "3": "提现", "4": "用户取消", "5": "超时" });
/** Table 3, order refund. */
export const ORDER_REFUND = table({ "1": "未退款", "2": "已退款", "3": "退款中" });
/** Table 4, payment status by order type (type "2" has none). */
export const PAY_STATUS: Readonly<Record<string, CodeTable>> = {
  "1": table({ "1": "待支付", "2": "支付成功", "3": "支付失败", "4": "支付超时", "5": "交易结束" }),
  "3": table({ "1": "待支付", "2": "支付完成", "3": "支付失败", "4": "支付超时" }),
  "4": table({ "1": "支付成功", "2": "支付完成", "3": "支付失败", "4": "支付超时" }),
};
/** Table 5, payment method by order type (type "2" has none). */
export const PAY_TYPE: Readonly<Record<string, CodeTable>> = {
  "1": table({ "1": "微信", "2": "支付宝", "3": "余额支付", "4": "银行卡", "5": "pc聚合支付", "6": "抖音支付" }),
  "3": table({ "1": "余额支付", "2": "NFT续费" }),
  "4": table({ "1": "余额支付" }),
};

/** A code of any JSON kind looked up by its text form ("2.0" is not "2"); "" when it matches nothing. */
const lookup = (t: CodeTable | undefined, code: unknown) => t?.get(textOf(code)) ?? "";

/** What the up-chain dialog needs; loaded with the dialog's own code on first use. */
export interface OrderDetailDialogs {
  showUpChainListDialog(list: JsonMap[]): Promise<void>;
}

export const lazyOrderDetailDialogs: OrderDetailDialogs = {
  showUpChainListDialog: (list) => import("./order_up_chain_dialog").then((m) => m.showUpChainListDialog(list)),
};

/**
 * What both order-detail controllers share: the route's order id and type, loading the detail
 * record, loading and showing a domain's up-chain list, and the code-to-label tables.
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

  /** Loads one order's record (POST with the overlay); a failure is toasted, a reply that is no map changes nothing. */
  async getOrderDetail(orderId: string, type: string, onData: (data: JsonMap) => void): Promise<void> {
    console.log(`orderIdorderIdorderId => ${orderId}`);
    const outcome = await this.deps.send({
      url: ORDER_DETAIL_PATH,
      parameters: { id: orderId, type },
      showLoading: true,
      expect: "map",
      nullable: false,
    });
    if (this.isClosed) return;
    if (outcome.ok) onData(outcome.data as JsonMap);
    else this.toastFailure(outcome);
  }

  /** Loads the domain's up-chain entries (POST with the overlay); entries that are not maps are skipped. */
  async getUpChainList(domain: string, onData: (list: JsonMap[]) => void): Promise<void> {
    const outcome = await this.deps.send({
      url: DOMAIN_CHAIN_LIST_PATH,
      parameters: { domain },
      showLoading: true,
      expect: "list",
      nullable: false,
    });
    if (this.isClosed) return;
    if (outcome.ok) onData((outcome.data as unknown[]).filter(isJsonMap));
    else this.toastFailure(outcome);
  }

  showUpChainListDialog(list: JsonMap[]): Promise<void> {
    return this.dialogs.showUpChainListDialog(list);
  }

  getOrderStatus(code: unknown): string {
    return lookup(ORDER_STATUS, code);
  }

  getRefundState(code: unknown): string {
    return lookup(REFUND_STATE, code);
  }

  getOrderRefundDesc(code: unknown): string {
    return lookup(ORDER_REFUND, code);
  }

  getOrderPayStatus(type: string, code: unknown): string {
    return lookup(PAY_STATUS[type], code);
  }

  getPayTypeName(type: string, code: unknown): string {
    return lookup(PAY_TYPE[type], code);
  }

  /** The back arrow: the leave rule (pop, or ask the host to exit when nothing lies below). */
  leave(): void {
    this.deps.back();
  }

  protected toastFailure(outcome: RequestOutcome): void {
    const text = failureText(outcome);
    if (text !== null) this.deps.toast(text);
  }
}
