import type { APIRequestContext } from "@playwright/test";

/** One request as the stand-in server logged it. */
export interface LoggedRequest {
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

/** Client of the stand-in server's loopback-only test controls (`/__test/*`). */
export class ServerControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string,
  ) {}

  /** Back to the seeded state, with every forced reply, delay and status cleared. */
  async reset(): Promise<void> {
    await this.post("reset", {});
  }

  /** The next reply (of the path) carries this envelope instead of the real one. */
  async force(envelope: { code?: number; msg?: string | null; data?: unknown }, target: Target = {}): Promise<void> {
    await this.post("force", { ...envelope, ...target });
  }

  /** Every reply (of the path) waits ms first, until set back to 0. */
  async delay(ms: number, path?: string): Promise<void> {
    await this.post("delay", path === undefined ? { ms } : { ms, path });
  }

  /** The next reply (of the path) has this HTTP status (and body). */
  async status(status: number, target: Target & { body?: unknown } = {}): Promise<void> {
    await this.post("status", { status, ...target });
  }

  /** The next reply (of the path) is this text, declared as JSON. */
  async malformed(body: string, target: Target = {}): Promise<void> {
    await this.post("malformed", { body, ...target });
  }

  /** The requests received since the last reset, oldest first (of one path when given). */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const { requests } = (await this.get("requests")) as { requests: LoggedRequest[] };
    return path === undefined ? requests : requests.filter((r) => r.path === path);
  }

  /** POSTs a JSON body to /__test/<name> and returns the parsed reply (or null). */
  async post(name: string, body: unknown): Promise<unknown> {
    const res = await this.request.post(`${this.baseUrl}/__test/${name}`, { data: body as object });
    if (!res.ok()) throw new Error(`/__test/${name} answered HTTP ${res.status()}: ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  /** GETs /__test/<name> and returns the parsed reply. */
  async get(name: string): Promise<unknown> {
    const res = await this.request.get(`${this.baseUrl}/__test/${name}`);
    if (!res.ok()) throw new Error(`/__test/${name} answered HTTP ${res.status()}: ${await res.text()}`);
    return res.json();
  }
}
