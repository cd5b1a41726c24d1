/**
 * Types the import graph, keyed by file path, and the cycles found in it.
 */
export function importGraph(dir: string): Map<string, string[]>;
export function importCycles(dir: string): string[][];
