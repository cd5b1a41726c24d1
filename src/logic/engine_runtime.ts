import { createWorkerTransport, MethodChannel, type BridgeTransport, type MessagePortLike } from "../platform/channel";
import { errorText } from "../core/error_text";

/** The answer every engine gives to a method name it does not implement. */
export const noImplement = (method: string): string => `method ${method} no implement`;

/**
 * Wires a worker scope: the first `{ kind: "start", args }` message starts the engine's `main`
 * with its start arguments; everything after goes over the worker transport.
 */
export function runWorkerEngine(scope: MessagePortLike, main: (args: unknown[], transport: BridgeTransport) => unknown): void {
  const transport = createWorkerTransport(scope);
  const onStart = (e: MessageEvent) => {
    const m = e.data as { kind?: unknown; args?: unknown } | null;
    if (!m || m.kind !== "start") return;
    scope.removeEventListener("message", onStart);
    const args = Array.isArray(m.args) ? m.args : [];
    Promise.resolve()
      .then(() => main(args, transport))
      .catch((err) => console.error("engine start failed =>", errorText(err)));
  };
  scope.addEventListener("message", onStart);
}

/** A channel of an engine, opened on the given transport. */
export function engineChannel(name: string, transport: BridgeTransport): MethodChannel {
  return new MethodChannel(name, transport);
}
