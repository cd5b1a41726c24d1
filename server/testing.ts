import { buildServer, type StandInServer } from "./app";
import type { AreaRegister } from "./context";
import type { LoggedRequest } from "./controls";

export type ControlName = "reset" | "force" | "delay" | "status" | "malformed" | "hold" | "release" | "drop";

/** A stand-in server listening on a free loopback port, for tests. */
export interface RunningStandIn extends StandInServer {
  baseUrl: string;
  /**
   * POSTs a test control, e.g. control("force", { code: 601, msg: "..." }); with `token` it acts
   * on that token's requests only, else on every token's.
   */
  control(name: ControlName, body?: Record<string, unknown>, token?: string): Promise<unknown>;
  /** The request log as the server keeps it (of the token's state key when given). */
  requests(token?: string): LoggedRequest[];
  close(): Promise<void>;
}

/** `extra` registers further routes for one test before the server listens. */
export async function startStandIn(extra?: AreaRegister): Promise<RunningStandIn> {
  const server = await buildServer({ extra });
  const baseUrl = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    baseUrl,
    async control(name, body = {}, token) {
      const headers: Record<string, string> = { "content-type": "application/json", ...(token === undefined ? {} : { satoken: token }) };
      const res = await fetch(`${baseUrl}/__test/${name}`, { method: "POST", headers, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${name} failed: ${res.status} ${await res.text()}`);
      return res.json();
    },
    requests: (token) => server.controls.logOf(token),
    close: () => server.app.close(),
  };
}
