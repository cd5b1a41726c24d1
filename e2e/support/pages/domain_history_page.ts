/*
 * Locators and readers for the screen at "/domain_history", scoped through the base class to the
 * topmost layer of that route. Locators resolve when a test uses them, while the icon and cell
 * readers take a snapshot at the moment of the call and give an empty array if nothing is drawn
 * yet, so wait for the rows first.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The holding history ("/domain_history"): tabs, sortable columns, rows. */
export class DomainHistoryPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_history");
  }

  tab(label: "全部" | "已出售" | "已转让" | "已注销"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  column(label: "持有价(￥)" | "最新价(￥)" | "涨跌"): Locator {
    return this.screen.getByTestId("history-header").getByRole("button", { name: label, exact: true });
  }

  /** The file names of the three column icons, in order. */
  async icons(): Promise<string[]> {
    return this.screen
      .getByTestId("history-header")
      .locator("[data-icon-file]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-icon-file") ?? ""));
  }

  get rows(): Locator {
    return this.screen.getByTestId("history-row");
  }

  /** One cell of each row, in order. */
  async cells(name: "domain" | "holdKind" | "historicalPrice" | "currentPrice" | "rate"): Promise<string[]> {
    return this.rows.locator(`[data-cell=${name}]`).allTextContents();
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  async pullUp(): Promise<void> {
    const list = this.screen.locator("[data-refresh-list]");
    // Stopping 80 px short for two animation frames makes the second jump a real movement even
    // from the end. With scrollHeight 1000 and clientHeight 600 the list goes to 320, then to 400.
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 });
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
