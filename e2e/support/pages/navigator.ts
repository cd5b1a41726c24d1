import type { FrameLocator, Locator } from "@playwright/test";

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

/** The fallback page of a route name the route table does not hold. */
export class UnknownRoutePage {
  constructor(private readonly frame: FrameLocator) {}

  get title(): Locator {
    return this.frame.getByRole("heading", { name: "页面未开放" });
  }

  routeName(route: string): Locator {
    return this.frame.getByText(route, { exact: true });
  }

  async back(): Promise<void> {
    await this.frame.getByRole("button", { name: "返回" }).last().tap();
  }
}
