import type { FrameLocator, Locator } from "@playwright/test";

/** Chain-address resolution ("/domain_chain_resolve") with its dialog, picker and sheet. */
export class ChainResolvePage {
  constructor(private readonly frame: FrameLocator) {}

  get screen(): Locator {
    return this.frame.locator("[data-screen=domain_chain_resolve]").last();
  }

  get rows(): Locator {
    return this.screen.getByTestId("mapping-row");
  }

  get table(): Locator {
    return this.screen.getByTestId("mapping-table");
  }

  button(label: string): Locator {
    return this.screen.getByRole("button", { name: label, exact: true });
  }

  /** The quick-options glyph of the row that shows `address`. */
  options(address: string): Locator {
    return this.rows.filter({ hasText: address }).getByRole("button", { name: "快捷操作" });
  }

  get dialog(): Locator {
    return this.frame.getByTestId("mapping-dialog");
  }

  /** The card of the open common dialog (mapping dialog or confirmation). */
  get dialogCard(): Locator {
    return this.frame.locator("[role=dialog][aria-modal=true]").filter({ has: this.frame.locator("[data-dialog-body]") }).last();
  }

  get chainField(): Locator {
    return this.dialog.getByTestId("chain-field");
  }

  get address(): Locator {
    return this.dialog.getByRole("textbox", { name: "链账户地址" });
  }

  get reminder(): Locator {
    return this.dialog.getByTestId("chain-reminder");
  }

  get addressBook(): Locator {
    return this.dialog.getByRole("button", { name: "地址簿" });
  }

  get picker(): Locator {
    return this.frame.getByTestId("chain-picker");
  }

  pickerRow(chainName: string): Locator {
    return this.picker.getByTestId("chain-row").filter({ hasText: chainName });
  }

  get quickOptions(): Locator {
    return this.frame.getByTestId("quick-options");
  }

  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true }).last();
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: "返回" }).tap();
  }
}
