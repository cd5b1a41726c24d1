import { shownText } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { RENEWAL_RECORDS_ROUTE as RECORDS_ROUTE } from "../common/renewal_routes";

export { RECORDS_ROUTE };

/**
 * The success screen the host opens after a payment. The paid amount is the route argument
 * `amount`, else the business parameters' `amount` (a host start), else none and the line hides.
 */
export class DomainRenewalSuccessController extends Controller {
  /** The amount's text, or null when none is at hand. */
  readonly amount: string | null;
  private replaced = false;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    const source = ctx.hasArguments ? routeArgs(ctx) : deps.businessParams();
    this.amount = shownText(source.amount, null);
  }

  /** "查看记录": the records take this screen's place, once. */
  viewRecords(): void {
    if (this.replaced) return;
    this.replaced = true;
    void this.deps.replace(RECORDS_ROUTE);
  }

  /** "完成": the host closes the module. */
  done(): void {
    this.deps.host().backToNative();
  }
}
