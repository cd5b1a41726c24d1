import type { Locator, Page } from "@playwright/test";
import type { LabEvent, LabResult, LabSendOptions } from "../../../host/http_lab";
import { e2eEnv } from "../env";

/** The host page's HTTP lab: the module's HTTP client, overlay and code dialogs, driven directly. */
export class HttpLabPage {
  constructor(readonly page: Page) {}

  async open(systemConfig: Record<string, unknown>): Promise<void> {
    await this.page.goto(`${e2eEnv.uiUrl}/host/index.html?lab=http&api=${encodeURIComponent(String(systemConfig.api_host ?? ""))}`);
    await this.page.waitForFunction(() => window.httpLab !== undefined);
    await this.page.evaluate((c) => window.httpLab!.configure(c), systemConfig);
  }

  /** Sends one request; the promise settles when the client completes it. */
  send(id: string, options: LabSendOptions): Promise<LabResult> {
    return this.page.evaluate(([i, o]) => window.httpLab!.send(i as string, o as LabSendOptions), [id, options] as const);
  }

  async cancel(id: string): Promise<boolean> {
    return this.page.evaluate((i) => window.httpLab!.cancel(i), id);
  }

  async events(id?: string): Promise<LabEvent[]> {
    const all = await this.page.evaluate(() => window.httpLab!.events.map((e) => ({ ...e })));
    return id === undefined ? all : all.filter((e) => e.id === id);
  }

  async state(): Promise<{ loadingCount: number; overlay: string | null; blocking: boolean }> {
    return this.page.evaluate(() => window.httpLab!.state());
  }

  /** The loading overlay's spinner. */
  get loading(): Locator {
    return this.page.locator("#http-lab").getByRole("status");
  }

  /** The common dialogs (default title 温馨提示) that are open. */
  get dialogs(): Locator {
    return this.page.locator("#http-lab").getByRole("dialog", { name: "温馨提示" });
  }
}
