import { expect, type APIRequestContext } from "@playwright/test";

/** One request as the stand-in server logged it. */
export interface LoggedRequest {
  /** The server's state key of the request's token. */
  token: string;
  path: string;
  method: string;
  headers: Record<string, string | undefined>;
  headerOrder: string[];
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  signatureValid: boolean;
}

/** Limits an override to one path (else any path) and a number of replies (default 1). */
export interface Target {
  path?: string;
  times?: number;
}

/**
 * Client of the stand-in server's loopback-only test controls (`/__test/*`) for one user token:
 * every control acts on that token's requests, state and log only, so tests running side by
 * side never see or change each other's.
 */
export class ServerControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string,
    readonly token: string,
  ) {}

  /** The controls of another token (e.g. the developer start's), on the same server. */
  forToken(token: string): ServerControl {
    return new ServerControl(this.request, this.baseUrl, token);
  }

  /** Back to the seeded state, with every forced reply, hold, delay and status cleared and held replies let go. */
  async reset(): Promise<void> {
    await this.post("reset", {});
  }

  /** The next reply (of the path) carries this envelope instead of the real one. */
  async force(envelope: { code?: number; msg?: string | null; data?: unknown }, target: Target = {}): Promise<void> {
    await this.post("force", { ...envelope, ...target });
  }

  /** The next `times` replies (of the path) wait ms first; without `times` every reply does, until set back to 0. */
  async delay(ms: number, target: Target = {}): Promise<void> {
    await this.post("delay", { ms, ...target });
  }

  /** The next reply (of the path) has this HTTP status (and body). */
  async status(status: number, target: Target & { body?: unknown } = {}): Promise<void> {
    await this.post("status", { status, ...target });
  }

  /** The next reply (of the path) is this text, declared as JSON. */
  async malformed(body: string, target: Target = {}): Promise<void> {
    await this.post("malformed", { body, ...target });
  }

  /** The next `times` replies (of the path) are held until `release`. */
  async hold(target: Target = {}): Promise<void> {
    await this.post("hold", target);
  }

  /**
   * Lets held replies (of the path) go: `count` of them (all when absent), oldest first or
   * newest first; without a count, holds that caught nothing yet are dropped too. Answers how many went.
   */
  async release(options: { path?: string; count?: number; newest?: boolean } = {}): Promise<number> {
    const { released } = (await this.post("release", options)) as { released: number };
    return released;
  }

  /** The requests (of the path) whose replies are held now, oldest first. */
  async held(path?: string): Promise<LoggedRequest[]> {
    const { held } = (await this.get("held")) as { held: LoggedRequest[] };
    return path === undefined ? held : held.filter((r) => r.path === path);
  }

  /** Waits until `count` requests (of the path) are being held. */
  async waitForHeld(path?: string, count = 1): Promise<LoggedRequest[]> {
    await expect.poll(async () => (await this.held(path)).length, { message: `held replies of ${path ?? "any path"}` }).toBe(count);
    return this.held(path);
  }

  /** The next `times` requests (of the path) get no reply: the server destroys their connection. */
  async drop(target: Target = {}): Promise<void> {
    await this.post("drop", target);
  }

  /** The token's requests since its last reset, oldest first (of one path when given). */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const { requests } = (await this.get("requests")) as { requests: LoggedRequest[] };
    return path === undefined ? requests : requests.filter((r) => r.path === path);
  }

  /** POSTs a JSON body to /__test/<name> for this token and returns the parsed reply (or null). */
  async post(name: string, body: unknown): Promise<unknown> {
    const res = await this.request.post(`${this.baseUrl}/__test/${name}`, { data: body as object, headers: { satoken: this.token } });
    if (!res.ok()) throw new Error(`/__test/${name} answered HTTP ${res.status()}: ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  /** GETs /__test/<name> for this token and returns the parsed reply. */
  async get(name: string): Promise<unknown> {
    const res = await this.request.get(`${this.baseUrl}/__test/${name}`, { headers: { satoken: this.token } });
    if (!res.ok()) throw new Error(`/__test/${name} answered HTTP ${res.status()}: ${await res.text()}`);
    return res.json();
  }
}
