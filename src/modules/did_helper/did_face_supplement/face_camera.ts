import { nextTask } from "../../../core/http/next_task";
import { fitToWidth } from "./face_rules";

/** The front camera at 640 x 480 if it can; `facingMode` is a preference, so a phone that cannot honour it still opens one. */
export const CAMERA_CONSTRAINTS = {
  video: { facingMode: "user", width: { ideal: 640 }, height: { ideal: 480 } },
  audio: false,
} satisfies MediaStreamConstraints;

/** No camera that faces the user could be opened. */
export class NoFrontCamera extends Error {}

/** Opens the front camera; rejects when it is refused, absent, or the only camera faces away. */
export async function openFrontCamera(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): Promise<MediaStream> {
  if (!media?.getUserMedia) throw new NoFrontCamera("this page cannot use a camera");
  const stream = await media.getUserMedia(CAMERA_CONSTRAINTS);
  const track = stream.getVideoTracks()[0];
  if (!track || track.getSettings().facingMode === "environment") {
    stopTracks(stream);
    throw new NoFrontCamera("no camera faces the user");
  }
  return stream;
}

export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The live preview as the face check reads it. */
export interface PreviewSurface {
  /** Calls `onFrame` for each new frame the preview shows, until the returned function is called. */
  frames(onFrame: () => void): () => void;
  /** The frame shown now as a bitmap; null while there is none. */
  grab(): Promise<ImageBitmap | null>;
  /** PNG bytes of the square of `side` px that holds the preview: the frame fitted to the width on white. */
  snapshot(side: number): Promise<Uint8Array>;
}

async function bytesOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error(`the picture could not be encoded as ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The preview of a playing `<video>`. */
export function videoPreview(video: HTMLVideoElement): PreviewSurface {
  return {
    frames(onFrame) {
      let handle = 0;
      let stopped = false;
      const next = () => {
        handle = video.requestVideoFrameCallback(() => {
          if (stopped) return;
          next();
          onFrame();
        });
      };
      next();
      return () => {
        stopped = true;
        video.cancelVideoFrameCallback(handle);
      };
    },
    async grab() {
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      return createImageBitmap(video);
    },
    async snapshot(side) {
      // The frame's colour conversion is most of the work: taken as a bitmap first, it is drawn
      // and encoded in a later task, not in one long one.
      const frame = await createImageBitmap(video);
      try {
        await nextTask();
        const canvas = document.createElement("canvas");
        canvas.width = side;
        canvas.height = side;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no 2d canvas");
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, side, side);
        const at = fitToWidth(frame.width, frame.height, side);
        ctx.drawImage(frame, at.x, at.y, at.width, at.height);
        return await bytesOf(canvas, "image/png");
      } finally {
        frame.close();
      }
    },
  };
}

/** Decodes a picture's bytes and encodes it as a baseline JPEG at full quality (Chromium then keeps full chroma, 4:4:4). */
export async function jpegOf(picture: Uint8Array): Promise<Uint8Array> {
  const image = await createImageBitmap(new Blob([picture as BlobPart]));
  try {
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.drawImage(image, 0, 0);
    return await bytesOf(canvas, "image/jpeg", 1);
  } finally {
    image.close();
  }
}

/** Base64 of bytes, in chunks (a spread of a large array would overflow the call stack). */
export function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
