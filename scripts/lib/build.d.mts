export interface BuildOptions {
  devApiHost: string;
  fixtures: boolean;
}
export function lastBuild(): (BuildOptions & { builtAt: number }) | null;
export function isBuildFresh(options: BuildOptions): boolean;
export function buildModule(options: BuildOptions & { quiet?: boolean }): Promise<void>;
export function ensureBuild(options: { fixtures: boolean; hostFor: (port: number) => string; log?: (line: string) => void }): Promise<number>;
