/**
 * Types the build helpers for TypeScript callers: builds are keyed by API address and fixtures,
 * and ensureBuild resolves with the port the API server must use.
 */
export interface BuildOptions {
  devApiHost: string;
  fixtures: boolean;
  /** Where the build goes (default dist/). */
  outDir?: string;
}
export function lastBuild(outDir?: string): (BuildOptions & { mode: string; builtAt: number }) | null;
export function isBuildFresh(options: BuildOptions): boolean;
export function buildModule(options: BuildOptions & { quiet?: boolean }): Promise<void>;
export function ensureBuild(options: {
  fixtures: boolean;
  hostFor: (port: number) => string;
  log?: (line: string) => void;
  outDir?: string;
}): Promise<number>;
