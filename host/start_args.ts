import type { StartOptions } from "./host_api";

/** JSON text of a value; a string stands as it is, so a test can pass malformed JSON. */
export function asJsonText(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value ?? {});
}

/** The argument list a host passes for a start shape; null is the developer start (no arguments). */
export function buildStartArgs(options: StartOptions): string[] | null {
  if (options.args) return [...options.args];
  switch (options.shape ?? "none") {
    case "none":
      return null;
    case "one":
      return [asJsonText(options.systemConfig)];
    case "three":
      return [asJsonText(options.systemConfig), options.initialRoute ?? "/", asJsonText(options.businessParams)];
  }
}

/** The module page's address with the start arguments in the fragment (never in the query). */
export function moduleUrl(base: string, args: string[] | null): string {
  const clean = base.split("#")[0];
  return args === null ? clean : `${clean}#args=${encodeURIComponent(JSON.stringify(args))}`;
}

/** The module page's address for a start: a raw fragment when one is given, else the built arguments. */
export function startUrl(base: string, options: StartOptions): string {
  if (options.fragment !== undefined) return `${base.split("#")[0]}#${options.fragment}`;
  return moduleUrl(base, buildStartArgs(options));
}
