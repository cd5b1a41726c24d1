import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The price quote ("/price_quote_detail"). */
export class PriceQuotePage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/price_quote_detail");
  }

  figure(caption: string): Locator {
    return this.screen.getByTestId(`figure-${caption}`);
  }

  period(label: "分时" | "日" | "周" | "月"): Locator {
    // Scoped to the period tab list, since the page has other tabs as well.
    return this.screen.getByRole("tablist", { name: "周期" }).getByRole("tab", { name: label, exact: true });
  }

  tab(label: "历史成交" | "域名信息" | "域名介绍"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  get chart(): Locator {
    return this.screen.getByTestId("trend-chart");
  }

  get tooltip(): Locator {
    return this.chart.locator("[data-trackball-tooltip]");
  }

  get tradeRows(): Locator {
    return this.screen.getByTestId("trade-row");
  }

  /**
   * Scrolls the body down as a reader does until `count` trades are built (they are built as the
   * list's end nears the view), then back to the top.
   */
  async scrollThroughTrades(count: number): Promise<void> {
    const body = this.screen.getByTestId("quote-body");
    await expect
      .poll(
        async () => {
          await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return this.tradeRows.count();
        },
        { intervals: [50] },
      )
      .toBe(count);
    await body.evaluate((el) => el.scrollTo(0, 0));
  }

  infoValue(label: string): Locator {
    return this.screen.locator(`[data-testid="info-row"][data-label="${label}"]`).getByTestId("info-value");
  }

  get buyButton(): Locator {
    return this.screen.getByRole("button", { name: "立即购买" });
  }

  /** Where the chart drew point `index`, from the chart's top left corner (its convertToPixel). */
  async pointAt(index: number): Promise<{ x: number; y: number }> {
    // Waits for an opening bracket, so parsing does not start before the positions are published.
    // For [[10,40],[30,25]], index 1 gives x 30 and y 25; an index beyond the array throws.
    await expect(this.chart).toHaveAttribute("data-point-pixels", /\[/);
    const pixels = JSON.parse((await this.chart.getAttribute("data-point-pixels"))!) as [number, number][];
    return { x: pixels[index][0], y: pixels[index][1] };
  }

  /** A click on the plot where point `index` is drawn. */
  async clickPoint(index: number): Promise<void> {
    await this.chart.click({ position: await this.pointAt(index) });
  }
}
