import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { isLosslessNumber, LosslessNumber } from "lossless-json";
import type { ServerContext } from "../context";
import { pageOf, Params, refuse } from "../params";
import {
  activities,
  activityOf,
  computeAmounts,
  fileOrder,
  isRenewable,
  NFT_RENEWAL_ADDRESS,
  recordDetail,
  recordsOf,
  renewableDomains,
  UNIT_PRICE,
  type RenewalLine,
} from "../state/renewal";

export const AMOUNT_CHANGED_MSG = "订单金额已变化";
export const UNKNOWN_RENEWAL_DOMAIN_MSG = "域名不可续费";
export const BAD_DURATION_MSG = "续费年限须为1到100年";
export const UNKNOWN_ACTIVITY_MSG = "活动不存在";
export const NO_DOMAINS_MSG = "请选择需要续费的域名";
export const UNKNOWN_RECORD_MSG = "续费记录不存在";
const BAD_LIST_MSG = "参数错误：续费列表";

/** The activity id as sent: "" (or absent) for none, a number or a text of digits otherwise. */
function activityIdOf(value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  // A lossless number gives its digits as sent, so 7 and "7" look up the same activity. Other
  // kinds, such as true or an object, become empty text and still go through the lookup.
  const text = isLosslessNumber(value) ? value.value : typeof value === "number" || typeof value === "string" ? String(value) : "";
  if (activityOf(text) === undefined) refuse(UNKNOWN_ACTIVITY_MSG);
  return text;
}

/** The `{domain, duration}` entries of a list parameter; `known` refuses names the user cannot renew. */
function linesOf(value: unknown, known: boolean): RenewalLine[] {
  if (!Array.isArray(value)) return refuse(BAD_LIST_MSG);
  return value.map((entry) => {
    if (typeof entry !== "object" || entry === null || typeof (entry as Record<string, unknown>).domain !== "string")
      return refuse(BAD_LIST_MSG);
    const { domain, duration } = entry as Record<string, unknown>;
    const years =
      isLosslessNumber(duration) && /^\d+$/.test(duration.value) ? Number(duration.value) : typeof duration === "number" ? duration : NaN;
    if (!Number.isInteger(years) || years < 1 || years > 100) refuse(BAD_DURATION_MSG);
    if (known && !isRenewable(domain as string)) refuse(UNKNOWN_RENEWAL_DOMAIN_MSG);
    return { domain: domain as string, duration: years };
  });
}

/** Renewal: unit price, activities, amounts, order creation, renewable domains, records and their detail. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-domain/bsnTradeFee/getRenewalFee", async () => ctx.ok(new LosslessNumber(UNIT_PRICE.toFixed(2))));

  app.post("/tq-auth/coupon/couponList", async (req) => {
    const type = Params.of(req).optionalText("applicationType");
    return ctx.ok({ activityList: type === "2" ? activities() : [] });
  });

  app.post("/tq-domain/orderDomainRenewalActivity/domainRenewalAmount", async (req) => {
    const p = ctx.params(req);
    const activityId = activityIdOf(p.activityId);
    const amounts = computeAmounts(activityId, linesOf(p.domainRenewalList, false));
    // Amounts of every kind the module must read: numbers with and without zeros, and a text.
    return ctx.ok({
      originalAmount: new LosslessNumber(amounts.original.toFixed(2)),
      discountAmount: new LosslessNumber(amounts.discount.toFixed(2)),
      totalAmount: amounts.total.toFixed(2),
      domainRenewalList: amounts.rows.map((r) => ({ domain: r.domain, discount: r.discount })),
    });
  });

  app.post("/tq-domain/globalConfig/nftRenewalDomainAccreditAddress", async () => ctx.ok(NFT_RENEWAL_ADDRESS));

  app.post("/tq-domain/domainOrder/renewal/genOrder", async (req) => {
    const p = ctx.params(req);
    const lines = linesOf(p.domains, true);
    if (lines.length === 0) refuse(NO_DOMAINS_MSG);
    const activityId = activityIdOf(p.activityId);
    const sent = typeof p.totalAmount === "string" && /^\d+(\.\d+)?$/.test(p.totalAmount) ? new Decimal(p.totalAmount) : null;
    const { total } = computeAmounts(activityId, lines);
    // The order is priced again here: a total the module did not compute for these lines is refused.
    if (sent === null || !sent.eq(total)) refuse(AMOUNT_CHANGED_MSG);
    return ctx.ok(fileOrder(activityId, lines, total));
  });

  app.post("/tq-domain/domainAccount/renewalDomainPage", async (req) => {
    const p = Params.of(req);
    const { page, pageSize } = p.page("参数错误：分页", 100);
    const search = (p.optionalText("domain") ?? "").trim().toLowerCase();
    const parent = p.optionalText("parentDomain") ?? "";
    const state = p.decimal("expireState", "参数错误：到期状态", { min: 0, max: 2 });
    const rows = renewableDomains().filter(
      (d) =>
        (search === "" || d.domain.toLowerCase().includes(search)) &&
        (parent === "" || d.domain.endsWith(`.${parent}`)) &&
        (state === 0 || d.expireState === state),
    );
    return ctx.ok({ total: rows.length, list: pageOf(rows, page, pageSize) });
  });

  app.post("/tq-domain/orderDomainRenewalInfo/renewalRecordPage", async (req) => {
    const p = Params.of(req);
    const { page, pageSize } = p.page("参数错误：分页", 100);
    const time = p.optionalText("time") ?? "";
    if (!/^\d{4}-\d{2}$/.test(time)) refuse("参数错误：月份");
    const rows = recordsOf(time);
    return ctx.ok({ total: rows.length, list: pageOf(rows, page, pageSize) });
  });

  app.post("/tq-domain/orderDomainRenewalInfo/renewalRecordPageInfo", async (req) => {
    const id = Params.of(req).integerText("id", "参数错误：记录编号");
    const detail = recordDetail(id);
    if (!detail) refuse(UNKNOWN_RECORD_MSG);
    return ctx.ok(detail);
  });
}
