import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

export const SP_PATHS = {
  overview: "/tq-auth/energy/spOverview",
  chart: "/tq-auth/energy/spUnitPriceKLine",
  records: "/tq-auth/contribution/contributionRecords",
  switch: "/tq-auth/contribution/switch",
} as const;

/** The SP market page ("/source_power_rank"). */
export class SourcePowerPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/source_power_rank");
  }

  get gaugeText(): Locator {
    return this.screen.getByTestId("sp-gauge-text");
  }

  /** The app-bar action: the overview's time and the refresh glyph. */
  get timeAction(): Locator {
    return this.screen.getByRole("button", { name: "刷新", exact: true });
  }

  card(id: "sp-gauge" | "sp-legend" | "sp-price-card" | "sp-holdings" | "chart-card"): Locator {
    return this.screen.getByTestId(id);
  }

  get change(): Locator {
    return this.screen.getByTestId("sp-change");
  }

  get explanation(): Locator {
    return this.screen.getByTestId("sp-explanation");
  }

  get chart(): Locator {
    return this.screen.getByTestId("unit-price-chart");
  }

  tab(label: "日" | "周" | "月"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  /** The trackball's card, when shown. */
  get tooltip(): Locator {
    return this.screen.locator("[data-sp-tooltip]");
  }

  get strip(): Locator {
    return this.screen.getByTestId("contribution-strip");
  }

  async expectLoaded(): Promise<void> {
    await expect(this.title).toHaveText("源力行情");
    await expect(this.gaugeText).toBeVisible();
    await expect(this.chart).toHaveAttribute("data-drawn", "true");
    await expect(this.screen.getByTestId("sp-gauge-ring")).toHaveAttribute("data-drawn", "true");
  }

  /** Taps the plot at a share of its width (0 the first column, 1 the last). */
  async tapChartAt(share: number): Promise<void> {
    await this.chart.scrollIntoViewIfNeeded();
    const box = await this.chart.boundingBox();
    if (!box) throw new Error("the chart is not on the page");
    // The plot leaves room for the value labels at the left and a margin at the right.
    const left = box.x + 48;
    const right = box.x + box.width - 16;
    await this.host.page.touchscreen.tap(left + (right - left) * share, box.y + box.height / 2);
  }
}
