import { textOf } from "../../../core/json";

/** A code table: the code's text form to its label. */
type CodeTable = ReadonlyMap<string, string>;
const table = (entries: Record<string, string>): CodeTable => new Map(Object.entries(entries));

/** Service status of a registration. */
const SERVICE_STATUS = table({ "0": "待处理", "1": "处理中", "2": "完成", "3": "失败", "4": "待审核", "5": "审核未通过" });
/** Refund review of a registration. */
const REFUND_REVIEW = table({ "1": "审核中", "2": "审核失败", "3": "提现", "4": "用户取消", "5": "超时" });
/** Refund of a trade order. */
const ORDER_REFUND = table({ "1": "未退款", "2": "已退款", "3": "退款中" });
/** Payment status by order type (a transfer, "2", has none). */
const PAY_STATUS: Readonly<Record<string, CodeTable>> = {
  "1": table({ "1": "待支付", "2": "支付成功", "3": "支付失败", "4": "支付超时", "5": "交易结束" }),
  "3": table({ "1": "待支付", "2": "支付完成", "3": "支付失败", "4": "支付超时" }),
  "4": table({ "1": "支付成功", "2": "支付完成", "3": "支付失败", "4": "支付超时" }),
};
/** Payment method by order type (a transfer, "2", has none). */
const PAY_METHOD: Readonly<Record<string, CodeTable>> = {
  "1": table({ "1": "微信", "2": "支付宝", "3": "余额支付", "4": "银行卡", "5": "pc聚合支付", "6": "抖音支付" }),
  "3": table({ "1": "余额支付", "2": "NFT续费" }),
  "4": table({ "1": "余额支付" }),
};

/** A code of any JSON kind looked up by its text form ("2.0" is not "2"); "" when it matches nothing. */
const lookup = (t: CodeTable | undefined, code: unknown) => t?.get(textOf(code)) ?? "";

export const serviceStatusLabel = (code: unknown): string => lookup(SERVICE_STATUS, code);
export const refundReviewLabel = (code: unknown): string => lookup(REFUND_REVIEW, code);
export const orderRefundLabel = (code: unknown): string => lookup(ORDER_REFUND, code);
/** The order type is the route's text ("1".."4"); an unknown type gives "". */
export const payStatusLabel = (type: string, code: unknown): string => lookup(PAY_STATUS[type], code);
export const payMethodLabel = (type: string, code: unknown): string => lookup(PAY_METHOD[type], code);
