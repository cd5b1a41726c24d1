/**
 * Types for checks on a finished build: the files its page loads, engine settings whose values
 * appear there, and import loops between chunks.
 */
export function pageFiles(outDir: string, entry?: string): string[];
export function envNamesRead(file: string): string[];
export interface EngineSetting {
  name: string;
  value: string;
}
export function engineOnlySettings(options?: { root?: string; values?: Record<string, string | undefined> }): EngineSetting[];
export function engineValuesInUi(outDir: string, settings?: EngineSetting[]): Array<{ name: string; file: string }>;
export function chunkCycles(outDir: string): string[][];
