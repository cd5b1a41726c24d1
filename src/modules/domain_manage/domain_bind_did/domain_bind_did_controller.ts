import { action, makeObservable, observable } from "mobx";
import { HttpRequest, type SendOptions } from "../../../core/http/request";
import { isJsonMap } from "../../../core/json";
import { userDidInfo, type UserDidInfoController } from "../../../controllers/user_did_controller";
import { Controller } from "../../../platform/controller";
import { navigation, type RouteContext } from "../../../platform/navigation";
import { UIUtils } from "../../../utils/ui_utils";

export const PATH_DOMAIN_BIND_DID = "/tq-did/accountDidDomain/getDomainBindDid";
export const PATH_UNBIND_DID = "/tq-did/accountDid/unbindDidDomain";
export const PATH_BIND_DID = "/tq-did/accountDid/bindDidDomain";
export const PLACEHOLDER_NONE = "暂未绑定DID";
export const NO_DID_TO_BIND = "暂无可绑定的DID";
export const LOADING_DID = "正在获取DID…";
export const LOAD_DID_FAILED = "DID获取失败";

/** What the controller needs from outside; tests pass fakes. */
export interface DomainBindDidDeps {
  send(options: SendOptions): Promise<unknown>;
  toast(message: string): void;
  /** The unbind confirmation; resolves true for "确认". */
  confirmUnbind(): Promise<boolean>;
  /** Opens the bind form; resolves with a handle that closes that very form. */
  showBindForm(controller: DomainBindDidController): Promise<{ result: Promise<unknown>; close(): void }>;
  userDid(): UserDidInfoController;
  back(): void;
}

const defaultDeps: DomainBindDidDeps = {
  send: (options) => HttpRequest.send(options),
  toast: (message) => UIUtils.showToast(message),
  // The dialogs are markup: they load with the view's chunk, not with the route table's controllers.
  confirmUnbind: () => import("./domain_bind_did_dialogs").then((m) => m.confirmUnbind()),
  showBindForm: (c) => import("./domain_bind_did_dialogs").then((m) => m.openBindForm(c)),
  userDid: userDidInfo,
  back: () => navigation.back(),
};

/** The DID bound to one domain: looking it up, releasing it and binding the user's own DID. */
export class DomainBindDidController extends Controller {
  private readonly deps: DomainBindDidDeps;
  readonly domain: string;

  boundDid = "";
  placeholder = PLACEHOLDER_NONE;
  /** The DID the bind form sends: the user's DID once it has loaded. */
  bindInput = "";
  /** True while a bind request is under way; a second tap on the button does nothing then. */
  bindFlag = false;

  private lookupSeq = 0;
  private bindForm: { close(): void } | undefined;

  constructor(ctx: RouteContext, deps: Partial<DomainBindDidDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const args = ctx.hasArguments && isJsonMap(ctx.arguments) ? ctx.arguments : {};
    this.domain = typeof args.domain === "string" ? args.domain : "";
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
    const { loadState: state, failure } = this.deps.userDid();
    if (state === "loading" || state === "idle") return { text: LOADING_DID, muted: true };
    if (state === "failed") return { text: failure === "" ? LOAD_DID_FAILED : failure, muted: true };
    return { text: NO_DID_TO_BIND, muted: true };
  }

  /** The back arrow. */
  leave(): void {
    this.deps.back();
  }

  /** The user's DID controller the form reads (created and registered on first use). */
  get userDid(): UserDidInfoController {
    return this.deps.userDid();
  }

  async getDidBindDomain(): Promise<void> {
    const seq = ++this.lookupSeq;
    await this.post({
      url: PATH_DOMAIN_BIND_DID,
      parameters: { domain: this.domain },
      showLoading: false,
      expect: "text",
      success: (data) => {
        if (this.isCurrent(seq)) this.setBound(typeof data === "string" ? data : "");
      },
      failed: (text) => {
        if (this.isCurrent(seq)) this.setPlaceholder(text);
      },
    });
  }

  /** "解除绑定": asks first, then releases the bound DID. */
  async unBindDid(): Promise<void> {
    const did = this.boundDid;
    if (did === "") return;
    if (!(await this.deps.confirmUnbind()) || this.isClosed) return;
    await this.post({
      url: PATH_UNBIND_DID,
      parameters: { domain: this.domain, didSymbol: did },
      showLoading: true,
      success: () => {
        this.deps.toast("解绑成功");
        // A lookup still in flight must not bring the released DID back.
        this.lookupSeq++;
        if (!this.isClosed) this.setBound("");
      },
      failed: (text) => this.deps.toast(text),
    });
  }

  /** "新增绑定": opens the bind form with a fresh input and flag and loads the user's DID. */
  async bindDid(): Promise<void> {
    this.resetBindForm();
    const userDid = this.deps.userDid();
    const form = this.deps.showBindForm(this).then((f) => (this.bindForm = f));
    const did = await userDid.loadDid();
    if (!this.isClosed) this.offerDid(did);
    await (await form).result;
  }

  resetBindForm(): void {
    this.bindInput = "";
    this.bindFlag = false;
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
    let bound = false;
    await this.post({
      url: PATH_BIND_DID,
      parameters: { domain: this.domain, didSymbol: did },
      showLoading: true,
      success: () => {
        bound = true;
      },
      failed: (text) => this.deps.toast(text),
    });
    this.setBindFlag(false);
    if (!bound || this.isClosed) return;
    this.deps.toast("绑定成功");
    this.bindForm?.close();
    this.lookupSeq++;
    this.setBound(did);
    // The server's record is the truth: look it up again.
    await this.getDidBindDomain();
  }

  private post(options: SendOptions): Promise<unknown> {
    return this.deps.send(options).catch(() => undefined);
  }

  private isCurrent(seq: number): boolean {
    return !this.isClosed && seq === this.lookupSeq;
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
