/**
 * The face check's rules, as pure functions: which frames reach the detector, what one
 * detection's faces mean for the tip and the steady-face wait, and the capture file names.
 */

/** The head's angles in degrees about X (pitch), Y (yaw) and Z (roll); null where the detector gave none. */
export interface FaceAngles {
  x: number | null;
  y: number | null;
  z: number | null;
}

/** The largest angle, in degrees, that still counts as facing the screen (15 itself passes). */
export const MAX_ANGLE = 15;
/** An angle the detector did not report reads as this, so it never passes. */
export const MISSING_ANGLE = 100;

export const TIP_NO_FACE = "未检测到面部信息";
export const TIP_MANY_FACES = "请勿出现多个面部信息";
export const TIP_TURNED = "请正对屏幕";
export const TIP_HOLD = "请保持...";

/** What one detection means: the tip to show and whether the face is steady (start the wait) or not (cancel it). */
export interface FaceVerdict {
  tip: string;
  steady: boolean;
}

const degrees = (radians: number | undefined): number | null =>
  typeof radians === "number" && Number.isFinite(radians) ? (radians * 180) / Math.PI : null;

/** The detector's rotation (radians: pitch about X, yaw about Y, roll about Z) in degrees. */
export function anglesOf(angle: { pitch?: number; yaw?: number; roll?: number } | undefined): FaceAngles {
  return { x: degrees(angle?.pitch), y: degrees(angle?.yaw), z: degrees(angle?.roll) };
}

/** The verdict on one detection's faces. */
export function faceVerdict(faces: readonly FaceAngles[]): FaceVerdict {
  if (faces.length === 0) return { tip: TIP_NO_FACE, steady: false };
  if (faces.length > 1) return { tip: TIP_MANY_FACES, steady: false };
  const { x, y, z } = faces[0];
  const turned = [x, y, z].some((a) => Math.abs(a ?? MISSING_ANGLE) > MAX_ANGLE);
  return turned ? { tip: TIP_TURNED, steady: false } : { tip: TIP_HOLD, steady: true };
}

/** How the device is held, as a camera reports it. */
export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";
export type LensFacing = "front" | "back" | "external";
export type Rotation = 0 | 90 | 180 | 270;

const ORIENTATION_DEGREES: Record<DeviceOrientation, number> = { portraitUp: 0, landscapeLeft: 90, portraitDown: 180, landscapeRight: 270 };

/** Degrees of a device orientation; null (drop the frame) for any other value. */
export function orientationDegrees(orientation: string): number | null {
  return Object.hasOwn(ORIENTATION_DEGREES, orientation) ? ORIENTATION_DEGREES[orientation as DeviceOrientation] : null;
}

/** The rotation a frame needs to stand upright; null (drop the frame) when it is no right angle. */
export function frameRotation(lens: LensFacing, sensorOrientation: number, degrees: number): Rotation | null {
  const turn = lens === "front" ? (sensorOrientation + degrees) % 360 : (sensorOrientation - degrees + 360) % 360;
  return turn === 0 || turn === 90 || turn === 180 || turn === 270 ? turn : null;
}

/** A frame as a phone's camera API hands it over. */
export interface CameraFrame {
  orientation: string;
  lens: LensFacing;
  sensorOrientation: number;
  /** The raw format code (Android ImageFormat, or an iOS pixel format). */
  formatCode: number;
  planes: number;
}

/** Raw format codes the detector has a format for. */
const DETECTOR_FORMATS = new Map<number, string>([
  [17, "nv21"],
  [842094169, "yv12"],
  [35, "yuv_420_888"],
  [875704438, "yuv420"],
  [1111970369, "bgra8888"],
]);

/** The detector's format for a raw code, or null. */
export function detectorFormat(code: number): string | null {
  return DETECTOR_FORMATS.get(code) ?? null;
}

/** The rotation to hand the detector with a frame, or null when the frame is dropped. */
export function acceptFrame(frame: CameraFrame): Rotation | null {
  const degrees = orientationDegrees(frame.orientation);
  if (degrees === null) return null;
  const rotation = frameRotation(frame.lens, frame.sensorOrientation, degrees);
  if (rotation === null) return null;
  if (detectorFormat(frame.formatCode) !== "nv21") return null;
  return frame.planes === 1 ? rotation : null;
}

/** The picture file in `tempDir` for a clock reading's millisecond field `ms` (unpadded). */
export function pictureFileName(tempDir: string, ms: number): string {
  return `${tempDir}/image_${ms}.png`;
}

/** The compressed picture file: JPEG bytes, under a ".png" name all the same. */
export function compressedFileName(tempDir: string, ms: number): string {
  return `${tempDir}/image_compress${ms}.png`;
}

/** The side in device pixels of the captured square: the 180-unit preview at the screen's scale, rounded up. */
export function captureSide(scale: number): number {
  // 180 x 1.1 is 198.00000000000003 in floating point: round away such dust before rounding up.
  return Math.ceil(Math.round(180 * scale * 1e6) / 1e6);
}

/** Where a frame of `width` x `height` goes in a square of `side`: fitted to the width, centred. */
export function fitToWidth(width: number, height: number, side: number): { x: number; y: number; width: number; height: number } {
  const drawn = width > 0 ? (side * height) / width : side;
  return { x: 0, y: (side - drawn) / 2, width: side, height: drawn };
}
