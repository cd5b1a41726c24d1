import { action, makeObservable, observable } from "mobx";
import { HttpRequest } from "../core/http/request";
import { Controller } from "../platform/controller";
import { latestOnly } from "../platform/latest_only";
import { failureText, requestOutcome } from "../platform/request_outcome";
import { registry } from "../platform/registry";
import type { ScreenDeps } from "../platform/screen_deps";
import { loadUserDid } from "./user_did_api";

export type UserDidState = "idle" | "loading" | "loaded" | "failed";

/** The signed-in user's DID identifier (`didSymbol` of the account record), for forms that offer it. */
export class UserDidInfoController extends Controller {
  didSymbol = "";
  loadState: UserDidState = "idle";
  /** The failure text of the last load, "" otherwise. */
  failure = "";
  private readonly loads = latestOnly(() => !this.isClosed);

  constructor(private readonly send: ScreenDeps["send"] = (o) => requestOutcome((x) => HttpRequest.send(x), o)) {
    super();
    makeObservable<UserDidInfoController, "apply">(this, {
      didSymbol: observable,
      loadState: observable,
      failure: observable,
      apply: action,
    });
  }

  /** Loads the account record again; resolves with the DID ("" when the user has none or the load failed). */
  async loadDid(): Promise<string> {
    const current = this.loads.begin();
    this.apply("loading", this.didSymbol, "");
    const outcome = await loadUserDid(this.send);
    // Only the newest load writes; an older reply arriving late is dropped.
    if (!current()) return this.didSymbol;
    if (outcome.ok) this.apply("loaded", outcome.data, "");
    else this.apply("failed", "", failureText(outcome) ?? "");
    return this.didSymbol;
  }

  private apply(state: UserDidState, did: string, failure: string): void {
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
