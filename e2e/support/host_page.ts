import { expect, type Frame, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { CallResult, HostCall, StartOptions } from "../../host/host_api";
import { e2eEnv } from "./env";

/** The system configuration a host passes for `token`, pointing at the stand-in server. */
export function systemConfig(token: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    api_host: e2eEnv.apiUrl,
    token,
    version: "1.0.0",
    build_number: "6",
    channel: "",
    system: "android",
    edition: "standard",
    ...overrides,
  };
}

/** The stand-in host page with the module framed in it; host starts pass the test's own user token. */
export class HostPage {
  /** Every console line of the host page and the module frame, in order. */
  readonly consoleLines: string[] = [];

  constructor(
    readonly page: Page,
    readonly token: string,
  ) {
    page.on("console", (msg) => this.consoleLines.push(msg.text()));
    page.on("pageerror", (err) => this.consoleLines.push(`pageerror: ${err.message}`));
  }

  /** The system configuration this host passes (with the test's token). */
  systemConfig(overrides: Record<string, unknown> = {}): Record<string, unknown> {
    return systemConfig(this.token, overrides);
  }

  /** Opens the host page; `query` adds host options (e.g. { frame: "fixture", c: "bridge" }). */
  async open(api: string = e2eEnv.apiUrl, query: Record<string, string> = {}): Promise<void> {
    const q = new URLSearchParams({ api, ...query });
    await this.page.goto(`${e2eEnv.uiUrl}/host/index.html?${q}`);
    await this.page.waitForFunction(() => window.standInHost !== undefined);
  }

  /** A phone of another screen size (the page's viewport with it), for the module started after this call. */
  async setPhoneSize(width: number, height: number): Promise<void> {
    await this.page.setViewportSize({ width, height });
    await this.page.addStyleTag({ content: `.phone, .phone iframe { width: ${width}px; height: ${height}px; }` });
  }

  /** (Re)starts the module; returns the argument list the host passed. */
  async start(options: StartOptions): Promise<string[] | null> {
    return this.page.evaluate((o) => window.standInHost!.start(o), options);
  }

  /** Host start on a route with the default configuration (overridable). */
  async startOn(
    route: string,
    businessParams: Record<string, unknown> = {},
    config: Record<string, unknown> = {},
  ): Promise<string[] | null> {
    return this.start({ shape: "three", initialRoute: route, systemConfig: this.systemConfig(config), businessParams });
  }

  /** The module's page inside the phone frame. */
  get module(): FrameLocator {
    return this.page.frameLocator("#module-frame");
  }

  /** The module frame itself (for evaluating in it); waits until it is attached. */
  async moduleFrame(): Promise<Frame> {
    const handle = await this.page.locator("#module-frame").elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error("the module frame is not there");
    return frame;
  }

  async calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => window.standInHost!.calls.map((c) => ({ ...c })));
  }

  async clearCalls(): Promise<void> {
    await this.page.evaluate(() => window.standInHost!.clearCalls());
  }

  async setAnswer(method: string, answer: unknown): Promise<void> {
    await this.page.evaluate(([m, a]) => window.standInHost!.setAnswer(m as string, a), [method, answer] as const);
  }

  async callModule(channel: string, method: string, args?: unknown): Promise<CallResult> {
    return this.page.evaluate(([c, m, a]) => window.standInHost!.callModule(c as string, m as string, a), [channel, method, args] as const);
  }

  /** Waits until the module has called `method` (on `channel` when given) and returns the calls so far. */
  async waitForCall(method: string, channel?: string): Promise<HostCall[]> {
    await expect
      .poll(async () => (await this.calls()).filter((c) => c.method === method && (!channel || c.channel === channel)).length, {
        message: `host call ${channel ?? "*"}/${method}`,
      })
      .toBeGreaterThan(0);
    return (await this.calls()).filter((c) => c.method === method && (!channel || c.channel === channel));
  }

  /** Keeps a screenshot of the phone frame among the test artifacts. */
  async screenshot(name: string): Promise<void> {
    await this.page.locator("#module-frame").screenshot({ path: `e2e/artifacts/screens/${name}.png`, animations: "disabled" });
  }

  /**
   * A finger drag over `target` through Chromium's touch input, as a phone delivers it; `from`
   * and `to` are offsets from the target's top left corner.
   */
  async touchDrag(target: Locator, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    // The host page may have scrolled the phone frame away; touches land where the frame is shown.
    await this.page.locator("#module-frame").scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error("the drag target is not on the page");
    const at = (k: number) => ({ x: box.x + from.x + ((to.x - from.x) * k) / steps, y: box.y + from.y + ((to.y - from.y) * k) / steps });
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
    for (let k = 1; k <= steps; k++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(k)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** Waits for a console line containing `text`. */
  async waitForLog(text: string): Promise<string> {
    await expect.poll(() => this.consoleLines.some((l) => l.includes(text)), { message: `console line with ${text}` }).toBe(true);
    return this.consoleLines.find((l) => l.includes(text))!;
  }
}
