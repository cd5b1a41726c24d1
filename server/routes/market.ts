/*
 * Registers three endpoints that read one price quote by its id: the detail, the trend over a
 * period and the trades. Each handler checks its parameters through Params first, then asks the
 * quote state and refuses an id the state does not know. The two lists are read whole and cut to
 * the requested page afterwards.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { pageOf, Params, refuse } from "../params";
import { quoteDetail, quoteTrades, quoteTrend } from "../state/market";

export const BAD_ID_MSG = "参数错误：行情编号";
export const UNKNOWN_QUOTE_MSG = "行情不存在";
export const BAD_PERIOD_MSG = "参数错误：周期";
export const BAD_PAGE_MSG = "参数错误：页码";
export const PAGE_SIZE_LIMIT = 100;

/** The price quote of a market offer: its detail, its trend over a period and its trades. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/tq-transfer/market/getMarketDetailV2", async (req) => {
    const id = Params.of(req).decimalText("id", BAD_ID_MSG);
    return ctx.ok(quoteDetail(id) ?? refuse(UNKNOWN_QUOTE_MSG));
  });

  app.post("/tq-transfer/market/pageQueryPriceTendencyChart", async (req) => {
    const p = Params.of(req);
    const id = p.decimalText("priceChangeFloatId", BAD_ID_MSG);
    // The period arrives under the name `type`; a value outside 1 to 4 is refused before
    // quoteTrend is asked.
    const period = p.decimal("type", BAD_PERIOD_MSG, { min: 1, max: 4 });
    const page = p.decimal("pageNum", BAD_PAGE_MSG, { min: 1 });
    const pageSize = p.decimal("pageSize", BAD_PAGE_MSG, { min: 1, max: PAGE_SIZE_LIMIT });
    const points = quoteTrend(id, period) ?? refuse(UNKNOWN_QUOTE_MSG);
    // `total` counts all points, not those on the page: 45 points at 20 per page give three rows
    // of 20, 20 and 5, with total 45 each time.
    return ctx.ok({ priceTendencyChartList: pageOf(points, page, pageSize), total: points.length });
  });

  app.get("/tq-transfer/market/pageQueryPriceChangeHigstory", async (req) => {
    const p = Params.of(req);
    const id = p.decimalText("priceChangeFloatId", BAD_ID_MSG);
    const page = p.decimal("pageNum", BAD_PAGE_MSG, { min: 1 });
    const pageSize = p.decimal("pageSize", BAD_PAGE_MSG, { min: 1, max: PAGE_SIZE_LIMIT });
    const trades = quoteTrades(id) ?? refuse(UNKNOWN_QUOTE_MSG);
    return ctx.ok({ domainPriceHistoryDetaiList: pageOf(trades, page, pageSize), total: trades.length });
  });
}
