import type { FastifyInstance, FastifyRequest } from "fastify";
import { DEFAULT_TOKEN, reset as resetState } from "./state/index";

/** One received request as the test log keeps it. */
export interface LoggedRequest {
  /** The state key of the request's token (see `tokenKey` in server/app.ts). */
  token: string;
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

/**
 * Which requests a control acts on: one token's (undefined: every token's) and one path's
 * (undefined: every path's).
 */
interface Scope {
  token?: string;
  path?: string;
}

interface OneShot<T> extends Scope {
  times: number;
  value: T;
}

/** null removes the key from the reply; a text code is sent as a text. */
export interface ForcedEnvelope {
  code?: number | string | null;
  msg?: unknown;
  data?: unknown;
}

interface HeldReply {
  request: LoggedRequest;
  release(): void;
}

const matches = (scope: Scope, token: string, path: string) =>
  (scope.token === undefined || scope.token === token) && (scope.path === undefined || scope.path === path);
const inScope = (scope: Scope, token?: string, path?: string) =>
  (token === undefined || scope.token === token) && (path === undefined || scope.path === path);

/**
 * Test controls: one-shot overrides, holds, delays and dropped connections that match one
 * token or any, one path or any; and the request log. A control given without a token acts on
 * every token's requests (the unit tests' way); the end-to-end tests always name their own.
 */
export class TestControls {
  readonly log: LoggedRequest[] = [];
  private forces: Array<OneShot<ForcedEnvelope>> = [];
  private statuses: Array<OneShot<{ status: number; body?: unknown }>> = [];
  private malformed: Array<OneShot<string>> = [];
  private drops: Array<OneShot<true>> = [];
  private holds: Array<OneShot<true>> = [];
  private delaysOnce: Array<OneShot<number>> = [];
  private delays: Array<Scope & { ms: number }> = [];
  private held: HeldReply[] = [];

  /** Clears the controls and log entries of one token (every token's when none is named). */
  clear(token?: string): void {
    const keep = <T extends Scope>(list: T[]) => (token === undefined ? [] : list.filter((e) => e.token !== token));
    this.clearLog(token);
    this.forces = keep(this.forces);
    this.statuses = keep(this.statuses);
    this.malformed = keep(this.malformed);
    this.drops = keep(this.drops);
    this.holds = keep(this.holds);
    this.delaysOnce = keep(this.delaysOnce);
    this.delays = keep(this.delays);
    // A cleared test must not leave a request hanging.
    this.release(token === undefined ? {} : { token });
  }

  /** Removes the log entries of one token (every token's when none is named). */
  clearLog(token?: string): void {
    const kept = this.log.filter((r) => token !== undefined && r.token !== token);
    this.log.splice(0, this.log.length, ...kept);
  }

  /** The log of one token (every token's when none is named). */
  logOf(token?: string): LoggedRequest[] {
    return token === undefined ? this.log : this.log.filter((r) => r.token === token);
  }

  private static take<T>(list: Array<OneShot<T>>, token: string, path: string): T | undefined {
    const i = list.findIndex((e) => matches(e, token, path));
    if (i < 0) return undefined;
    const entry = list[i];
    entry.times -= 1;
    if (entry.times <= 0) list.splice(i, 1);
    return entry.value;
  }

  takeForce(path: string, token = DEFAULT_TOKEN) {
    return TestControls.take(this.forces, token, path);
  }
  takeStatus(path: string, token = DEFAULT_TOKEN) {
    return TestControls.take(this.statuses, token, path);
  }
  takeMalformed(path: string, token = DEFAULT_TOKEN) {
    return TestControls.take(this.malformed, token, path);
  }
  takeDrop(path: string, token = DEFAULT_TOKEN): boolean {
    return TestControls.take(this.drops, token, path) === true;
  }

  /** The delay of the next reply: a one-shot delay first, else the most specific standing one. */
  delayFor(path: string, token = DEFAULT_TOKEN): number {
    const once = TestControls.take(this.delaysOnce, token, path);
    if (once !== undefined) return once;
    const specificity = (d: Scope) => (d.token !== undefined ? 2 : 0) + (d.path !== undefined ? 1 : 0);
    const standing = this.delays.filter((d) => matches(d, token, path)).sort((a, b) => specificity(b) - specificity(a));
    return standing[0]?.ms ?? 0;
  }

  /** Waits until the test releases this request's reply when a hold applies to it; at once otherwise. */
  async holdIfAsked(request: LoggedRequest): Promise<void> {
    if (TestControls.take(this.holds, request.token, request.path) === undefined) return;
    await new Promise<void>((resolve) => this.held.push({ request, release: resolve }));
  }

  /** The requests whose replies are held now, oldest first. */
  heldOf(token?: string): LoggedRequest[] {
    return this.held.filter((h) => token === undefined || h.request.token === token).map((h) => h.request);
  }

  /**
   * Lets held replies go: up to `count` (all when absent) of the scope's, oldest first or newest
   * first. Without a count the scope's holds that have caught nothing yet are dropped too.
   */
  release(scope: Scope, count?: number, newestFirst = false): number {
    const candidates = this.held.filter((h) => matches(scope, h.request.token, h.request.path));
    if (newestFirst) candidates.reverse();
    const chosen = candidates.slice(0, count ?? candidates.length);
    this.held = this.held.filter((h) => !chosen.includes(h));
    if (count === undefined) this.holds = this.holds.filter((e) => !inScope(e, scope.token, scope.path));
    for (const h of chosen) h.release();
    return chosen.length;
  }

