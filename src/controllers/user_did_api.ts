import { isJsonMap } from "../core/json";
import { mapOutcome, type RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";
import { USER_INFO_PATH } from "./user_info_api";

/** The signed-in user's DID: `didSymbol` of the account record, "" when it is not a text (POST, no overlay). */
export async function loadUserDid(send: ScreenDeps["send"]): Promise<RequestOutcome<string>> {
  const outcome = await send({ url: USER_INFO_PATH, showLoading: false, expect: "map" });
  return mapOutcome(outcome, (data) => {
    const did = isJsonMap(data) ? data.didSymbol : undefined;
    return typeof did === "string" ? did : "";
  });
}
