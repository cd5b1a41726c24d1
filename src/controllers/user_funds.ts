import { action, makeObservable, observable } from "mobx";
import { Controller } from "../platform/controller";
import { HttpRequest } from "../core/http/request";
import type { JsonMap } from "../core/json";

export const USER_ASSET_PATH = "/tq-auth/asset/getUserAsset";

/**
 * Reads the user's asset balance; it keeps no data, only tells its views to rebuild. It is
 * registered at start, so it lives apart from the amount maths (decimal.js), which is fetched
 * with the first balance rather than with the start-up script.
 */
export class UserFundsController extends Controller {
  revision = 0;

  constructor() {
    super();
    makeObservable<UserFundsController, "notify">(this, { revision: observable, notify: action });
  }

  private notify(): void {
    this.revision += 1;
  }

  /** The request runs on its own; a malformed balance ends it before the completion callback. */
  loadFundsData(): void {
    void HttpRequest.send({
      url: USER_ASSET_PATH,
      showLoading: false,
      expect: "map",
      nullable: false,
      success: async (data) => {
        const map = data as JsonMap;
        const { parseAmount } = await import("./amount");
        parseAmount(map.balance);
        parseAmount(map.freeze);
      },
      finished: () => this.notify(),
    });
  }
}
