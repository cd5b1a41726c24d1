import { ROUTE_NAMES } from "../src/routes/route_names";

/** The host form's route choices: "/" (no screen has it), then the route table's names in table order. */
export function routeChoices(names: readonly string[] = ROUTE_NAMES): string[] {
  return [...new Set(["/", ...names])];
}
