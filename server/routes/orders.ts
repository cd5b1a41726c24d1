import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { pageOf, Params, refuse } from "../params";
import { orderDetail, orderRecords, upChainEntries } from "../state/orders";

export const BAD_PAGE_MSG = "参数错误：页码";
export const MISSING_ORDER_MSG = "参数错误：缺少订单编号";
export const UNKNOWN_ORDER_MSG = "订单不存在";
export const MISSING_DOMAIN_MSG = "参数错误：缺少域名";
export const PAGE_SIZE_LIMIT = 50;

/**
 * The filters may arrive as empty texts; turning those into undefined makes them equal to filters
 * that were not sent.
 */
const blankToUndefined = (v: string | null) => (v === null || v === "" ? undefined : v);

/** The user's orders: one page (with filters or a domain search), one order's detail, a domain's up-chain list. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-domain/order/orderRecordPage", async (req) => {
    const p = Params.of(req);
    // The list sends `page`, the search `pageNum`.
    const page = p.values.page !== undefined ? p.decimal("page", BAD_PAGE_MSG, { min: 1 }) : p.decimal("pageNum", BAD_PAGE_MSG, { min: 1 });
    const pageSize = p.decimal("pageSize", BAD_PAGE_MSG, { min: 1, max: PAGE_SIZE_LIMIT });
    const all = orderRecords({
      parentDomain: blankToUndefined(p.optionalText("parentDomain")),
      orderType: blankToUndefined(p.optionalText("orderType")),
      time: blankToUndefined(p.optionalText("time")),
      domain: blankToUndefined(p.optionalText("domain")),
    });
    return ctx.ok({ list: pageOf(all, page, pageSize), total: all.length, page, pageSize });
  });

  app.post("/tq-domain/order/orderRecordPageInfo", async (req) => {
    const p = Params.of(req);
    const id = p.text("id", MISSING_ORDER_MSG, { trim: true });
    const detail = orderDetail(id);
    if (!detail) refuse(UNKNOWN_ORDER_MSG);
    return ctx.ok(detail);
  });

  app.post("/tq-domain/order/domainChainList", async (req) =>
    ctx.ok(upChainEntries(Params.of(req).text("domain", MISSING_DOMAIN_MSG, { trim: true }))),
  );
}
