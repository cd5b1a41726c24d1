/** Route names ("/lower_case") found in the route table's source text, in order, without repeats. */
export function extractRouteNames(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/["'`](\/[a-z0-9_]+)["'`]/g)) names.add(m[1]);
  return [...names];
}
