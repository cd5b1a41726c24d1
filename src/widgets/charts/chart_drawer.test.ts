/*
 * Drives `workerDrawer` through a fake worker, so no thread starts and no chart is drawn. `setup`
 * hands the drawer a factory that keeps each worker it makes; a test then reads the requests from
 * `sent` and answers them through `reply` or `fail`. Draw promises stay pending until then, so
 * each test decides the order of the answers.
 */
import { describe, expect, it } from "vitest";
import { workerDrawer } from "./chart_drawer";
import type { DrawReply, DrawRequest } from "./chart_picture";

/** A stand-in worker: records what it is sent; the test answers or fails it. */
class FakeWorker {
  sent: DrawRequest[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<DrawReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  postMessage(request: DrawRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: DrawReply) {
    // The reply goes to whatever handler the drawer has put on `onmessage`; with none set it is
    // dropped.
    this.onmessage?.({ data: reply } as MessageEvent<DrawReply>);
  }
  fail(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const SIZE = { width: 300, height: 180 };
const picture = (svg: string) => ({ svg, points: [], plot: null, drawMs: 1 });

/**
 * The length of `workers` tells how many times the drawer has called its factory.
 */
function setup() {
  const workers: FakeWorker[] = [];
  const drawer = workerDrawer(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  return { drawer, workers };
}

describe("workerDrawer", () => {
  // The replies arrive in reverse order, b before a, so only matching by `id` gives each promise
  // its own picture. Two `warm` calls and two draws still share one worker.
  it("starts one worker on first use and matches each reply to its request", async () => {
    const { drawer, workers } = setup();
    drawer.warm();
    drawer.warm();
    const a = drawer.draw("line", { n: 1 }, SIZE, true);
    const b = drawer.draw("line", { n: 2 }, SIZE, false);
    expect(workers).toHaveLength(1);
    const [ra, rb] = workers[0].sent;
    expect(ra).toMatchObject({ kind: "line", spec: { n: 1 }, size: SIZE, animate: true });
    workers[0].reply({ id: rb.id, picture: picture("b") });
    workers[0].reply({ id: ra.id, picture: picture("a") });
    expect((await a).svg).toBe("a");
    expect((await b).svg).toBe("b");
  });

  // An `error` reply concerns one request only, so the next draw goes to the same worker.
  it("a failed draw rejects with the worker's reason; the worker stays", async () => {
    const { drawer, workers } = setup();
    const a = drawer.draw("pie", {}, SIZE, false);
    workers[0].reply({ id: workers[0].sent[0].id, error: 'no chart kind "pie"' });
    await expect(a).rejects.toThrow('no chart kind "pie"');
    void drawer.draw("line", {}, SIZE, false);
    expect(workers).toHaveLength(1);
  });

  // A worker error names no request, so both pending draws reject with its message. The broken
  // worker is terminated and the third draw gets a second one, whose `sent` starts empty.
  it("a worker that fails to load fails what it was asked and the next draw starts a new one", async () => {
    const { drawer, workers } = setup();
    const a = drawer.draw("line", {}, SIZE, false);
    const b = drawer.draw("line", {}, SIZE, false);
    workers[0].fail("404");
    await expect(a).rejects.toThrow("404");
    await expect(b).rejects.toThrow("404");
    expect(workers[0].terminated).toBe(true);
    const c = drawer.draw("line", {}, SIZE, false);
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].sent[0].id, picture: picture("c") });
    expect((await c).svg).toBe("c");
  });
});
