import type { FastifyInstance, FastifyRequest } from "fastify";
import { reset as resetState } from "./state/index";

/** One received request as the test log keeps it. */
export interface LoggedRequest {
  path: string;
  method: string;
  headers: Record<string, unknown>;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  query: Record<string, unknown>;
  /** The raw query text after "?" ("" when none). */
  rawQuery: string;
  body: unknown;
  signatureValid: boolean;
}

interface OneShot<T> {
  path?: string;
  times: number;
  value: T;
}

/** null removes the key from the reply; a text code is sent as a text. */
export interface ForcedEnvelope {
  code?: number | string | null;
  msg?: unknown;
  data?: unknown;
}

/** Test controls: one-shot overrides that match any path or one path, delays, the request log. */
export class TestControls {
  readonly log: LoggedRequest[] = [];
  private forces: Array<OneShot<ForcedEnvelope>> = [];
  private statuses: Array<OneShot<{ status: number; body?: unknown }>> = [];
  private malformed: Array<OneShot<string>> = [];
  private delays = new Map<string, number>();

  clear(): void {
    this.log.length = 0;
    this.forces = [];
    this.statuses = [];
    this.malformed = [];
    this.delays.clear();
  }

  private static take<T>(list: Array<OneShot<T>>, path: string): T | undefined {
    const i = list.findIndex((e) => e.path === undefined || e.path === path);
    if (i < 0) return undefined;
    const entry = list[i];
    entry.times -= 1;
    if (entry.times <= 0) list.splice(i, 1);
    return entry.value;
  }

  takeForce(path: string) {
    return TestControls.take(this.forces, path);
  }
  takeStatus(path: string) {
    return TestControls.take(this.statuses, path);
  }
  takeMalformed(path: string) {
    return TestControls.take(this.malformed, path);
  }
  delayFor(path: string): number {
    return this.delays.get(path) ?? this.delays.get("*") ?? 0;
  }

  addForce(path: string | undefined, times: number, value: ForcedEnvelope) {
    this.forces.push({ path, times, value });
  }
  addStatus(path: string | undefined, times: number, value: { status: number; body?: unknown }) {
    this.statuses.push({ path, times, value });
  }
  addMalformed(path: string | undefined, times: number, body: string) {
    this.malformed.push({ path, times, value: body });
  }
  setDelay(path: string | undefined, ms: number) {
    if (ms > 0) this.delays.set(path ?? "*", ms);
    else this.delays.delete(path ?? "*");
  }
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export function isLoopback(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? "");
}

function num(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = Number(typeof v === "object" ? String(v) : v);
  return Number.isFinite(n) ? n : undefined;
}

function text(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

/**
 * Routes under /__test/, answered only to loopback clients:
 *   POST /__test/reset                                   seeded state back, controls and log cleared
 *   POST /__test/force     {code?, msg?, data?, path?, times?}  override the next reply's envelope
 *                          (null removes code or msg; any JSON value is sent as given)
 *   POST /__test/delay     {ms, path?}                   delay every reply (of the path) until ms 0
 *   POST /__test/status    {status, body?, path?, times?}  HTTP status (and body) of the next reply
 *   POST /__test/malformed {body?, path?, times?}        next reply is this text declared as JSON
 *   GET  /__test/requests                                the request log; DELETE clears it
 */
export function registerTestControls(app: FastifyInstance, controls: TestControls): void {
  app.register(
    async (scope) => {
      scope.addHook("onRequest", async (req, reply) => {
        if (!isLoopback(req)) return reply.code(403).send({ code: 403, msg: "仅限本机访问", data: null });
      });
      const body = (req: FastifyRequest) => (typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {});
      scope.post("/reset", async () => {
        resetState();
        controls.clear();
        return { ok: true };
      });
      scope.post("/force", async (req) => {
        const b = body(req);
        const value: ForcedEnvelope = {};
        if (b.code !== undefined) value.code = b.code === null || typeof b.code === "string" ? b.code : num(b.code);
        if (b.msg !== undefined) value.msg = b.msg;
        if ("data" in b) value.data = b.data;
        controls.addForce(text(b.path), num(b.times) ?? 1, value);
        return { ok: true };
      });
      scope.post("/delay", async (req) => {
        const b = body(req);
        controls.setDelay(text(b.path), num(b.ms) ?? 0);
        return { ok: true };
      });
      scope.post("/status", async (req, reply) => {
        const b = body(req);
        const status = num(b.status);
        if (status === undefined || status < 200 || status > 599) return reply.code(400).send({ ok: false, error: "status must be 200-599" });
        controls.addStatus(text(b.path), num(b.times) ?? 1, "body" in b ? { status, body: b.body } : { status });
        return { ok: true };
      });
      scope.post("/malformed", async (req) => {
        const b = body(req);
        controls.addMalformed(text(b.path), num(b.times) ?? 1, text(b.body) ?? '{"code": 200, "msg": ');
        return { ok: true };
      });
      scope.get("/requests", async () => ({ requests: controls.log }));
      scope.delete("/requests", async () => {
        controls.log.length = 0;
        return { ok: true };
      });
    },
    { prefix: "/__test" },
  );
}
