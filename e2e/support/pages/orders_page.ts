/*
 * Page objects for three order screens: the list, the search and the detail. Each hands its route
 * to the base class, whose open starts the host there and whose screen locator scopes most lookups
 * to the topmost layer of that route. Locators resolve only when a test acts on them or asserts,
 * so they can be taken before the content arrives. Turning a filter wheel is the one operation
 * here that acts by itself.
 */
import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

export type FilterPanel = "time" | "orderType" | "parentDomain";

/** The order list ("/history_orders") with its filter captions and panels. */
export class OrdersPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/history_orders");
  }

  get cards(): Locator {
    return this.screen.getByTestId("order-card");
  }

  /**
   * The text matches as a substring and several orders can name one domain, so the first match in
   * list order is taken.
   */
  card(domain: string): Locator {
    return this.cards.filter({ hasText: domain }).first();
  }

  caption(panel: FilterPanel): Locator {
    return this.screen.getByTestId(`caption-${panel}`);
  }

  panel(panel: FilterPanel): Locator {
    return this.screen.getByTestId(`panel-${panel}`);
  }

  wheel(label: string): Locator {
    return this.screen.getByRole("listbox", { name: label });
  }

  /** Turns a wheel by `steps` rows (down is positive) with the keyboard, waiting for each to settle. */
  async turn(label: string, steps: number): Promise<void> {
    const wheel = this.wheel(label);
    await wheel.focus();
    for (let i = 0; i < Math.abs(steps); i++) {
      // The position is read afresh for each row, and the next key waits until it has changed by
      // exactly one, so presses never run ahead of the wheel. From 3 with -2 steps, ArrowUp is
      // pressed twice, expecting 2 and then 1. Zero steps only moves the focus.
      const before = Number(await wheel.getAttribute("data-wheel-current"));
      await wheel.press(steps > 0 ? "ArrowDown" : "ArrowUp");
      await expect(wheel).toHaveAttribute("data-wheel-current", String(before + Math.sign(steps)));
    }
  }

  selected(label: string): Locator {
    return this.wheel(label).getByRole("option", { selected: true });
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  get list(): Locator {
    return this.screen.locator("[data-refresh-list]");
  }

  get emptyTip(): Locator {
    return this.screen.locator("[data-empty-view]").getByText("暂无数据", { exact: true });
  }

  get searchButton(): Locator {
    return this.screen.locator("header").first().getByRole("button", { name: "搜索订单" });
  }
}

/** The order search ("/my_orders_new_search"). */
export class OrderSearchPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/my_orders_new_search");
  }

  get field(): Locator {
    return this.screen.getByRole("textbox", { name: "搜索" });
  }

  get glyph(): Locator {
    return this.screen.getByTestId("order-search").getByRole("button", { name: "搜索" });
  }

  get cards(): Locator {
    return this.screen.getByTestId("order-card");
  }
}

/** An order detail ("/my_orders_new_detail" or "/my_orders_new_trade_detail"). */
export class OrderDetailPage extends ModulePage {
  constructor(host: HostPage, trade: boolean) {
    super(host, trade ? "/my_orders_new_trade_detail" : "/my_orders_new_detail");
  }

  section(title: string): Locator {
    return this.screen.getByRole("region", { name: title });
  }

  get sectionTitles(): Locator {
    return this.screen.locator("section");
  }

  /** The value of the row `label` (in `section` when given). */
  value(label: string, section?: string): Locator {
    return (section ? this.section(section) : this.screen)
      .locator(`[data-testid="detail-row"][data-label="${label}"]`)
      .getByTestId("detail-value");
  }

  get upChainLink(): Locator {
    return this.screen.getByRole("button", { name: "查看" });
  }

  /**
   * Looked up in the whole frame, unlike the rest of this class, so entries drawn outside the
   * detail's own layer are found too.
   */
  get upChainEntries(): Locator {
    return this.frame.getByTestId("up-chain-entry");
  }
}
