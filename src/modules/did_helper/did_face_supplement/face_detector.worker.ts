/// <reference lib="webworker" />
// The face detector, off the page's thread: loads on the first message, then answers one
// detection per frame with each face's angles in degrees.
import { Human } from "@vladmandic/human";
import { errorText } from "../../../core/error_text";
import { detectorConfig, MIN_FACE_SHARE, type DetectorReply, type DetectorRequest } from "./face_detector_protocol";
import { anglesOf } from "./face_rules";

declare const self: DedicatedWorkerGlobalScope;

let human: Human | undefined;
const reply = (message: DetectorReply) => self.postMessage(message);

async function load(base: string): Promise<void> {
  try {
    const h = new Human(detectorConfig(base));
    await h.init();
    await h.load();
    // The detector logs a model that cannot load and goes on without it: check each one.
    const { modelStats } = h.models.stats();
    const missing = modelStats.filter((m) => !m.loaded).map((m) => m.name);
    if (modelStats.length < 2 || missing.length > 0) throw new Error(`models not loaded: ${missing.join(", ") || "none defined"}`);
    if (h.tf.getBackend() !== "wasm") throw new Error(`backend ${h.tf.getBackend()} in place of wasm`);
    human = h;
    reply({ kind: "loaded" });
  } catch (e) {
    reply({ kind: "loadFailed", message: errorText(e) });
  }
}

async function detect(id: number, frame: ImageBitmap): Promise<void> {
  try {
    if (!human) throw new Error("the detector has not loaded");
    const minSize = frame.width * MIN_FACE_SHARE;
    const result = await human.detect(frame, { face: { detector: { minSize } } } as Parameters<Human["detect"]>[1]);
    reply({ kind: "faces", id, faces: result.face.map((f) => anglesOf(f.rotation?.angle)) });
  } catch (e) {
    reply({ kind: "detectFailed", id, message: errorText(e) });
  } finally {
    frame.close();
  }
}

self.onmessage = (event: MessageEvent<DetectorRequest>) => {
  const m = event.data;
  if (m.kind === "load") void load(m.base);
  else void detect(m.id, m.frame);
};
