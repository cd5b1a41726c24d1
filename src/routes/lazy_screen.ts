import type { ComponentType } from "react";
import { lazyController, lazyView } from "../platform/lazy_page";
import { definePage, type PageDefinition, type RouteControllerClass, type RouteEntry } from "../platform/navigation";

/** The names of a module's exports whose values are a `T`. */
type ExportOf<M, T> = { [K in keyof M]: M[K] extends T ? K : never }[keyof M] & string;

/**
 * One route line of a screen whose code loads when a route first opens it. The chunk rule: a
 * screen is its view module, which exports the view and its controller (re-exported from the
 * controller's file), so a screen is one chunk and its controller comes with its view. The build
 * reads these lines to preload the initial screen of a host start (scripts/lib/screen_preload.mjs),
 * so `load` is always written `() => import("<view file>")`.
 */
export function lazyScreen<M, P extends object = object>(
  name: string,
  load: () => Promise<M>,
  view: ExportOf<M, ComponentType<{ route: RouteEntry } & P>>,
  controller: ExportOf<M, RouteControllerClass>,
  viewProps?: P,
): PageDefinition {
  return definePage<P>({
    name,
    view: lazyView(() => load().then((m) => m[view] as ComponentType<{ route: RouteEntry } & P>)),
    controller: lazyController(() => load().then((m) => m[controller] as RouteControllerClass)),
    viewProps,
  });
}
