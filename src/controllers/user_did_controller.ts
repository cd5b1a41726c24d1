import { action, makeObservable, observable } from "mobx";
import { HttpRequest, type SendOptions } from "../core/http/request";
import { isJsonMap } from "../core/json";
import { Controller } from "../platform/controller";
import { registry } from "../platform/registry";
import { USER_INFO_PATH } from "./user_info_controller";

export type UserDidState = "idle" | "loading" | "loaded" | "failed";

/** The signed-in user's DID identifier (`didSymbol` of the account record), for forms that offer it. */
export class UserDidInfoController extends Controller {
  didSymbol = "";
  loadState: UserDidState = "idle";
  /** The failure text of the last load, "" otherwise. */
  failure = "";
  private seq = 0;

  constructor(private readonly send: (options: SendOptions) => Promise<unknown> = (o) => HttpRequest.send(o)) {
    super();
    makeObservable<UserDidInfoController, "apply">(this, { didSymbol: observable, loadState: observable, failure: observable, apply: action });
  }

  /** Loads the account record again; resolves with the DID ("" when the user has none or the load failed). */
  async loadDid(): Promise<string> {
    const seq = ++this.seq;
    this.apply(seq, "loading", this.didSymbol, "");
    let outcome: { state: UserDidState; did: string; failure: string } = { state: "failed", did: "", failure: "" };
    await this.send({
      url: USER_INFO_PATH,
      showLoading: false,
      expect: "map",
      success: (data) => {
        const did = isJsonMap(data) ? data.didSymbol : undefined;
        outcome = { state: "loaded", did: typeof did === "string" ? did : "", failure: "" };
      },
      failed: (text) => {
        outcome = { state: "failed", did: "", failure: text };
      },
    }).catch(() => undefined);
    this.apply(seq, outcome.state, outcome.did, outcome.failure);
    return seq === this.seq ? outcome.did : this.didSymbol;
  }

  private apply(seq: number, state: UserDidState, did: string, failure: string): void {
    // Only the newest load writes; an older reply arriving late is dropped.
    if (seq !== this.seq) return;
    this.loadState = state;
    this.didSymbol = did;
    this.failure = failure;
  }
}

/** The registered instance, created and registered on first use (no start-up step makes one). */
export function userDidInfo(): UserDidInfoController {
  if (!registry.isRegistered(UserDidInfoController)) registry.put(UserDidInfoController, new UserDidInfoController());
  return registry.find(UserDidInfoController);
}
