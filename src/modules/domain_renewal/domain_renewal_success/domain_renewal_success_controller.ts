import { onBackToNative } from "../../../common/host_actions";
import { shownText } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import { navigation, type RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { businessParamsOf } from "../common/renewal_support";

export const RECORDS_ROUTE = "/domain_renewal_records";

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
    /** Replaces this route by another (the navigation's `offNamed`). */
    private readonly replaceRoute: (name: string) => Promise<unknown> = (name) => (ctx.navigation ?? navigation).offNamed(name),
  ) {
    super();
    const source = ctx.hasArguments ? routeArgs(ctx) : businessParamsOf(() => deps.host());
    this.amount = shownText(source.amount, null);
  }

  /** "查看记录": the records take this screen's place, once. */
  viewRecords(): void {
    if (this.replaced) return;
    this.replaced = true;
    void this.replaceRoute(RECORDS_ROUTE);
  }

  /** "完成": the host closes the module. */
  done(): void {
    onBackToNative(() => this.deps.host());
  }
}
