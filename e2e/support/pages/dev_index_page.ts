import { expect, type FrameLocator, type Locator } from "@playwright/test";

/** The shortcuts of the developer page, top to bottom. */
export const devIndexButtons = ["域名续费", "人脸识别", "任务签到", "域名行情", "历史订单", "源力行情", "接口签名"] as const;
export type DevIndexButton = (typeof devIndexButtons)[number];

/** The developer start page ("/dev_index"). */
export class DevIndexPage {
  constructor(private readonly frame: FrameLocator) {}

  get title(): Locator {
    return this.frame.getByText("DevIndex", { exact: true });
  }

  button(label: DevIndexButton): Locator {
    return this.frame.getByText(label, { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    for (const label of devIndexButtons) await expect(this.button(label)).toBeVisible();
  }

  async tap(label: DevIndexButton): Promise<void> {
    await this.button(label).tap();
  }
}
