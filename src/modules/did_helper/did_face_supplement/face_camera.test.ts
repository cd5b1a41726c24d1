/*
 * Checks how the front camera is chosen and how bytes become base64, without a real device. Fake
 * media devices hand out a stream whose tracks report a chosen facing mode and note when they are
 * stopped. That lets the tests tell a stream that is returned still running from one that is
 * refused and released.
 */
import { describe, expect, it, vi } from "vitest";
import { base64Of, CAMERA_CONSTRAINTS, NoFrontCamera, openFrontCamera } from "./face_camera";

/**
 * `stops` collects the index of each stopped track, so an empty list means the stream was left
 * running. With `tracks` at 0 the stream has no video track at all.
 */
function media(facingMode: string | undefined, tracks = 1) {
  const stops: number[] = [];
  const list = Array.from({ length: tracks }, (_, i) => ({ stop: () => stops.push(i), getSettings: () => ({ facingMode }) }));
  const stream = { getTracks: () => list, getVideoTracks: () => list } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => stream);
  return { devices: { getUserMedia } as unknown as MediaDevices, getUserMedia, stream, stops };
}

describe("openFrontCamera", () => {
  it("asks for the user-facing camera as a preference, 640 x 480 ideally, without sound", async () => {
    const m = media("user");
    await expect(openFrontCamera(m.devices)).resolves.toBe(m.stream);
    expect(m.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: "user", width: { ideal: 640 }, height: { ideal: 480 } },
      audio: false,
    });
    // A preference, never `exact`: a phone that cannot honour it still gives a camera.
    expect(JSON.stringify(CAMERA_CONSTRAINTS)).not.toContain("exact");
  });

  // Only "environment" rules a track out; a camera that reports no facing mode, or an empty one,
  // is accepted.
  it.each([["user"], [undefined], [""]])("a track reporting facingMode %s counts as the front camera", async (facing) => {
    const m = media(facing);
    await expect(openFrontCamera(m.devices)).resolves.toBe(m.stream);
    expect(m.stops).toEqual([]);
  });

  it.each<[string, ReturnType<typeof media>]>([
    ["a track that faces away", media("environment")],
    ["a stream without a video track", media("user", 0)],
  ])("%s counts as no front camera, and the stream is stopped", async (_, m) => {
    await expect(openFrontCamera(m.devices)).rejects.toBeInstanceOf(NoFrontCamera);
    // One stop is expected for the camera that faces away and none for the empty stream, so the
    // count is taken from the stream itself.
    expect(m.stops).toHaveLength(m.stream.getTracks().length);
  });

  it("a page without the camera API has no front camera", async () => {
    await expect(openFrontCamera({} as MediaDevices)).rejects.toBeInstanceOf(NoFrontCamera);
  });
});

describe("base64Of", () => {
  it("encodes bytes beyond one chunk as a whole", () => {
    // 65539 bytes make chunks of 32768, 32768 and 3. As 251 does not divide the chunk size, the
    // second chunk starts at value 138 and the third at 25, so a repeated or swapped chunk would
    // change the result.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => i % 251);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
