/**
 * Types the repository root and the settings lookups, where an unset name is undefined.
 */
export const root: string;
export function devSettings(): Record<string, string | undefined>;
export function prodHostName(): string;
