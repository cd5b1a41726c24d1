/*
 * Checks the face check's pure rules with tables of inputs and expected results, without a camera
 * or detector. The cases follow the data: raw angles become degrees, degrees become a tip and a
 * steady flag, and a frame's orientation, lens and format decide its rotation or its rejection.
 * The last block covers file names, the size of the captured square and where a frame is drawn in
 * it.
 */
import { describe, expect, it } from "vitest";
import {
  acceptFrame,
  anglesOf,
  captureSide,
  compressedFileName,
  faceVerdict,
  fitToWidth,
  frameRotation,
  orientationDegrees,
  pictureFileName,
  TIP_HOLD,
  TIP_MANY_FACES,
  TIP_NO_FACE,
  TIP_TURNED,
  type CameraFrame,
  type FaceAngles,
} from "./face_rules";

const face = (x: number | null, y: number | null, z: number | null): FaceAngles => ({ x, y, z });

describe("faceVerdict", () => {
  // The limit is tested from both sides: 15 passes because the comparison is strict, 15.01 fails
  // on whichever axis has it. A null angle is read as 100, so it fails like a turned head.
  it.each<[string, FaceAngles[], string, boolean]>([
    ["no face", [], TIP_NO_FACE, false],
    ["two faces", [face(0, 0, 0), face(0, 0, 0)], TIP_MANY_FACES, false],
    ["five faces", Array.from({ length: 5 }, () => face(0, 0, 0)), TIP_MANY_FACES, false],
    ["15 on every axis passes", [face(15, 15, 15)], TIP_HOLD, true],
    ["-15 on every axis passes", [face(-15, -15, -15)], TIP_HOLD, true],
    ["pitch 15.01", [face(15.01, 0, 0)], TIP_TURNED, false],
    ["pitch -15.01", [face(-15.01, 0, 0)], TIP_TURNED, false],
    ["yaw 15.01", [face(0, 15.01, 0)], TIP_TURNED, false],
    ["roll -15.01", [face(0, 0, -15.01)], TIP_TURNED, false],
    ["a missing pitch reads 100", [face(null, 0, 0)], TIP_TURNED, false],
    ["a missing roll reads 100", [face(0, 0, null)], TIP_TURNED, false],
    ["a frontal face", [face(1.5, -3.2, 2)], TIP_HOLD, true],
  ])("%s", (_, faces, tip, steady) => {
    expect(faceVerdict(faces)).toEqual({ tip, steady });
  });
});

describe("anglesOf", () => {
  // Each axis gets a different angle, so swapped axes would show; π/12 is 15 degrees, -π/4 is -45
  // and π/6 is 30.
  it("reads radians as degrees: pitch about X, yaw about Y, roll about Z", () => {
    const a = anglesOf({ pitch: Math.PI / 12, yaw: -Math.PI / 4, roll: Math.PI / 6 });
    expect(a.x).toBeCloseTo(15, 10);
    expect(a.y).toBeCloseTo(-45, 10);
    expect(a.z).toBeCloseTo(30, 10);
  });

  // A 0 here would pass as a frontal face, so null has to survive until `faceVerdict` reads it.
  it.each([
    ["no rotation at all", undefined, { x: null, y: null, z: null }],
    ["a missing yaw", { pitch: 0, roll: 0 }, { x: 0, y: null, z: 0 }],
    ["a NaN roll", { pitch: 0, yaw: 0, roll: Number.NaN }, { x: 0, y: 0, z: null }],
  ])("%s is missing, not 0", (_, angle, expected) => {
    expect(anglesOf(angle)).toEqual(expected);
  });
});

describe("frame rules", () => {
  // "toString" exists on every plain object through its prototype; only an own-key lookup gives
  // null for it.
  it.each([
    ["portraitUp", 0],
    ["landscapeLeft", 90],
    ["portraitDown", 180],
    ["landscapeRight", 270],
    ["unknown", null],
    ["toString", null],
  ])("orientation %s is %s degrees", (orientation, degrees) => {
    expect(orientationDegrees(orientation)).toBe(degrees);
  });

  // A front lens adds the device's degrees, 270 + 90 = 360, so 0. Other lenses subtract them:
  // external gives 0 - 90 + 360 = 270. A sum of 45 is no right angle and gives null.
  it.each([
    ["front", 270, "portraitUp", 270],
    ["front", 270, "landscapeLeft", 0],
    ["front", 270, "landscapeRight", 180],
    ["front", 270, "portraitDown", 90],
    ["back", 90, "portraitUp", 90],
    ["back", 90, "landscapeLeft", 0],
    ["back", 90, "landscapeRight", 180],
    ["external", 0, "landscapeLeft", 270],
    ["front", 45, "portraitUp", null],
  ] as const)("a %s lens with sensor orientation %i held %s needs rotation %s", (lens, sensor, orientation, rotation) => {
    // The `!` holds because the table uses only the four known orientations.
    expect(frameRotation(lens, sensor, orientationDegrees(orientation)!)).toBe(rotation);
  });

  // An accepted frame, 270 + 0 = 270; each row below overrides one field, so a null can be traced
  // to that field.
  const nv21: CameraFrame = { orientation: "portraitUp", lens: "front", sensorOrientation: 270, formatCode: 17, planes: 1 };
  // YV12 has a detector format name but is still dropped, because `acceptFrame` lets only "nv21"
  // through.
  it.each<[string, Partial<CameraFrame>, number | null]>([
    ["an NV21 frame of one plane", {}, 270],
    ["an unknown orientation", { orientation: "faceUp" }, null],
    ["a rotation that is no right angle", { sensorOrientation: 30 }, null],
    ["a YV12 frame", { formatCode: 842094169 }, null],
    ["a code without a detector format", { formatCode: 4 }, null],
    ["two planes", { planes: 2 }, null],
    ["no plane", { planes: 0 }, null],
  ])("%s: rotation %s", (_, over, rotation) => {
    expect(acceptFrame({ ...nv21, ...over })).toBe(rotation);
  });
});

describe("capture", () => {
  it.each([
    [7, "/tmp/image_7.png", "/tmp/image_compress7.png"],
    [0, "/tmp/image_0.png", "/tmp/image_compress0.png"],
    [999, "/tmp/image_999.png", "/tmp/image_compress999.png"],
  ])("ms %i names the files without padding", (ms, picture, compressed) => {
    expect(pictureFileName("/tmp", ms)).toBe(picture);
    expect(compressedFileName("/tmp", ms)).toBe(compressed);
  });

  // 1.0001 gives 180.018 and must round up to 181, while 1.1 must stay at 198: only error beyond
  // six decimals is removed.
  it.each([
    [1, 180],
    [1.1, 198],
    [1.0001, 181],
    [2.75, 495],
  ])("scale %s gives a %i px square", (scale, side) => {
    expect(captureSide(scale)).toBe(side);
  });

  it("fits a 640 x 480 frame to the width of the square, centred", () => {
    // The height is 180 x 480 / 640 = 135, which leaves 45 to split into 22.5 above and below.
    expect(fitToWidth(640, 480, 180)).toEqual({ x: 0, y: 22.5, width: 180, height: 135 });
    // A portrait frame overflows the square above and below.
    expect(fitToWidth(480, 640, 180)).toEqual({ x: 0, y: -30, width: 180, height: 240 });
  });
});
