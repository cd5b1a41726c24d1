import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** Chain-address resolution ("/domain_chain_resolve") with its dialog, picker and sheet. */
export class ChainResolvePage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_chain_resolve");
  }

  get rows(): Locator {
    return this.screen.getByTestId("mapping-row");
  }

  get table(): Locator {
    return this.screen.getByTestId("mapping-table");
  }

  /** The quick-options glyph of the row that shows `address`. */
  options(address: string): Locator {
    return this.rows.filter({ hasText: address }).getByRole("button", { name: "快捷操作" });
  }

  /** The add / modify dialog's content. */
  get mappingDialog(): Locator {
    return this.frame.getByTestId("mapping-dialog");
  }

  /** The open common dialog (mapping dialog or confirmation): its route's layer. */
  get dialogCard(): Locator {
    return this.frame
      .locator("[role=dialog][aria-modal=true]")
      .filter({ has: this.frame.locator("[data-dialog-body]") })
      .last();
  }

  get chainField(): Locator {
    return this.mappingDialog.getByTestId("chain-field");
  }

  get address(): Locator {
    return this.mappingDialog.getByRole("textbox", { name: "链账户地址" });
  }

  get reminder(): Locator {
    return this.mappingDialog.getByTestId("chain-reminder");
  }

  get addressBook(): Locator {
    return this.mappingDialog.getByRole("button", { name: "地址簿" });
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
}
