/*
 * Runs the real local-database engine in Node behind an imitation worker, so a call passes through
 * `EngineSessions`, its channel and the engine's own message loop, and back. `sessions` replaces
 * just the `create` function of the `localdb` entry; the other entries still make real workers and
 * are not started here. Each test gets its own temporary directory, which holds the database file.
 */
import { copyFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MessagePortLike } from "../../src/platform/channel";
import { testKeys } from "../../src/logic/crypto/test_keys.fixture";
import { runWorkerEngine } from "../../src/logic/engine_runtime";
import { main } from "../../src/logic/local_data/localdb";
import { nodeFileStorage } from "../../src/logic/local_data/node_file_storage";
import { EngineSessions, type EngineEvent } from "./engine_session";
import { ENGINES, type EngineEntry, type EngineName } from "./engine_table";

/** A worker stand-in: two message ends, the inner one running an engine entry as a worker would. */
function fakeWorker(run: (scope: MessagePortLike) => void) {
  type L = (e: MessageEvent) => void;
  // `outer` holds the page's listeners and `inner` the engine's; each side posts into the other's
  // set.
  const outer = new Set<L>();
  const inner = new Set<L>();
  // Checked at delivery, not when posting, so messages already queued are dropped once the worker
  // is terminated.
  let terminated = false;
  // Each message is its own task, as between a page and a worker.
  const deliver = (to: Set<L>, data: unknown) =>
    setImmediate(() => !terminated && to.forEach((l) => l({ data: structuredClone(data) } as MessageEvent)));
  const scope: MessagePortLike = {
    postMessage: (m) => deliver(outer, m),
    addEventListener: (_t, l) => inner.add(l),
    removeEventListener: (_t, l) => inner.delete(l),
  };
  // Anything the engine posts at once still waits for `setImmediate`, by which time the caller has
  // attached its listeners.
  run(scope);
  const worker = {
    postMessage: (m: unknown) => deliver(inner, m),
    // `EngineSessions` also registers an "error" listener; storing it would make ordinary messages
    // look like worker errors.
    addEventListener: (type: string, l: L) => type === "message" && outer.add(l),
    removeEventListener: (_t: string, l: L) => outer.delete(l),
    terminate: vi.fn(() => (terminated = true)),
  };
  return worker;
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "engine-session-"));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

function sessions() {
  const storage = nodeFileStorage(dir);
  const workers: Array<ReturnType<typeof fakeWorker>> = [];
  const localdb: EngineEntry = {
    ...ENGINES.localdb,
    // Runs on every start, so `workers` gains one entry per start while all of them share one
    // storage.
    create: () => {
      const w = fakeWorker((scope) =>
        runWorkerEngine(scope, (args, t) =>
          main(args, t, { storage, loadAsset: async () => new Uint8Array(), accountKey: testKeys.accountPrivate }),
        ),
      );
      workers.push(w);
      return w as unknown as Worker;
    },
  };
  const events: EngineEvent[] = [];
  const table = { ...ENGINES, localdb } as Record<EngineName, EngineEntry>;
  return { s: new EngineSessions((e) => events.push(e), table), events, workers, storage };
}

describe("EngineSessions", () => {
  it("starts an engine with its start message and relays answers and error replies", async () => {
    const { s, events } = sessions();
    s.start("localdb", ["ignored"]);
    expect(events).toEqual([{ kind: "started", name: "localdb", args: ["ignored"] }]);
    // No wait is needed after `start`: its message was posted first, and delivery keeps posting
    // order.
    expect(await s.call("localdb", "initial_localdb")).toBe(true);
    // The answer is JSON text, not an array.
    expect(await s.call("localdb", "get_all_local_chain_accounts")).toBe("[]");
    await expect(s.call("localdb", "get_local_chain_accounts", {})).rejects.toMatchObject({ code: "TypeError" });
    // An unknown method resolves with a text instead of rejecting.
    expect(await s.call("localdb", "nope")).toBe("method nope no implement");
  });

  it("restarts in a new worker, terminating the old one", async () => {
    const { s, workers, storage } = sessions();
    await copyFile(resolve(import.meta.dirname, "../../src/assets/databases/local_data.db"), storage.path);
    s.start("localdb");
    s.start("localdb");
    expect(workers).toHaveLength(2);
    expect(workers[0].terminate).toHaveBeenCalled();
    // The first worker can no longer deliver, so this answer comes from the second.
    expect(await s.call("localdb", "initial_localdb")).toBe(true);
    expect(s.stop("localdb")).toBe(true);
    expect(s.stop("localdb")).toBe(false);
    await expect(s.call("localdb", "initial_localdb")).rejects.toThrow(/not started/);
  });

  // `__proto__` is reachable on any plain object, so it shows that the lookup accepts own keys
  // alone; 42 covers a name that is not a string.
  it.each([["unknown"], ["__proto__"], [42]])("refuses the engine name %j", async (name) => {
    const { s } = sessions();
    expect(() => s.start(name)).toThrow(/unknown engine/);
    await expect(s.call(name, "initial_localdb")).rejects.toThrow(/unknown engine/);
  });
});
