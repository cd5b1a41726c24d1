import { HttpRequest } from "../core/http/request";
import { isJsonMap, type JsonMap } from "../core/json";
import { ModuleService } from "../services/module_service";
import { UIUtils } from "../utils/ui_utils";
import { navigation, type RouteContext } from "./navigation";
import { registry } from "./registry";
import { requestOutcome, type OutcomeRequest, type RequestOutcome } from "./request_outcome";

/** Everything a screen controller needs from outside; controller tests hand in `fakeScreenDeps()`. */
export interface ScreenDeps {
  /** Sends one signed request; resolves to its outcome and never rejects. */
  send<T = unknown>(options: OutcomeRequest): Promise<RequestOutcome<T>>;
  /** The centred toast. */
  toast(message: string): void;
  /** Pushes a named route; leaving out `arguments` opens it without route arguments. */
  push<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  /** The leave rule for the controller's own route: pop with `result`, or ask the host to exit. */
  back(result?: unknown): void;
  /** The host bridge. */
  host(): ModuleService;
}

/** The route arguments as a map: {} for a host start, a push without arguments or arguments that are no map. */
export function routeArgs(ctx: RouteContext): JsonMap {
  return ctx.hasArguments && isJsonMap(ctx.arguments) ? ctx.arguments : {};
}

/** A text argument of the route, "" when it is missing or not a text. */
export function textArg(ctx: RouteContext, key: string): string {
  const value = routeArgs(ctx)[key];
  return typeof value === "string" ? value : "";
}

/** The running module's dependencies for the controller of the route `ctx` opened. */
export function defaultScreenDeps(ctx?: RouteContext): ScreenDeps {
  return {
    send: (options) => requestOutcome((o) => HttpRequest.send(o), options),
    toast: (message) => UIUtils.showToast(message),
    push: (name, options) => (ctx?.navigation ?? navigation).toNamed(name, options),
    back: (result) => {
      if (ctx?.leave) ctx.leave(result);
      else (ctx?.navigation ?? navigation).leave(undefined, result);
    },
    host: () => registry.find(ModuleService),
  };
}
