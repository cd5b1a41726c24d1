/**
 * Types the helpers that pick, probe and await a loopback port.
 */
export function freePort(): Promise<number>;
export function isPortFree(port: number): Promise<boolean>;
export function waitForPort(port: number, options?: { timeoutMs?: number; isAlive?: () => boolean }): Promise<void>;
