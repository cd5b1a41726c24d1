import type { FaceAngles } from "./face_rules";

/** What the page sends the detector's worker. */
export type DetectorRequest = { kind: "load"; base: string } | { kind: "detect"; id: number; frame: ImageBitmap };

/** What the worker answers. */
export type DetectorReply =
  | { kind: "loaded" }
  | { kind: "loadFailed"; message: string }
  | { kind: "faces"; id: number; faces: FaceAngles[] }
  | { kind: "detectFailed"; id: number; message: string };

/** A face no smaller than this share of the frame's width counts. */
export const MIN_FACE_SHARE = 0.1;

/**
 * The detector's settings: the face box detector and the mesh (which gives the angles), nothing
 * else; every frame is detected afresh (no skipped frames, no cache), up to five faces, so that a
 * second face is seen. `base` is the folder the build copies the models and wasm files to.
 */
export function detectorConfig(base: string) {
  return {
    backend: "wasm" as const,
    wasmPath: `${base}wasm/`,
    modelBasePath: `${base}models/`,
    // Fetched from the page's own folder each time (the HTTP cache applies), never kept in IndexedDB.
    cacheModels: false,
    debug: false,
    async: true,
    warmup: "none" as const,
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    face: {
      enabled: true,
      detector: {
        enabled: true,
        modelPath: "blazeface.json",
        maxDetected: 5,
        minConfidence: 0.5,
        minSize: 0,
        skipFrames: 0,
        skipTime: 0,
        rotation: false,
        return: false,
      },
      mesh: { enabled: true, modelPath: "facemesh.json" },
      attention: { enabled: false },
      iris: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
  };
}
