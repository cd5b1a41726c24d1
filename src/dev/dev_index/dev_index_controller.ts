import { wallMicros } from "../../core/clock";
import { hmacSha256Base64, signText, type SignConfig } from "../../core/http/sign";
import type { JsonMap } from "../../core/json";
import { Controller } from "../../platform/controller";
import type { RouteContext } from "../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../platform/screen_deps";
import { settings } from "../../settings";
import { errorText } from "../../core/error_text";

/** The fixed map the "接口签名" shortcut signs; its signed text is abc=111&azz=b&daa=aasf11&dda=aasf11&zzc=111. */
export const SIGN_TEST_MAP: JsonMap = { daa: "aasf11", dda: "aasf11", fbb: null, azz: "b", zzc: "111", abc: "111" };

export interface DevShortcut {
  key: string;
  text: string;
  run: () => void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * UTC time as "YYYY-MM-DD HH:MM:SS.mmmZ", with three more microsecond digits only when they
 * are not all zero ("2025-07-27 23:59:59.123456Z").
 */
export function formatUtcMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const us = micros - ms * 1000;
  const d = new Date(ms);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
  return `${date} ${time}${us === 0 ? "" : pad(us, 3)}Z`;
}

/** The developer start page: shortcuts into screens with test arguments, and a signing check. */
export class DevIndexController extends Controller {
  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly clock: () => number = wallMicros,
  ) {
    super();
  }

  /** The page's own signing: its own timestamp form, and always key A whatever the base URL. */
  generateSignConfig(map?: JsonMap | null): SignConfig {
    const timestamp = formatUtcMicros(this.clock());
    const sign = map == null ? "" : hmacSha256Base64(signText(map), settings.signKeyA);
    return { sign, timestamp, nonce: timestamp };
  }

  private open(name: string, options?: { arguments: unknown }) {
    this.deps.push(name, options).catch((e: unknown) => console.error(`dev_index => ${name} 打开失败: ${errorText(e)}`));
  }

  /** The seven buttons, top to bottom. */
  get shortcuts(): DevShortcut[] {
    return [
      {
        key: "renewal",
        text: "域名续费",
        run: () =>
          this.open("/domain_renewal_index", {
            arguments: { domain: { domain: settings.devTestDomainA, expirationTime: "2025-07-27 23:59:59", duration: 1 } },
          }),
      },
      { key: "face", text: "人脸识别", run: () => this.open("/face_supplement") },
      { key: "tasks", text: "任务签到", run: () => this.open("/account_tasks_center", { arguments: { fromDev: true } }) },
      {
        key: "quote",
        text: "域名行情",
        run: () => this.open("/price_quote_detail", { arguments: { id: 10, domain: settings.devTestDomainB } }),
      },
      { key: "orders", text: "历史订单", run: () => this.open("/history_orders") },
      { key: "sp", text: "源力行情", run: () => this.open("/source_power_rank") },
      // Signing only: the result is neither shown nor sent.
      { key: "sign", text: "接口签名", run: () => void this.generateSignConfig(SIGN_TEST_MAP) },
    ];
  }
}
