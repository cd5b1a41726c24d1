import { Controller } from "../../platform/controller";
import { navigation as appNavigation, type RouteContext } from "../../platform/navigation";

/**
 * The page shown for a route name the table does not hold ("/", "/did_home", ...). It leaves by
 * its route context rather than ScreenDeps: the page is in the start-up script, and ScreenDeps
 * would bring its module (and what it imports) in there too.
 */
export class UnknownRouteController extends Controller {
  constructor(readonly ctx: RouteContext) {
    super();
  }

  get routeName(): string {
    return this.ctx.name;
  }

  /** Back returns to the screen below, or hands control back to the host when there is none. */
  back(): void {
    if (this.ctx.leave) this.ctx.leave();
    else (this.ctx.navigation ?? appNavigation).leave();
  }
}
