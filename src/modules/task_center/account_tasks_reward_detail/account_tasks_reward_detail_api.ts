import { mapReply, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const REWARD_DETAIL_PATH = "/tq-auth/taskCenterUser/detailRecord";

/** The transaction of a record's `hash`, sent exactly as received (with the overlay). */
export async function loadRewardDetail(send: ScreenDeps["send"], hash: unknown): Promise<RequestOutcome<JsonMap>> {
  const out = await send({ url: REWARD_DETAIL_PATH, method: "POST", parameters: { hash }, showLoading: true });
  return mapOutcome(out, (data) => mapReply(REWARD_DETAIL_PATH, data));
}
