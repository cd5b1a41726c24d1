import { HttpRequest } from "../core/http/request";
import type { JsonMap } from "../core/json";
import { createInMemoryPair, MethodChannel } from "../platform/channel";
import { requestOutcome } from "../platform/request_outcome";
import { withDerivedDeps, type ScreenDeps } from "../platform/screen_deps";
import { ModuleService } from "../services/module_service";

/** One call the module made to the host, as the host received it. */
export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface FakeScreenDeps extends ScreenDeps {
  readonly toasts: string[];
  /** Every push, in order, with its arguments (undefined when pushed without). */
  readonly pushes: Array<{ name: string; arguments: unknown; hasArguments: boolean }>;
  /** The result of every `back`, in order. */
  readonly backs: unknown[];
  /** Calls that reached the host over either channel. */
  readonly hostCalls: HostCall[];
  /** What the next push of `name` resolves with (once); a push without an answer resolves undefined. */
  answerPush(name: string, result: unknown): void;
  /** Waits until the host has received `count` calls (the channel delivers asynchronously). */
  hostCallsSettled(count: number): Promise<HostCall[]>;
}

/**
 * Dependencies for controller tests: requests go to the real client (pointed at the stand-in
 * server by `setupStandInHttp`), the host is a recording one over an in-memory bridge, and the
 * toast and the navigation only record. `over` replaces any part.
 */
/** What a test may hand `fakeScreenDeps`: any part of ScreenDeps, and the host's business parameters as a map. */
export type FakeDepsOptions = Partial<Omit<ScreenDeps, "businessParams">> & { businessParams?: JsonMap };

export function fakeScreenDeps({ businessParams = {}, ...over }: FakeDepsOptions = {}): FakeScreenDeps {
  const toasts: string[] = [];
  const pushes: FakeScreenDeps["pushes"] = [];
  const backs: unknown[] = [];
  const hostCalls: HostCall[] = [];
  const answers = new Map<string, unknown[]>();
  const [moduleEnd, hostEnd] = createInMemoryPair();
  for (const name of ["business_action_channel", "system_action_channel"]) {
    new MethodChannel(name, hostEnd).setMethodCallHandler((call) => {
      hostCalls.push({ channel: name, method: call.method, args: call.args });
      return null;
    });
  }
  const host = new ModuleService(
    new MethodChannel("business_action_channel", moduleEnd),
    businessParams,
    new MethodChannel("system_action_channel", moduleEnd),
  );
  const fake: Omit<FakeScreenDeps, "toastFailure" | "businessParams"> = {
    toasts,
    pushes,
    backs,
    hostCalls,
    send: (options) => requestOutcome((o) => HttpRequest.send(o), options),
    toast: (message) => void toasts.push(message),
    push: async <T>(name: string, options?: { arguments?: unknown }) => {
      const hasArguments = options !== undefined && "arguments" in options;
      pushes.push({ name, arguments: hasArguments ? options.arguments : undefined, hasArguments });
      return answers.get(name)?.shift() as T | undefined;
    },
    replace: (name, options) => fake.push(name, options),
    back: (result) => void backs.push(result),
    host: () => host,
    answerPush: (name, result) => {
      const list = answers.get(name) ?? [];
      list.push(result);
      answers.set(name, list);
    },
    underOverlay: (work) => HttpRequest.underOverlay(work),
    hostCallsSettled: async (count) => {
      for (let i = 0; i < 200 && hostCalls.length < count; i++) await new Promise((r) => setTimeout(r, 5));
      return hostCalls;
    },
  };
  return withDerivedDeps(Object.assign(fake, over));
}
