/**
 * Types two ways to start a process: run resolves with its exit code and output, startChild
 * returns a handle at once.
 */
export function run(
  cmd: string,
  args: string[],
  options?: { env?: NodeJS.ProcessEnv; cwd?: string; quiet?: boolean },
): Promise<{ code: number; output: string }>;
export function startChild(
  name: string,
  cmd: string,
  args: string[],
  options?: { env?: NodeJS.ProcessEnv; cwd?: string; log?: boolean },
): { alive: () => boolean; done: Promise<number | null>; stop: () => Promise<void> };
export function stopAllChildren(): void;
