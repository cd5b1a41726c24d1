// The face check controller's test harness: a fake detector, camera stream and preview, and the screen built on them.
import { expect, vi } from "vitest";
import type { RouteContext } from "../../../platform/navigation";
import { TempFileService } from "../../../services/temp_files";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { DidFaceSupplementController, type FaceCheckKit } from "./did_face_supplement_controller";
import type { PreviewSurface } from "./face_camera";
import type { FaceDetector } from "./face_detector";
import type { FaceAngles } from "./face_rules";

export const FRONTAL: FaceAngles[] = [{ x: 1, y: -2, z: 3 }];
export const TURNED: FaceAngles[] = [{ x: 0, y: 0, z: 32 }];
export const TWO: FaceAngles[] = [...FRONTAL, ...FRONTAL];
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A detector whose every detection waits for the test to answer it. */
export class FakeDetector implements FaceDetector {
  readonly load = deferred<void>();
  readonly loaded = this.load.promise;
  readonly calls: Array<{ resolve: (f: FaceAngles[]) => void; reject: (e: unknown) => void }> = [];
  closed = false;
  detect(): Promise<FaceAngles[]> {
    const d = deferred<FaceAngles[]>();
    this.calls.push(d);
    return d.promise;
  }
  close(): void {
    this.closed = true;
  }
  /** Answers the oldest unanswered detection. */
  answer(faces: FaceAngles[] | Error): void {
    const call = this.calls.shift();
    if (!call) throw new Error("no detection is waiting");
    if (faces instanceof Error) call.reject(faces);
    else call.resolve(faces);
  }
}

/** A camera stream whose tracks record their stop. */
export function fakeStream() {
  const tracks = [
    {
      readyState: "live",
      stop: vi.fn(function (this: { readyState: string }) {
        this.readyState = "ended";
      }),
    },
  ];
  return { stream: { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream, tracks };
}

/** A preview the test drives frame by frame. */
function fakePreview(snapshot: () => Promise<Uint8Array> = async () => PNG) {
  const listeners = new Set<() => void>();
  const sides: number[] = [];
  const surface: PreviewSurface = {
    frames(onFrame) {
      listeners.add(onFrame);
      return () => listeners.delete(onFrame);
    },
    grab: async () => ({ close() {} }) as ImageBitmap,
    snapshot: (side) => {
      sides.push(side);
      return snapshot();
    },
  };
  return { surface, sides, listening: () => listeners.size > 0, frame: () => listeners.forEach((l) => l()) };
}

const ctx: RouteContext = { name: "/face_supplement", arguments: undefined, hasArguments: false };

export function screen({
  camera,
  snapshot,
  ms = [7, 42],
  scale = 1,
}: { camera?: () => Promise<MediaStream>; snapshot?: () => Promise<Uint8Array>; ms?: number[] } & { scale?: number } = {}) {
  const deps = fakeScreenDeps();
  const detectors: FakeDetector[] = [];
  const { stream, tracks } = fakeStream();
  const temp = new TempFileService("/tmp/face");
  const clock = [...ms];
  const kit: FaceCheckKit = {
    openCamera: vi.fn(camera ?? (async () => stream)),
    startDetector: () => {
      const d = new FakeDetector();
      detectors.push(d);
      return d;
    },
    jpegOf: vi.fn(async () => JPEG),
    temp,
    now: () => new Date(2026, 0, 1, 12, 0, 0, clock.shift() ?? 0),
    scale: () => scale,
  };
  const c = new DidFaceSupplementController(ctx, deps, kit);
  const preview = fakePreview(snapshot);
  return {
    c,
    deps,
    kit,
    temp,
    tracks,
    preview,
    detector: () => detectors[detectors.length - 1],
    detectors,
    /** Ready, the camera open and shown, the detector loaded. */
    async open() {
      c.init();
      c.ready();
      await settle(() => expect(c.stream).not.toBeNull());
      c.attachPreview(preview.surface);
      this.detector().load.resolve();
      await flush();
    },
    /** One frame detected with `faces`. */
    async detect(faces: FaceAngles[] | Error) {
      preview.frame();
      await settle(() => expect(this.detector().calls).toHaveLength(1));
      this.detector().answer(faces);
      await flush();
    },
  };
}

/** Lets pending promise reactions run (fake timers do not hold microtasks). */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Waits for `check` to pass by running promise reactions only: vi.waitFor would move the faked
 * clock on, which the 2-second wait is measured by.
 */
export async function settle(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i > 100) throw e;
      await Promise.resolve();
    }
  }
}
