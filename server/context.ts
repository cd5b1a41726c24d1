import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerSettings } from "./env";
import { paramsRecord } from "./params";

/** The reply envelope every business endpoint answers with. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** What `register(app, ctx)` of each area gets. */
export interface ServerContext {
  settings: ServerSettings;
  /** Success envelope (code 200). */
  ok(data?: unknown, msg?: string): Envelope;
  /** The request's parameters as sent: the query for GET, the JSON body (losslessly parsed) otherwise; `Params.of(req)` reads them typed. */
  params(req: FastifyRequest): Record<string, unknown>;
}

export type AreaRegister = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export function createContext(settings: ServerSettings): ServerContext {
  return {
    settings,
    ok: (data = null, msg = "操作成功") => ({ code: 200, msg, data }),
    params: paramsRecord,
  };
}
