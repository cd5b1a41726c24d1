import { Controller } from "../../platform/controller";
import type { RouteContext } from "../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../platform/screen_deps";

/** The page shown for a route name the table does not hold ("/", "/did_home", ...). */
export class UnknownRouteController extends Controller {
  readonly routeName: string;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.routeName = ctx.name;
  }

  /** Back returns to the screen below, or hands control back to the host when there is none. */
  back(): void {
    this.deps.back();
  }
}
