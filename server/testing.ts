import { buildServer, type StandInServer } from "./app";
import type { AreaRegister } from "./context";
import type { LoggedRequest } from "./controls";

/** A stand-in server listening on a free loopback port, for tests. */
export interface RunningStandIn extends StandInServer {
  baseUrl: string;
  /** POSTs a test control, e.g. control("force", { code: 601, msg: "..." }). */
  control(name: "reset" | "force" | "delay" | "status" | "malformed", body?: Record<string, unknown>): Promise<void>;
  /** The request log as the server keeps it. */
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

/** `extra` registers further routes for one test before the server listens. */
export async function startStandIn(extra?: AreaRegister): Promise<RunningStandIn> {
  const server = await buildServer({ extra });
  const baseUrl = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    ...server,
    baseUrl,
    async control(name, body = {}) {
      const res = await fetch(`${baseUrl}/__test/${name}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${name} failed: ${res.status} ${await res.text()}`);
    },
    requests: () => server.controls.log,
    close: () => server.app.close(),
  };
}
