/*
 * Finds the parts of the DID binding screen: the box and the card within the route's own layer,
 * the form and the confirmation anywhere in the module frame.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** DID binding of a domain ("/domain_bind_did") with its bind form. */
export class BindDidPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_bind_did");
  }

  get didBox(): Locator {
    return this.screen.getByTestId("did-box");
  }

  get domainCard(): Locator {
    return this.screen.getByTestId("domain-card");
  }

  get form(): Locator {
    return this.frame.getByTestId("bind-form");
  }

  /**
   * Only a modal containing the unbind question matches, so another open dialog is not mistaken
   * for it.
   */
  get confirmDialog(): Locator {
    return this.frame.locator("[role=dialog][aria-modal=true]").filter({ hasText: "确认解除绑定？" }).last();
  }
}
