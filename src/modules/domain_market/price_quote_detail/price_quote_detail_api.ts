import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import type { UpChainEntry } from "../../../widgets/up_chain_list_dialog";

export const QUOTE_DETAIL_PATH = "/tq-transfer/market/getMarketDetailV2";
export const QUOTE_TREND_PATH = "/tq-transfer/market/pageQueryPriceTendencyChart";
export const QUOTE_HISTORY_PATH = "/tq-transfer/market/pageQueryPriceChangeHigstory";
const TREND_PAGE_SIZE = "30";
const HISTORY_PAGE_SIZE = "100";

/** The detail reply, when it is a map whose `homeDetail` and `domainInfo` are maps too. */
export interface QuoteDetail {
  data: JsonMap;
  homeDetail: JsonMap;
  domainInfo: JsonMap;
}

/** The quote's detail (GET, the id in the query only, with the overlay); any other form is null. */
export async function loadQuoteDetail(send: ScreenDeps["send"], id: string): Promise<RequestOutcome<QuoteDetail | null>> {
  const outcome = await send({ url: QUOTE_DETAIL_PATH, method: "GET", parameters: { id }, showLoading: true });
  return mapOutcome(outcome, (data) =>
    isJsonMap(data) && isJsonMap(data.homeDetail) && isJsonMap(data.domainInfo)
      ? { data, homeDetail: data.homeDetail, domainInfo: data.domainInfo }
      : null,
  );
}

/** The trend entries of one period (POST, with the overlay); `data` null or without a list is empty. */
export async function loadTrend(send: ScreenDeps["send"], id: string, period: number): Promise<RequestOutcome<unknown[]>> {
  const outcome = await send({
    url: QUOTE_TREND_PATH,
    parameters: { priceChangeFloatId: id, type: String(period), pageNum: "1", pageSize: TREND_PAGE_SIZE },
    showLoading: true,
    expect: "map",
  });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).priceTendencyChartList));
}

/** One page of trades (GET, no overlay); `pageNum` goes as a number, so it is not signed. Rows that are not maps are skipped. */
export async function loadHistory(send: ScreenDeps["send"], id: string, page: number): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: QUOTE_HISTORY_PATH,
    method: "GET",
    parameters: { priceChangeFloatId: id, pageNum: page, pageSize: HISTORY_PAGE_SIZE },
    showLoading: false,
    expect: "map",
  });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).domainPriceHistoryDetaiList).filter(isJsonMap));
}

/** The boxes of the quote's up-chain dialog: one per map of the domain information's `domainChains` (none when it is missing). */
export function quoteChainEntries(chains: unknown): UpChainEntry[] {
  return listOf(chains)
    .filter(isJsonMap)
    .map((entry) => ({
      chainName: textOf(entry.chainName),
      state: textOf(entry.state),
      reference: textOf(entry.contractAddress),
      time: textOf(entry.windTime),
    }));
}
