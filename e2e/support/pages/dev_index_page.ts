import { expect } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The shortcuts of the developer page, top to bottom. */
export const devIndexButtons = ["域名续费", "人脸识别", "任务签到", "域名行情", "历史订单", "源力行情", "接口签名"] as const;
export type DevIndexButton = (typeof devIndexButtons)[number];

/** The developer start page ("/dev_index"). */
export class DevIndexPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/dev_index");
  }

  /** A developer start: no argument at all, so the requests carry the developer token. */
  async openDeveloperStart(): Promise<void> {
    await this.host.start({ shape: "none" });
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toHaveText("DevIndex");
    for (const label of devIndexButtons) await expect(this.button(label)).toBeVisible();
  }

  async tap(label: DevIndexButton): Promise<void> {
    await this.button(label).tap();
  }
}
