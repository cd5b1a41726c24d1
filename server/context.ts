import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerSettings } from "./env";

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
  /** Business failure envelope. */
  fail(code: number, msg: string, data?: unknown): Envelope;
  /** The request's parameters: the query for GET, the JSON body (losslessly parsed) otherwise. */
  params(req: FastifyRequest): Record<string, unknown>;
}

export type AreaRegister = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export function createContext(settings: ServerSettings): ServerContext {
  return {
    settings,
    ok: (data = null, msg = "操作成功") => ({ code: 200, msg, data }),
    fail: (code, msg, data = null) => ({ code, msg, data }),
    params: (req) => {
      const source = req.method === "GET" ? req.query : req.body;
      return typeof source === "object" && source !== null && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
    },
  };
}
