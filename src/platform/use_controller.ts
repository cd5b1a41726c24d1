import { useState } from "react";
import type { RouteEntry } from "./navigation";
import { registry, type TypeKey } from "./registry";

/**
 * The controller a view is bound to, found in the registry once per mounted view. Keeping the
 * first lookup matters: while a popped page animates out its registration is already gone,
 * and a re-render then must not look it up again.
 */
export function useController<T>(type: TypeKey<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}

/**
 * The controller of `type` bound to this route. A page looks in its own route rather than the
 * registry: a second page of the same kind pushed above it registers under the same type, and
 * a popped page keeps its controllers while it animates out.
 */
export function routeController<T>(route: RouteEntry, type: TypeKey<T>): T {
  const bound = route.controllers.find((b) => b.instance instanceof type);
  if (!bound) throw new Error(`${type.name} => 路由没有绑定控制器`);
  return bound.instance as T;
}
