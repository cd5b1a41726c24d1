import type { Plugin } from "vite";
export const CHART_STAND_INS: Map<string, string>;
export function chartStandIn(id: string): string | null;
export function chartLibraryTrim(): Plugin;
