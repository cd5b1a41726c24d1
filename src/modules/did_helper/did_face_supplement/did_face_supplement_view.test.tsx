// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TempFileService } from "../../../services/temp_files";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { openPage, setupPageHarness } from "../../../testing/page_harness";
import { CAMERA_FAILED, DidFaceSupplementController, type FaceCheckKit } from "./did_face_supplement_controller";
import type { FaceDetector } from "./face_detector";
import { DidFaceSupplementView } from "./did_face_supplement_view";

// With "always", MobX warns about observable state changed outside an action even when nothing
// observes it yet, so a stray write shows up in the test output.
configure({ enforceActions: "always" });
setupPageHarness();

beforeEach(() => {
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});
afterEach(() => {
  // Undoes the `play` spy, so each test gets a fresh one from `beforeEach` and no calls carry
  // over.
  vi.restoreAllMocks();
});

/** A camera the test answers, and a detector that never finishes loading (nothing is detected here). */
async function open() {
  // The `!` holds because a promise runs its executor at once: `answer` is set before `open` goes
  // on, long before a test uses it.
  let answer!: { open: (s: MediaStream) => void; refuse: (e: unknown) => void };
  const camera = new Promise<MediaStream>((open, refuse) => (answer = { open, refuse }));
  const detector: FaceDetector = {
    loaded: new Promise(() => undefined),
    // A promise that never settles keeps the check from moving on by itself, so a state such as
    // "detecting" can be asserted without a race.
    detect: () => new Promise(() => undefined),
    close: () => undefined,
  };
  const kit: FaceCheckKit = {
    openCamera: () => camera,
    startDetector: () => detector,
    jpegOf: async (png) => png,
    temp: new TempFileService("/tmp/face"),
    now: () => new Date(),
    scale: () => 1,
  };
  const deps = fakeScreenDeps();
  const { c } = await openPage(
    "/face_supplement",
    DidFaceSupplementView,
    DidFaceSupplementController,
    (ctx) => new DidFaceSupplementController(ctx, deps, kit),
  );
  const tracks = [{ stop: vi.fn() }];
  // Both getters hand out the same list, as a camera stream without sound would; the cast is
  // needed because only these two methods exist.
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream;
  return { c, deps, stream, answer };
}

/**
 * A query that returns null instead of throwing, so the tests can also assert that the preview is
 * absent.
 */
const preview = () => screen.queryByTestId("face-preview");
const video = () => (preview()?.querySelector("video") ?? null) as (HTMLVideoElement & { srcObject: unknown }) | null;

describe("face check view", () => {
  it("holds the preview's video hidden while the camera opens, and shows the stream in it once it is in", async () => {
    const s = await open();
    expect(screen.getByText("请进行扫脸认证")).toBeTruthy();
    // The title is drawn at once but the circle only after `useLater`, so the video has to be
    // waited for.
    await waitFor(() => expect(video()).not.toBeNull());
    const waiting = video();
    expect(preview()!.style.display).toBe("none");
    // `?? null` accepts both an unset property and an explicit null, as the effect assigns
    // `srcObject` only once there is a stream.
    expect(waiting!.srcObject ?? null).toBeNull();
    await act(async () => s.answer.open(s.stream));
    expect(preview()!.style.display).toBe("block");
    // The same element, now playing the camera.
    expect(video()).toBe(waiting);
    expect(video()!.srcObject).toBe(s.stream);
  });

  it("a refused camera leaves no preview, and the toast says so", async () => {
    const s = await open();
    await waitFor(() => expect(video()).not.toBeNull());
    // The async `act` lets the rejection travel through the controller and the redraw before the
    // next line looks at the page.
    await act(async () => s.answer.refuse(new DOMException("denied", "NotAllowedError")));
    expect(preview()).toBeNull();
    expect(s.deps.toasts).toEqual([CAMERA_FAILED]);
    expect(screen.getByRole("button", { name: "重新识别" })).toBeTruthy();
  });

  it("开始人脸识别 starts the detection, and the pill says so", async () => {
    const s = await open();
    const start = await screen.findByRole("button", { name: "开始人脸识别" });
    fireEvent.click(start);
    // The tap acts in a later task (`afterTap`), so the pill has not changed yet when
    // `fireEvent.click` returns.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("人脸识别中..."));
    expect(s.c.detectStatus).toBe("detecting");
    expect(screen.queryByRole("button", { name: "开始人脸识别" })).toBeNull();
  });
});
