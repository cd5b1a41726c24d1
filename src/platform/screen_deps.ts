import { errorText } from "../core/error_text";
import { HttpRequest } from "../core/http/request";
import { isJsonMap, type JsonMap } from "../core/json";
import { ModuleService } from "../services/module_service";
import { UIUtils } from "../utils/ui_utils";
import { navigation, type RouteContext } from "./navigation";
import { registry } from "./registry";
import { failureText, requestOutcome, type OutcomeRequest, type RequestOutcome } from "./request_outcome";

/** Everything a screen controller needs from outside; controller tests hand in `fakeScreenDeps()`. */
export interface ScreenDeps {
  /** Sends one signed request; resolves to its outcome and never rejects. */
  send<T = unknown>(options: OutcomeRequest): Promise<RequestOutcome<T>>;
  /** The centred toast. */
  toast(message: string): void;
  /** Toasts what a failed request says (the server's `msg`, the transport's text); a code dialog or a silent end toasts nothing. */
  toastFailure(outcome: RequestOutcome): void;
  /** Pushes a named route; leaving out `arguments` opens it without route arguments. */
  push<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  /** Pushes a named route in place of the top route, which is popped without a result. */
  replace<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  /** The leave rule for the controller's own route: pop with `result`, or ask the host to exit. */
  back(result?: unknown): void;
  /** The host bridge. */
  host(): ModuleService;
  /** The host's business parameters; {} (logged) when no host bridge is registered. */
  businessParams(): JsonMap;
  /** Waits for `work` under the loading overlay, counted with the requests' own. */
  underOverlay<T>(work: Promise<T>): Promise<T>;
}

/** The parts of ScreenDeps that follow from the others. */
export type BaseScreenDeps = Omit<ScreenDeps, "toastFailure" | "businessParams">;

/** Completes `base` with the parts that follow from its toast and host. */
export function withDerivedDeps<T extends BaseScreenDeps>(base: T): T & ScreenDeps {
  return Object.assign(base, {
    toastFailure: (outcome: RequestOutcome) => {
      const text = failureText(outcome);
      if (text !== null) base.toast(text);
    },
    businessParams: () => {
      try {
        return base.host().businessParams;
      } catch (e) {
        console.error(`businessParams => 没有业务参数: ${errorText(e)}`);
        return {};
      }
    },
  });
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
  const nav = () => ctx?.navigation ?? navigation;
  return withDerivedDeps({
    send: (options) => requestOutcome((o) => HttpRequest.send(o), options),
    toast: (message) => UIUtils.showToast(message),
    push: (name, options) => nav().toNamed(name, options),
    replace: (name, options) => nav().offNamed(name, options),
    back: (result) => {
      if (ctx?.leave) ctx.leave(result);
      else nav().leave(undefined, result);
    },
    host: () => registry.find(ModuleService),
    underOverlay: (work) => HttpRequest.underOverlay(work),
  });
}
