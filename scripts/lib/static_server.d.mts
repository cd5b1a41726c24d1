/*
 * Types for serving a folder over HTTP and resolving URL paths against it.
 */
import type { Server } from "node:http";
export function resolveInside(root: string, urlPath: string): string | null;
export function serveStatic(
  root: string,
  port?: number,
): Promise<{ port: number; url: string; close: () => Promise<void>; server: Server }>;
