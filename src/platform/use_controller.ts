import { useState } from "react";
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
