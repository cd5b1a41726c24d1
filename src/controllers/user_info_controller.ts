import { action, makeObservable, observable } from "mobx";
import { Controller } from "../platform/controller";
import { HttpRequest } from "../core/http/request";
import { USER_INFO_PATH } from "./user_info_api";

/** Fetches the signed-in user's record; it keeps no data, only tells its views to rebuild. */
export class UserInfoController extends Controller {
  /** Bumped to notify bound views. */
  revision = 0;

  constructor() {
    super();
    makeObservable<UserInfoController, "notify">(this, { revision: observable, notify: action });
  }

  private notify(): void {
    this.revision += 1;
  }

  /** Completes with the result of `HttpRequest.send`; a malformed record ends it with an error. */
  getUserInfo(): Promise<unknown> {
    return HttpRequest.send({
      url: USER_INFO_PATH,
      showLoading: false,
      expect: "map",
      nullable: false,
      failed: () => {},
      success: async (data) => {
        // The record's reader (and its date parser) stays out of the start-up script.
        const { UserInfoModel } = await import("../models/user_info_model");
        UserInfoModel.fromJson(data);
        this.notify();
      },
    });
  }
}
