import { act, cleanup, render } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { afterEach } from "vitest";
import type { Controller } from "../platform/controller";
import { bind, navigation, type RouteContext, type RouteEntry } from "../platform/navigation";
import type { TypeKey } from "../platform/registry";

/**
 * Draws every page and overlay of the stack the way the navigator does, without animation;
 * `pagesOnly` leaves the overlays out (tests whose dialogs are fakes).
 */
export const NavigationStack = observer(function NavigationStack({ pagesOnly = false }: { pagesOnly?: boolean }) {
  return (
    <>
      {navigation.stack.map((r) =>
        r.kind === "page" && r.page ? (
          <div key={r.key} data-route={r.name} style={{ height: 812 }}>
            <r.page.view route={r} />
          </div>
        ) : pagesOnly ? null : (
          <div key={r.key} data-route={r.name}>
            {r.render?.()}
          </div>
        ),
      )}
    </>
  );
});

/**
 * Opens one screen for a component test: `name` drawn with `view` and a controller of `type`
 * made by `create`, pushed with `args` (none: a host start), then made ready. Every other name opens a
 * blank page. The file's routes are removed after each test.
 */
export async function openPage<C extends Controller>(
  name: string,
  view: ComponentType<{ route: RouteEntry }>,
  type: TypeKey<C>,
  create: (ctx: RouteContext) => C,
  args?: unknown,
): Promise<{ c: C; route: RouteEntry }> {
  navigation.install([{ name, view, binding: (ctx) => [bind(type, create(ctx))] }], (other) => ({ name: other, view: () => null }));
  render(<NavigationStack />);
  await act(async () => {
    void navigation.toNamed(name, args === undefined ? undefined : { arguments: args });
  });
  const route = navigation.top as RouteEntry;
  const c = route.controllers[0].instance as C;
  await act(async () => {
    c.ready();
  });
  return { c, route };
}

/** Registers the cleanup of `openPage`: unmounts and removes every route. */
export function setupPageHarness(): void {
  afterEach(() => {
    cleanup();
    act(() => {
      for (const route of [...navigation.stack].reverse()) navigation.remove(route);
    });
  });
}
