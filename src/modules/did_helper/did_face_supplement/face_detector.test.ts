/*
 * Drives the page's side of the face detector through a fake worker, so replies, their order and
 * crashes are under the test's control. The detector posts a load request when it is built and
 * then one request per frame; the tests read the ids from those messages and answer with them.
 * Failures are of two kinds: one that ends a single detection, and one that loses the whole
 * detector. The last test reads the configuration object alone and loads no models.
 */
import { describe, expect, it, vi } from "vitest";
import { detectorConfig, type DetectorReply, type DetectorRequest } from "./face_detector_protocol";
import { DetectorLost, WorkerDetector } from "./face_detector";

/** A worker stand-in: records what the page posts; the test replies or crashes it. */
class FakeWorker {
  /**
   * Keeps the messages in posting order, the load request first, since the constructor sends it.
   */
  readonly posted: DetectorRequest[] = [];
  terminated = false;
  /**
   * Null until `WorkerDetector` installs its handlers in its constructor; a reply sent before that
   * would be dropped silently by the `?.`.
   */
  onmessage: ((event: MessageEvent<DetectorReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Takes no transfer list, so frames stay usable here, whereas a real worker would take them
   * over.
   */
  postMessage(message: DetectorRequest): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: DetectorReply): void {
    this.onmessage?.({ data } as MessageEvent<DetectorReply>);
  }
  crash(message: string): void {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

const frame = () => ({ close: vi.fn() }) as unknown as ImageBitmap;
/**
 * Skips the load message, which has no id, so index 0 is the first detection that was posted.
 */
const ids = (w: FakeWorker) => w.posted.flatMap((m) => (m.kind === "detect" ? [m.id] : []));

describe("WorkerDetector", () => {
  it("asks the worker to load from the build's folder", async () => {
    const worker = new FakeWorker();
    const d = new WorkerDetector(worker, "http://127.0.0.1/face/");
    expect(worker.posted).toEqual([{ kind: "load", base: "http://127.0.0.1/face/" }]);
    worker.reply({ kind: "loaded" });
    await expect(d.loaded).resolves.toBeUndefined();
  });

  it("hands each result to its own detection, also when the replies come out of order", async () => {
    const worker = new FakeWorker();
    const d = new WorkerDetector(worker, "/face/");
    const first = d.detect(frame());
    const second = d.detect(frame());
    const [a, b] = ids(worker);
    // The second request is answered first, so matching replies by arrival instead of by id would
    // swap the two results.
    worker.reply({ kind: "faces", id: b, faces: [] });
    worker.reply({ kind: "faces", id: a, faces: [{ x: 1, y: 2, z: 3 }] });
    await expect(first).resolves.toEqual([{ x: 1, y: 2, z: 3 }]);
    await expect(second).resolves.toEqual([]);
    // A reply for a detection nobody waits for is ignored.
    expect(() => worker.reply({ kind: "faces", id: 99, faces: [] })).not.toThrow();
  });

  it("a failed detection rejects that one only, with its message, and the detector goes on", async () => {
    const worker = new FakeWorker();
    const d = new WorkerDetector(worker, "/face/");
    const failing = d.detect(frame());
    worker.reply({ kind: "detectFailed", id: ids(worker)[0], message: "input error" });
    await expect(failing).rejects.toThrow("input error");
    // `DetectorLost` means that the detector cannot go on, so an error of one frame must arrive as
    // a plain `Error`.
    await expect(failing).rejects.not.toBeInstanceOf(DetectorLost);
    const next = d.detect(frame());
    worker.reply({ kind: "faces", id: ids(worker)[1], faces: [] });
    await expect(next).resolves.toEqual([]);
  });

  it.each<[string, (w: FakeWorker) => void]>([
    ["models that cannot load", (w) => w.reply({ kind: "loadFailed", message: "blazeface.json 404" })],
    ["a worker that crashes", (w) => w.crash("out of memory")],
  ])("%s: the load and every pending and later detection reject as lost", async (_, breakIt) => {
    const worker = new FakeWorker();
    const d = new WorkerDetector(worker, "/face/");
    const pending = d.detect(frame());
    // Breaks the worker with one detection still open, so both the pending one and the load have
    // to be rejected by the same failure.
    breakIt(worker);
    await expect(d.loaded).rejects.toBeInstanceOf(DetectorLost);
    await expect(pending).rejects.toBeInstanceOf(DetectorLost);
    const later = frame();
    await expect(d.detect(later)).rejects.toBeInstanceOf(DetectorLost);
    // The frame of a detection that never reaches the worker is released here.
    expect(later.close).toHaveBeenCalled();
  });

  it("close ends the worker and rejects what is pending", async () => {
    const worker = new FakeWorker();
    const d = new WorkerDetector(worker, "/face/");
    const pending = d.detect(frame());
    d.close();
    expect(worker.terminated).toBe(true);
    // `close` rejects what is pending itself, as a terminated worker sends no more replies and the
    // promise would otherwise hang.
    await expect(pending).rejects.toBeInstanceOf(DetectorLost);
  });
});

describe("detectorConfig", () => {
  it("runs the detector and the mesh only, on wasm, from the given folder, every frame afresh, up to five faces", () => {
    const c = detectorConfig("/x/face/");
    expect(c).toMatchObject({
      backend: "wasm",
      wasmPath: "/x/face/wasm/",
      modelBasePath: "/x/face/models/",
      warmup: "none",
      cacheSensitivity: 0,
      cacheModels: false,
    });
    expect(c.face.detector).toMatchObject({ enabled: true, maxDetected: 5, minConfidence: 0.5, skipFrames: 0, skipTime: 0 });
    expect(c.face.mesh.enabled).toBe(true);
    // Lists every face module that is switched on, so enabling another one fails the test. The
    // `enabled` key of `face` itself is a flag and not a module, hence the filter.
    const on = Object.entries(c.face)
      .filter(([k, v]) => k !== "enabled" && typeof v === "object" && v.enabled)
      .map(([k]) => k);
    expect(on).toEqual(["detector", "mesh"]);
    expect([c.body, c.hand, c.object, c.segmentation, c.gesture].every((m) => !m.enabled)).toBe(true);
  });
});
