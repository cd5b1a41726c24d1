import type { MethodChannel } from "../platform/channel";
import { intOf, stringifyJson, type JsonMap } from "../core/json";
import { errorText } from "../core/error_text";

/**
 * The module's side of the host contract: the two host channels and the business parameters
 * the host passed at start. Calls the module does not await report their failure on the
 * console only; the host's own calls on either channel are answered with null.
 */
export class ModuleService {
  constructor(
    readonly businessChannel: MethodChannel,
    readonly businessParams: JsonMap,
    readonly systemChannel: MethodChannel,
  ) {
    for (const channel of [businessChannel, systemChannel]) {
      channel.setMethodCallHandler((call) => {
        console.log(`${channel.name} => ${call.method}`);
        return null;
      });
    }
  }

  /** Fire-and-forget call: the caller goes on at once, a failure is only logged. */
  private post(channel: MethodChannel, method: string, args?: unknown): void {
    channel.invokeMethod(method, args).catch((e: unknown) => {
      console.error(`${channel.name}.${method} => 调用失败 ${errorText(e)}`);
    });
  }

  private static logArgs(method: string, map: JsonMap): void {
    console.log(`${method} => ${stringifyJson(map)}`);
  }

  /** A business-channel call the module does not await (host actions without an answer). */
  postBusiness(method: string, args?: JsonMap): void {
    this.post(this.businessChannel, method, args);
  }

  backToNative(): void {
    this.post(this.systemChannel, "exit");
  }

  /** True exactly when the host answers the integer 1; a non-integer answer is a TypeError. */
  async saveImageToLocal(map: JsonMap): Promise<boolean> {
    ModuleService.logArgs("saveImageToLocal", map);
    const answer = await this.systemChannel.invokeMethod("save_image_to_local", map);
    const n = intOf(answer);
    if (n === undefined) throw new TypeError(`save_image_to_local answered a non-integer: ${String(answer)}`);
    return n === 1;
  }

  toTransferDomainOwnership(map: JsonMap): void {
    ModuleService.logArgs("toTransferDomainOwnership", map);
    this.post(this.businessChannel, "to_transfer_domain_ownership", map);
  }

  toDomainMarketDetail(map: JsonMap): void {
    ModuleService.logArgs("toDomainMarketDetail", map);
    this.post(this.businessChannel, "to_domain_market_detail", map);
  }

  toUpDomainMarket(map: JsonMap): void {
    ModuleService.logArgs("toUpDomainMarket", map);
    this.post(this.businessChannel, "to_up_domain_market", map);
  }

  toOrderPay(map: JsonMap): void {
    this.post(this.businessChannel, "to_order_pay", map);
  }

  toSourceContribute(map: JsonMap): void {
    this.post(this.businessChannel, "to_sp_contribute", map);
  }

  toNativeWebView(map: JsonMap): void {
    this.post(this.businessChannel, "to_open_webview", map);
  }

  businessTest(): void {
    this.post(this.businessChannel, "exit");
  }
}
