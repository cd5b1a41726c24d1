import { Controller } from "../../platform/controller";
import { navigation as appNavigation, type Navigation, type RouteContext } from "../../platform/navigation";
import { registry as appRegistry, type Registry } from "../../platform/registry";
import { ModuleService } from "../../services/module_service";

/** The page shown for a route name the table does not hold ("/", "/did_home", ...). */
export class UnknownRouteController extends Controller {
  constructor(
    readonly ctx: RouteContext,
    private readonly navigation: Navigation = ctx.navigation ?? appNavigation,
    private readonly registry: Registry = appRegistry,
  ) {
    super();
  }

  get routeName(): string {
    return this.ctx.name;
  }

  /** Back returns to the screen below, or hands control back to the host when there is none. */
  back(): void {
    if (this.navigation.stack.length > 1) this.navigation.back();
    else this.registry.find(ModuleService).backToNative();
  }
}
