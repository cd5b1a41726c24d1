import { expect, type FrameLocator, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";

/**
 * What the page objects of the module's screens share: the module opened through the stand-in
 * host with the test's own token, the route's page layer, its app bar (title, back arrow), the
 * toast, the topmost dialog and waiting for a route. Each screen's page object extends it.
 */
export class ModulePage {
  /** `route` undefined: whichever page is on top (a page object for any route name). */
  constructor(
    readonly host: HostPage,
    readonly route?: string,
  ) {}

  /** The module's page inside the phone frame. */
  get frame(): FrameLocator {
    return this.host.module;
  }

  /** The route's page layer (the topmost one when it is stacked twice). */
  get screen(): Locator {
    return this.frame.locator(this.route === undefined ? ".nav-page" : `.nav-page[data-route="${this.route}"]`).last();
  }

  /** Host start on the route with the test's token; resolves once the route is on top. */
  async open(businessParams: Record<string, unknown> = {}, config: Record<string, unknown> = {}): Promise<void> {
    if (this.route === undefined) throw new Error("a page object without a route cannot open");
    await this.host.startOn(this.route, businessParams, config);
    await this.waitForRoute();
  }

  /** Waits until `route` (by default this page's) is the top page of the stack. */
  async waitForRoute(route = this.route): Promise<void> {
    const top = this.frame.locator('.nav-page[data-state="top"]');
    await expect(top).toHaveCount(1);
    if (route !== undefined) await expect(top).toHaveAttribute("data-route", route);
  }

  /** The app bar's title. */
  get title(): Locator {
    return this.screen.locator("header").first().getByRole("heading");
  }

  /** The app bar's back arrow. */
  get backArrow(): Locator {
    return this.screen.locator("header").first().getByRole("button", { name: "返回", exact: true });
  }

  async back(): Promise<void> {
    await this.backArrow.tap();
  }

  button(label: string): Locator {
    return this.screen.getByRole("button", { name: label, exact: true });
  }

  /** A toast of the overlay layer. */
  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true }).last();
  }

  /** The topmost dialog, sheet or popup: its route's layer is the one dialog element. */
  get dialog(): Locator {
    return this.frame.getByRole("dialog").last();
  }

  /** Keeps a screenshot of the phone frame among the test artifacts. */
  async screenshot(name: string): Promise<void> {
    await this.host.screenshot(name);
  }
}
