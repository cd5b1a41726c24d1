import { isJsonMap, textOf, type JsonMap } from "../../core/json";
import { mapOutcome, type RequestOutcome } from "../../platform/request_outcome";
import type { ScreenDeps } from "../../platform/screen_deps";
import { chartPointsOf, type ChartData } from "./source_power_figures";

export const SP_OVERVIEW_PATH = "/tq-auth/energy/spOverview";
export const SP_CHART_PATH = "/tq-auth/energy/spUnitPriceKLine";
export const CONTRIBUTION_RECORDS_PATH = "/tq-auth/contribution/contributionRecords";
export const CONTRIBUTION_SWITCH_PATH = "/tq-auth/contribution/switch";

/** The SP overview of `address`, as received; null reads {} and another non-map {} too (logged). */
export async function loadSpOverview(send: ScreenDeps["send"], address: string): Promise<RequestOutcome<JsonMap>> {
  const out = await send({ url: SP_OVERVIEW_PATH, parameters: { address }, showLoading: false });
  return mapOutcome(out, (data) => {
    if (data !== null && !isJsonMap(data)) console.error(`spOverview => 不是对象, 按空对象处理: ${textOf(data)}`);
    return isJsonMap(data) ? data : {};
  });
}

/** The unit-price chart of one period (`type` goes as a JSON number), oldest first. */
export async function loadSpChart(send: ScreenDeps["send"], type: number): Promise<RequestOutcome<ChartData[]>> {
  const out = await send({ url: SP_CHART_PATH, parameters: { type, page: "1", pageSize: "30" }, showLoading: false });
  return mapOutcome(out, (data) => chartPointsOf(data, type));
}

/** The recent contributions: a list of records, or null when the reply is not a list (logged). */
export async function loadContributionRecords(send: ScreenDeps["send"]): Promise<RequestOutcome<JsonMap[] | null>> {
  const out = await send({ url: CONTRIBUTION_RECORDS_PATH, showLoading: false, loadingMeg: "获取..." });
  return mapOutcome(out, (data) => {
    if (!Array.isArray(data)) {
      if (data !== null) console.error(`contributionRecords => 不是列表: ${textOf(data)}`);
      return null;
    }
    // A record that is not a map has nothing the strip can show.
    return data.map((r) => (isJsonMap(r) ? r : {}));
  });
}

/** Whether the strip is switched on: exactly the text "true". */
export async function loadContributionSwitch(send: ScreenDeps["send"]): Promise<RequestOutcome<boolean>> {
  const out = await send({ url: CONTRIBUTION_SWITCH_PATH, showLoading: false });
  return mapOutcome(out, (data) => data === "true");
}
