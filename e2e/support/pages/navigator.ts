import type { FrameLocator, Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The module's route stack as drawn: every page layer carries its route name. */
export class NavigatorPages {
  constructor(private readonly frame: FrameLocator) {}

  /** The topmost page layer. */
  get top(): Locator {
    return this.frame.locator(".nav-page").last();
  }

  page(route: string): Locator {
    return this.frame.locator(`.nav-page[data-route="${route}"]`);
  }
}

/** The fallback page of a route name the route table does not hold (the top page unless a route is named). */
export class UnknownRoutePage extends ModulePage {
  constructor(host: HostPage, route?: string) {
    super(host, route);
  }

  override get title(): Locator {
    return super.title.filter({ hasText: "页面未开放" });
  }

  routeName(route: string): Locator {
    return this.screen.getByText(route, { exact: true });
  }
}
