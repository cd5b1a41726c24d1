/**
 * Types the browser lookup, which may give null, and the setup step, which throws instead.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function ensureBrowserTools(options?: { log?: (line: string) => void }): string;
