import { toJS } from "mobx";
import { errorText } from "../../../core/error_text";
import { textOf, type JsonMap } from "../../../core/json";
import { UserInfoController } from "../../../controllers/user_info_controller";
import { registry } from "../../../platform/registry";
import type { RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { loadBindState, searchMarketOffer, unbindDomain, type BindState } from "./domain_main_info_api";
import { marketKeyword } from "./domain_main_info_rows";
import { transferExpirationText } from "./expiration_time";
import { noteTapEffect } from "../../../platform/tap_effects";

/** The publish hand-over waits this long after the bind-state check; the timer is never cancelled. */
export const MARKET_HAND_OVER_DELAY_MS = 100;

/** The dialogs the hand-over opens; markup, so they load with the view's code. */
export interface DomainHomeDialogs {
  /** Opens the unbind dialog; resolves true when the user chose to release the applications. */
  showUnBind(bindState: BindState): Promise<boolean>;
}

export const lazyDomainHomeDialogs: DomainHomeDialogs = {
  showUnBind: (bindState) => import("./domain_unbind_dialog").then((m) => m.showUnBind(bindState)),
};

/** What the hand-over reads of the domain home, at the moment it acts. */
export interface HandOverScreen {
  readonly domainName: string;
  readonly isFree: boolean;
  readonly domainDetail: JsonMap;
  readonly isClosed: boolean;
  getDomainMapping(): Promise<void>;
  getDidBindDomain(): Promise<void>;
}

/** What a bind state allows: all three flags false hands over, a flag set asks to release, anything else stops. */
export function bindVerdict(state: BindState): "free" | "bound" | "unclear" {
  const flags = [state.bindNickName, state.bindChainAccount, state.bindDID];
  if (flags.some((f) => f === true)) return "bound";
  return flags.every((f) => f === false) ? "free" : "unclear";
}

/**
 * The bottom bar's flows: the bind-state check, the unbind dialog and the release, then the
 * market publish (after a short delay), the transfer with its rewritten expiry, or the market search.
 */
export class DomainHandOver {
  constructor(
    private readonly screen: HandOverScreen,
    private readonly deps: ScreenDeps,
    private readonly dialogs: DomainHomeDialogs,
  ) {}

  /** Asks the server what still uses the domain. */
  getBindState(): Promise<RequestOutcome<BindState>> {
    return loadBindState(this.deps.send, this.screen.domainName);
  }

  /** True when the check found nothing bound. A bound domain opens the unbind dialog; any other outcome stops. */
  private async mayHandOver(): Promise<boolean> {
    const outcome = await this.getBindState();
    if (this.screen.isClosed) return false;
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return false;
    }
    const verdict = bindVerdict(outcome.data);
    if (verdict === "bound") {
      const relieve = await this.dialogs.showUnBind(outcome.data);
      if (relieve && !this.screen.isClosed) await this.relieveRequest();
      return false;
    }
    return verdict === "free";
  }

  /** "发布市场": check, then hand the detail to the host's market after a short delay. */
  async publishToMarket(): Promise<void> {
    if (!this.screen.isFree || !(await this.mayHandOver())) return;
    // Deliberately not tied to the controller's life: the host still gets the hand-over when
    // the screen closes within the delay. It reads the detail at that moment.
    setTimeout(() => this.handOverToMarket(), MARKET_HAND_OVER_DELAY_MS);
    // The tap that scheduled it is the hand-over's tap: its button stays quiet as after any hand-over.
    noteTapEffect();
  }

  private handOverToMarket(): void {
    const detail = toJS(this.screen.domainDetail);
    // An empty detail (not arrived or failed) gives the host nothing to publish.
    if (Object.keys(detail).length === 0) {
      console.error("domain_main_info => 域名详情为空，未发布市场");
      return;
    }
    try {
      this.deps.host().toUpDomainMarket({ domain: detail });
    } catch (e) {
      logError(e);
    }
  }

  /** "域名转让": check, then hand the domain and its rewritten expiry to the host. */
  async transferDomain(): Promise<void> {
    if (!this.screen.isFree || !(await this.mayHandOver())) return;
    const expiry = this.screen.domainDetail.expirationTime;
    const expirationTime = transferExpirationText(expiry);
    if (expirationTime === null) {
      console.error(`domain_main_info => 到期时间无法解析 ${textOf(expiry)}`);
      return;
    }
    this.deps.host().toTransferDomainOwnership({ domain: this.screen.domainName, expirationTime });
  }

  /** Releases every application of the domain; on success the user's record and the applications reload. */
  async relieveRequest(): Promise<RequestOutcome<null>> {
    const outcome = await unbindDomain(this.deps.send, this.screen.domainName);
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return outcome;
    }
    reloadUserInfo();
    this.deps.toast("解除成功");
    if (this.screen.isClosed) return outcome;
    // The release removed the mappings and the DID: the applications tab must not keep them.
    void this.screen.getDomainMapping();
    void this.screen.getDidBindDomain();
    return outcome;
  }

  /** "查看市场": finds the domain's offer by its first label and opens it in the host. */
  async toDomainMarket(): Promise<void> {
    const outcome = await searchMarketOffer(this.deps.send, marketKeyword(this.screen.domainName));
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    const found = outcome.data;
    if (found.kind === "no data") return;
    if (found.kind === "none") this.deps.toast("查询失败");
    else this.deps.host().toDomainMarketDetail({ orderId: found.orderId });
  }
}

/** The user's record (the registered UserInfoController) loads again: a release changes what it counts. */
function reloadUserInfo(): void {
  try {
    void registry.find(UserInfoController).getUserInfo();
  } catch (e) {
    logError(e);
  }
}

function logError(e: unknown): void {
  console.error(`domain_main_info => ${errorText(e)}`);
}
