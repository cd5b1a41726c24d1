import Decimal from "decimal.js";
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../platform/controller";
import { HttpRequest } from "../core/http/request";
import { textOf, type JsonMap } from "../core/json";

export const USER_ASSET_PATH = "/tq-auth/asset/getUserAsset";

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal of an amount's text form; "0" when missing or null. decimal.js alone would also take hex. */
export function parseAmount(value: unknown): Decimal {
  const text = value === null || value === undefined ? "0" : textOf(value);
  if (!DECIMAL_TEXT.test(text)) throw new TypeError(`not a decimal number: ${text}`);
  return new Decimal(text);
}

/** Reads the user's asset balance; it keeps no data, only tells its views to rebuild. */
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
      success: (data) => {
        const map = data as JsonMap;
        parseAmount(map.balance);
        parseAmount(map.freeze);
      },
      finished: () => this.notify(),
    });
  }
}
