import type { ComponentType } from "react";
import type { Controller } from "../../../platform/controller";
import type { RouteContext, RouteEntry } from "../../../platform/navigation";
import { openPage } from "../../../testing/page_harness";

export { answeringSend as fakeSend, type Replies } from "../../../testing/answering_send";

/** Pushes one screen (view and controller of the test's making) with `args` and runs its first loads. */
export async function openScreen<C extends Controller>(
  name: string,
  view: ComponentType<{ route: RouteEntry }>,
  type: abstract new (...args: never[]) => C,
  make: (ctx: RouteContext) => C,
  args: unknown,
): Promise<C> {
  return (await openPage(name, view, type as never, make, args)).c;
}
