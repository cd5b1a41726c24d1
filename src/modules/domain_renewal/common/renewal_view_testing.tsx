import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import type { Controller } from "../../../platform/controller";
import { bind, navigation, type RouteContext, type RouteEntry } from "../../../platform/navigation";
import type { OutcomeRequest, RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { NavigationStack } from "../../../testing/page_harness";

/** Answers by path: an Error fails with its message, a function answers from the request, anything else is the data. */
export type Replies = Record<string, unknown>;

/** A `send` that answers from `replies` at once and records every request. */
export function fakeSend(replies: Replies, sent: OutcomeRequest[] = []): ScreenDeps["send"] {
  return (async (o: OutcomeRequest): Promise<RequestOutcome> => {
    sent.push(o);
    const reply = replies[o.url];
    const data = typeof reply === "function" ? (reply as (o: OutcomeRequest) => unknown)(o) : reply;
    return data instanceof Error ? { ok: false, text: data.message, end: "failed" } : { ok: true, data: data ?? null };
  }) as ScreenDeps["send"];
}

/** Pushes one screen (view and controller of the test's making) and runs its first loads. */
export async function openScreen<C extends Controller>(name: string, view: ComponentType<{ route: RouteEntry }>, type: abstract new (...args: never[]) => C, make: (ctx: RouteContext) => C, args: unknown): Promise<C> {
  navigation.install([{ name, view, binding: (ctx) => [bind(type as never, make(ctx))] }], (n) => ({ name: n, view: () => null }));
  render(<NavigationStack />);
  await act(async () => {
    void navigation.toNamed(name, { arguments: args });
  });
  const route = navigation.top as RouteEntry;
  await act(async () => {
    route.controllers[0].instance.ready();
  });
  return route.controllers[0].instance as C;
}

/** Pops every route the test opened. */
export function closeAll(): void {
  act(() => {
    for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  });
}
