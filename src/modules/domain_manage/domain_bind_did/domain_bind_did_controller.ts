import { action, makeObservable, observable } from "mobx";
import { loadDomainBindDid } from "../../../controllers/domain_manage_api";
import { userDidInfo, type UserDidInfoController } from "../../../controllers/user_did_controller";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { OverlayHandle, RouteContext } from "../../../platform/navigation";
import { failureText } from "../../../platform/request_outcome";
import { defaultScreenDeps, textArg, type ScreenDeps } from "../../../platform/screen_deps";
import { bindDidDomain, unbindDidDomain } from "./domain_bind_did_api";

export const PLACEHOLDER_NONE = "暂未绑定DID";
export const NO_DID_TO_BIND = "暂无可绑定的DID";
export const LOADING_DID = "正在获取DID…";
export const LOAD_DID_FAILED = "DID获取失败";

/** The part of the bind form's overlay handle the controller uses. */
export type BindFormHandle = Pick<OverlayHandle<void>, "result" | "close">;

/** The screen's dialog and sheet. */
export interface DomainBindDidDialogs {
  /** The unbind confirmation; resolves true for "确认". */
  confirmUnbind(): Promise<boolean>;
  /** Opens the bind form; resolves with the handle of that very form. */
  openBindForm(c: DomainBindDidController): Promise<BindFormHandle>;
}

// The dialogs are markup: they load on first use, not with the route table's controllers.
export const lazyDomainBindDidDialogs: DomainBindDidDialogs = {
  confirmUnbind: () => import("./domain_bind_did_dialogs").then((m) => m.confirmUnbind()),
  openBindForm: (c) => import("./domain_bind_did_dialogs").then((m) => m.openBindForm(c)),
};

/** The DID bound to one domain: looking it up, releasing it and binding the user's own DID. */
export class DomainBindDidController extends Controller {
  readonly domain: string;

  boundDid = "";
  placeholder = PLACEHOLDER_NONE;
  /** The DID the bind form sends: the user's DID once it has loaded. */
  bindInput = "";
  /** True while a bind request is under way; a second tap on the button does nothing then. */
  bindFlag = false;

  private readonly lookups = latestOnly(() => !this.isClosed);
  private bindForm: BindFormHandle | undefined;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly dialogs: DomainBindDidDialogs = lazyDomainBindDidDialogs,
    /** The user's DID controller the form reads (created and registered on first use). */
    private readonly userDid: () => UserDidInfoController = userDidInfo,
  ) {
    super();
    this.domain = textArg(ctx, "domain");
    makeObservable<DomainBindDidController, "setBound" | "setPlaceholder" | "setBindFlag">(this, {
      boundDid: observable,
      placeholder: observable,
      bindInput: observable,
      bindFlag: observable,
      resetBindForm: action,
      offerDid: action,
      setBound: action,
      setPlaceholder: action,
      setBindFlag: action,
    });
  }

  override onReady(): void {
    void this.getDidBindDomain();
  }

  get isBound(): boolean {
    return this.boundDid !== "";
  }

  /** What the form's DID box shows: the DID to bind, or why there is none yet. */
  get offeredDid(): { text: string; muted: boolean } {
    if (this.bindInput !== "") return { text: this.bindInput, muted: false };
    const { loadState: state, failure } = this.userDid();
    if (state === "loading" || state === "idle") return { text: LOADING_DID, muted: true };
    if (state === "failed") return { text: failure === "" ? LOAD_DID_FAILED : failure, muted: true };
    return { text: NO_DID_TO_BIND, muted: true };
  }

  /** The back arrow. */
  leave(): void {
    this.deps.back();
  }

  async getDidBindDomain(): Promise<void> {
    const current = this.lookups.begin();
    const outcome = await loadDomainBindDid(this.deps.send, this.domain);
    if (!current()) return;
    if (outcome.ok) this.setBound(outcome.data);
    else {
      const text = failureText(outcome);
      if (text !== null) this.setPlaceholder(text);
    }
  }

  /** "解除绑定": asks first, then releases the bound DID. */
  async unBindDid(): Promise<void> {
    const did = this.boundDid;
    if (did === "") return;
    if (!(await this.dialogs.confirmUnbind()) || this.isClosed) return;
    const outcome = await unbindDidDomain(this.deps.send, this.domain, did);
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    this.deps.toast("解绑成功");
    // A lookup still in flight must not bring the released DID back.
    this.lookups.supersede();
    if (!this.isClosed) this.setBound("");
  }

  /** "新增绑定": opens the bind form with a fresh input and flag and loads the user's DID. */
  async bindDid(): Promise<void> {
    this.resetBindForm();
    const userDid = this.userDid();
    const form = this.dialogs.openBindForm(this).then((f) => (this.bindForm = f));
    const did = await userDid.loadDid();
    if (!this.isClosed) this.offerDid(did);
    await (
      await form
    ).result;
  }

  resetBindForm(): void {
    this.bindInput = "";
    // The flag is only ever up while a bind is under way; dropping it then (the form closed by
    // the system back and opened again) would let a second bind go out beside the first.
  }

  offerDid(did: string): void {
    this.bindInput = did;
  }

  /** The form's "确认绑定": binds the offered DID; success closes the form and shows the DID. */
  async confirmBind(): Promise<void> {
    if (this.bindFlag) return;
    const did = this.bindInput;
    if (did === "") {
      this.deps.toast(NO_DID_TO_BIND);
      return;
    }
    this.setBindFlag(true);
    const outcome = await bindDidDomain(this.deps.send, this.domain, did);
    if (!this.isClosed) this.setBindFlag(false);
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    if (this.isClosed) return;
    this.deps.toast("绑定成功");
    this.bindForm?.close();
    this.setBound(did);
    // The server's record is the truth: look it up again (a newer lookup, so older replies are dropped).
    await this.getDidBindDomain();
  }

  private setBound(did: string): void {
    this.boundDid = did;
  }

  private setPlaceholder(text: string): void {
    this.placeholder = text;
  }

  private setBindFlag(on: boolean): void {
    this.bindFlag = on;
  }
}
