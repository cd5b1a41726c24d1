import { createWorkerTransport, MethodChannel } from "../../src/platform/channel";
import { ENGINES, type EngineEntry, type EngineName } from "./engine_table";

/** One started engine worker and the host's end of its channel. */
interface Running {
  worker: Worker;
  channel: MethodChannel;
}

export type EngineEvent =
  | { kind: "started"; name: EngineName; args: unknown[] }
  | { kind: "stopped"; name: EngineName }
  | { kind: "worker-error"; name: EngineName; message: string };

/** Starts, calls and stops the engines as a host app does; one worker per engine at a time. */
export class EngineSessions {
  private readonly running = new Map<EngineName, Running>();

  constructor(
    private readonly onEvent: (e: EngineEvent) => void = () => undefined,
    private readonly engines: Record<EngineName, EngineEntry> = ENGINES,
  ) {}

  private check(name: unknown): EngineName {
    if (typeof name !== "string" || !Object.hasOwn(this.engines, name))
      throw new Error(`unknown engine ${String(name)}; one of ${Object.keys(this.engines).join(", ")}`);
    return name as EngineName;
  }

  isRunning(name: EngineName): boolean {
    return this.running.has(name);
  }

  /** (Re)starts an engine in a new worker and sends it its start arguments. */
  start(nameArg: unknown, args: unknown = []): void {
    const name = this.check(nameArg);
    this.stop(name);
    const entry = this.engines[name];
    const worker = entry.create();
    worker.addEventListener("error", (e) => this.onEvent({ kind: "worker-error", name, message: e.message || "worker failed to load" }));
    const transport = createWorkerTransport(worker);
    const channel = new MethodChannel(entry.channel, transport);
    const list = Array.isArray(args) ? args : [];
    worker.postMessage({ kind: "start", args: list });
    this.running.set(name, { worker, channel });
    this.onEvent({ kind: "started", name, args: list });
  }

  /** Resolves with the engine's answer; an error reply rejects with its PlatformException. */
  call(nameArg: unknown, method: string, args?: unknown): Promise<unknown> {
    let name: EngineName;
    try {
      name = this.check(nameArg);
    } catch (e) {
      return Promise.reject(e);
    }
    const r = this.running.get(name);
    if (!r) return Promise.reject(new Error(`engine ${name} is not started`));
    return r.channel.invokeMethod(method, args);
  }

  stop(nameArg: unknown): boolean {
    const name = this.check(nameArg);
    const r = this.running.get(name);
    if (!r) return false;
    r.worker.terminate();
    this.running.delete(name);
    this.onEvent({ kind: "stopped", name });
    return true;
  }
}
