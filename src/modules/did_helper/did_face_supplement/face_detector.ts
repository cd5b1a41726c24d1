import type { DetectorReply, DetectorRequest } from "./face_detector_protocol";
import type { FaceAngles } from "./face_rules";

/** The detector could not load, or its worker died: the check cannot go on with it. */
export class DetectorLost extends Error {}

/** The on-device face detector as the face check uses it. */
export interface FaceDetector {
  /** Resolves once the models are in; rejects with `DetectorLost` when they cannot load. */
  readonly loaded: Promise<void>;
  /** The faces of one frame (the frame is handed over). Rejects with `DetectorLost` when the worker is gone, else with the detection's error. */
  detect(frame: ImageBitmap): Promise<FaceAngles[]>;
  /** Ends the worker; pending detections reject. */
  close(): void;
}

/** Where the build puts the detector's models and wasm files, beside the page. */
export function detectorBase(): string {
  return new URL("face/", document.baseURI).href;
}

/** Starts the detector's worker, which begins loading at once. */
export function startWorkerDetector(base: string = detectorBase()): FaceDetector {
  const worker = new Worker(new URL("./face_detector.worker.ts", import.meta.url), { type: "module", name: "face_detector" });
  return new WorkerDetector(worker, base);
}

interface WorkerLike {
  postMessage(message: DetectorRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<DetectorReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The page's side of the worker: one promise per detection, by id. */
export class WorkerDetector implements FaceDetector {
  readonly loaded: Promise<void>;
  private lost: DetectorLost | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (faces: FaceAngles[]) => void; reject: (e: Error) => void }>();
  private settleLoad!: { resolve: () => void; reject: (e: Error) => void };

  constructor(
    private readonly worker: WorkerLike,
    base: string,
  ) {
    this.loaded = new Promise<void>((resolve, reject) => (this.settleLoad = { resolve, reject }));
    // Nobody may be waiting yet: a load failure is read through `loaded` when it is awaited.
    this.loaded.catch(() => undefined);
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new DetectorLost(event.message || "the face detector's worker stopped"));
    };
    worker.postMessage({ kind: "load", base });
  }

  detect(frame: ImageBitmap): Promise<FaceAngles[]> {
    if (this.lost) {
      frame.close();
      return Promise.reject(this.lost);
    }
    const id = this.nextId++;
    return new Promise<FaceAngles[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ kind: "detect", id, frame }, [frame]);
    });
  }

  close(): void {
    this.fail(new DetectorLost("the face detector was closed"));
    this.worker.terminate();
  }

  private receive(m: DetectorReply): void {
    if (m.kind === "loaded") this.settleLoad.resolve();
    else if (m.kind === "loadFailed") this.fail(new DetectorLost(m.message));
    else {
      const waiter = this.pending.get(m.id);
      if (!waiter) return;
      this.pending.delete(m.id);
      if (m.kind === "faces") waiter.resolve(m.faces);
      else waiter.reject(new Error(m.message));
    }
  }

  private fail(e: DetectorLost): void {
    if (this.lost) return;
    this.lost = e;
    this.settleLoad.reject(e);
    for (const w of this.pending.values()) w.reject(e);
    this.pending.clear();
  }
}