  addForce(path: string | undefined, times: number, value: ForcedEnvelope, token?: string) {
    this.forces.push({ path, token, times, value });
  }
  addStatus(path: string | undefined, times: number, value: { status: number; body?: unknown }, token?: string) {
    this.statuses.push({ path, token, times, value });
  }
  addMalformed(path: string | undefined, times: number, body: string, token?: string) {
    this.malformed.push({ path, token, times, value: body });
  }
  /** The next `times` requests (of the path) get no reply: their connection is destroyed. */
  addDrop(path: string | undefined, times: number, token?: string) {
    this.drops.push({ path, token, times, value: true });
  }
  /** The next `times` replies (of the path) wait until `release`. */
  addHold(path: string | undefined, times: number, token?: string) {
    this.holds.push({ path, token, times, value: true });
  }
  /** With `times`, the next `times` replies wait `ms`; without, every reply does until it is set to 0. */
  setDelay(path: string | undefined, ms: number, token?: string, times?: number) {
    if (times !== undefined) {
      if (ms > 0 && times > 0) this.delaysOnce.push({ path, token, times, value: ms });
      return;
    }
    this.delays = this.delays.filter((d) => d.path !== path || d.token !== token);
    if (ms > 0) this.delays.push({ path, token, ms });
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
 * Routes under /__test/, answered only to loopback clients. A control request that carries a
 * `satoken` header acts on that token's requests, state and log only; one without acts on all.
 *   POST /__test/reset                                   seeded state back, controls and log cleared
 *   POST /__test/force     {code?, msg?, data?, path?, times?}  override the next reply's envelope
 *                          (null removes code or msg; any JSON value is sent as given)
 *   POST /__test/delay     {ms, path?, times?}           delay the next `times` replies (of the path)
 *                                                        by ms; without times every reply until ms 0
 *   POST /__test/status    {status, body?, path?, times?}  HTTP status (and body) of the next reply
 *   POST /__test/malformed {body?, path?, times?}        next reply is this text declared as JSON
 *   POST /__test/hold      {path?, times?}               hold the next reply (of the path) until released
 *   POST /__test/release   {path?, count?, newest?}      let held replies go ({released: n})
 *   GET  /__test/held                                    the requests whose replies are held now
 *   POST /__test/drop      {path?, times?}               the next request's connection is destroyed, no reply
 *                          (a browser sends a request once more when a kept-alive connection
 *                          closes before any reply: drop 2 to fail it there)
 *   GET  /__test/requests                                the request log; DELETE clears it
 */
export function registerTestControls(
  app: FastifyInstance,
  controls: TestControls,
  scopeOf: (req: FastifyRequest) => string | undefined,
): void {
  app.register(
    async (scope) => {
      scope.addHook("onRequest", async (req, reply) => {
        if (!isLoopback(req)) return reply.code(403).send({ code: 403, msg: "仅限本机访问", data: null });
      });
      const body = (req: FastifyRequest) =>
        typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const times = (b: Record<string, unknown>) => num(b.times) ?? 1;
      scope.post("/reset", async (req) => {
        const token = scopeOf(req);
        resetState(token);
        controls.clear(token);
        return { ok: true };
      });
      scope.post("/force", async (req) => {
        const b = body(req);
        const value: ForcedEnvelope = {};
        if (b.code !== undefined) value.code = b.code === null || typeof b.code === "string" ? b.code : num(b.code);
        if (b.msg !== undefined) value.msg = b.msg;
        if ("data" in b) value.data = b.data;
        controls.addForce(text(b.path), times(b), value, scopeOf(req));
        return { ok: true };
      });
      scope.post("/delay", async (req) => {
        const b = body(req);
        controls.setDelay(text(b.path), num(b.ms) ?? 0, scopeOf(req), num(b.times));
        return { ok: true };
      });
      scope.post("/status", async (req, reply) => {
        const b = body(req);
        const status = num(b.status);
        if (status === undefined || status < 200 || status > 599)
          return reply.code(400).send({ ok: false, error: "status must be 200-599" });
        controls.addStatus(text(b.path), times(b), "body" in b ? { status, body: b.body } : { status }, scopeOf(req));
        return { ok: true };
      });
      scope.post("/malformed", async (req) => {
        const b = body(req);
        controls.addMalformed(text(b.path), times(b), text(b.body) ?? '{"code": 200, "msg": ', scopeOf(req));
        return { ok: true };
      });
      scope.post("/hold", async (req) => {
        const b = body(req);
        controls.addHold(text(b.path), times(b), scopeOf(req));
        return { ok: true };
      });
      scope.post("/release", async (req) => {
        const b = body(req);
        return { released: controls.release({ token: scopeOf(req), path: text(b.path) }, num(b.count), b.newest === true) };
      });
      scope.get("/held", async (req) => ({ held: controls.heldOf(scopeOf(req)) }));
      scope.post("/drop", async (req) => {
        const b = body(req);
        controls.addDrop(text(b.path), times(b), scopeOf(req));
        return { ok: true };
      });
      scope.get("/requests", async (req) => ({ requests: controls.logOf(scopeOf(req)) }));
      scope.delete("/requests", async (req) => {
        controls.clearLog(scopeOf(req));
        return { ok: true };
      });
    },
    { prefix: "/__test" },
  );
}
