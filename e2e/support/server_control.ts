import type { APIRequestContext } from "@playwright/test";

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
