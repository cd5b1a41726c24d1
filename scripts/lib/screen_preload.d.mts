/*
 * Types the page preload plugin and the steps behind it: route lines become view module paths,
 * those become a table of chunks per screen, and the table becomes an inline script beside the
 * start-up links.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";
import type { Rollup } from "vite";
export function screenModules(routesFile: string): Map<string, string>;
export function screenChunkTable(bundle: Rollup.OutputBundle, entry: string, modules: Map<string, string>): Record<string, string[]>;
export function startRoute(win: Window): string;
export function preloadScript(table: Record<string, string[]>, base?: string): string;
export function startupPreloads(bundle: Rollup.OutputBundle, entry: string, base?: string): HtmlTagDescriptor[];
export function screenPreload(options: { page: string; routesFile: string }): Plugin;
export function startupModules(entry: string): { plugin: Plugin; test: (id: string) => boolean };
