import type { FrameLocator, Locator } from "@playwright/test";

/** DID binding of a domain ("/domain_bind_did") with its bind form. */
export class BindDidPage {
  constructor(private readonly frame: FrameLocator) {}

  get screen(): Locator {
    return this.frame.locator("[data-screen=domain_bind_did]").last();
  }

  get didBox(): Locator {
    return this.screen.getByTestId("did-box");
  }

  get domainCard(): Locator {
    return this.screen.getByTestId("domain-card");
  }

  button(label: string): Locator {
    return this.screen.getByRole("button", { name: label, exact: true });
  }

  get form(): Locator {
    return this.frame.getByTestId("bind-form");
  }

  get confirmDialog(): Locator {
    return this.frame.locator("[role=dialog][aria-modal=true]").filter({ hasText: "确认解除绑定？" }).last();
  }

  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true }).last();
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: "返回" }).tap();
  }
}
