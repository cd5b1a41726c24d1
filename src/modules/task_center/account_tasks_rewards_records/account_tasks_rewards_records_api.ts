import { mapReply, pageItems, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const REWARD_RECORDS_PATH = "/tq-auth/taskCenterUser/detail";
export const REWARD_RECORDS_PAGE_SIZE = "20";

/** One page of reward records of a tab (0 all, 1 sign-in, 2 tasks): page, pageSize, type, all texts, in this order. */
export async function loadRewardRecords(send: ScreenDeps["send"], page: number, type: number): Promise<RequestOutcome<JsonMap[]>> {
  const out = await send({
    url: REWARD_RECORDS_PATH,
    method: "POST",
    parameters: { page: String(page), pageSize: REWARD_RECORDS_PAGE_SIZE, type: String(type) },
    showLoading: false,
  });
  return mapOutcome(out, (data) => pageItems(mapReply(REWARD_RECORDS_PATH, data)));
}
