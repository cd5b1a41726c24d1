export interface RunningStandIn {
  port: number;
  url: string;
  stop: () => Promise<void>;
  alive: () => boolean;
}
export function hasApiServer(): boolean;
export function hasChain(): boolean;
export function startApiServer(options?: { port?: number; uiOrigins?: string[]; log?: boolean }): Promise<RunningStandIn>;
export function startChain(options?: { port?: number; log?: boolean }): Promise<RunningStandIn | null>;
