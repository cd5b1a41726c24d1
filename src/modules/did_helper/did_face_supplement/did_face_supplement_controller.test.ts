/*
 * Drives the face check controller through the fixture's fake camera, preview and detector, and
 * checks what the screen shows and which device calls were made. Each test builds its own screen,
 * usually opens it, taps start, feeds frames and then moves the faked clock to reach the capture.
 * Promise work is run by flush and settle, which leave that clock where it is. Where a detection
 * must stay unanswered, the test fires the frame itself, since the fixture's detect answers
 * straight away.
 */
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CAMERA_FAILED,
  CAPTURE_FAILED,
  DETECTOR_FAILED,
  DidFaceSupplementController,
  FaceDetectStatus,
  STEADY_MS,
} from "./did_face_supplement_controller";
import { deferred, fakeStream, flush, FRONTAL, JPEG, PNG, screen, settle, TURNED, TWO } from "./did_face_supplement_controller.fixture";
import { DetectorLost } from "./face_detector";
import { TIP_HOLD, TIP_MANY_FACES, TIP_NO_FACE, TIP_TURNED, type FaceAngles } from "./face_rules";

// MobX then warns when an observable is changed outside an action, so the controller's state has
// to go through its setters.
configure({ enforceActions: "always" });

beforeEach(() => {
  // Only these three are faked. Promise reactions stay real, so pending work can finish while the
  // steady wait stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DidFaceSupplementController: detection and tips", () => {
  it("waits for the start tap: no frame goes to the detector before it, and the tip line stays empty", async () => {
    const s = screen();
    await s.open();
    s.preview.frame();
    await flush();
    // Opening attaches the preview and loads the detector, but without the tap the controller
    // never subscribes to frames, so this frame has no listener.
    expect(s.detector().calls).toHaveLength(0);
    expect(s.c.detectStatus).toBe(FaceDetectStatus.detectWait);
    expect(s.c.isCameraReady).toBe(true);
    expect(s.c.shownTip).toBe("");
  });

  // The last column says whether the capture timer runs after that single result. A null yaw must
  // count as turned, or a face of unknown direction would be captured.
  it.each<[string, FaceAngles[], string, boolean]>([
    ["a frontal face starts the wait", FRONTAL, TIP_HOLD, true],
    ["a turned face", TURNED, TIP_TURNED, false],
    ["two faces", TWO, TIP_MANY_FACES, false],
    ["no face", [], TIP_NO_FACE, false],
    ["a face without a yaw", [{ x: 0, y: null, z: 0 }], TIP_TURNED, false],
  ])("%s: tip and wait", async (_, faces, tip, waiting) => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    await s.detect(faces);
    expect(s.c.shownTip).toBe(tip);
    expect(s.c.hasPendingWait).toBe(waiting);
  });

  it("keeps one detection in flight: frames that arrive meanwhile are skipped", async () => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    s.preview.frame();
    await flush();
    // The first frame marked a detection as in flight before its grab was awaited, so these two
    // return without reaching the detector.
    s.preview.frame();
    s.preview.frame();
    await flush();
    expect(s.detector().calls).toHaveLength(1);
    s.detector().answer(TURNED);
    await flush();
    s.preview.frame();
    await flush();
    // Answering took the first call off the list, so the one call here is new and shows that
    // detection resumed.
    expect(s.detector().calls).toHaveLength(1);
  });

  it("a detection that throws changes nothing: the tip and the wait stay", async () => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    // A plain Error is not a DetectorLost, so the result is skipped without being judged and the
    // running timer is left alone.
    await s.detect(new Error("tensor disposed"));
    expect(s.c.shownTip).toBe(TIP_HOLD);
    expect(s.c.hasPendingWait).toBe(true);
    expect(s.deps.toasts).toEqual([]);
    await s.detect(FRONTAL);
    expect(s.c.detectStatus).toBe(FaceDetectStatus.detecting);
  });
});

describe("DidFaceSupplementController: the wait and the capture", () => {
  it("captures 2 s after the first good frame, however many good frames follow: PNG and JPEG files, the JPEG's Base64 shown", async () => {
    // The clock values are used up in order: 7 names the PNG and 42 the JPEG. The scale of 1.1 is
    // what gives the snapshot side of 198 checked below.
    const s = screen({ ms: [7, 42], scale: 1.1 });
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    await vi.advanceTimersByTimeAsync(1500);
    await s.detect(FRONTAL);
    // 1500 + 499 brings the clock to 1999 ms after the first good frame. Had the second good frame
    // restarted the timer, the capture would not be due until 3500.
    await vi.advanceTimersByTimeAsync(STEADY_MS - 1500 - 1);
    expect(s.preview.sides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the capture; snapshot, files and encoding follow in promise steps, so
    // success has to be waited for.
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectSuccess));
    expect(s.preview.sides).toEqual([198]);
    expect(s.temp.list()).toEqual(["/tmp/face/image_7.png", "/tmp/face/image_compress42.png"]);
    expect(s.temp.readSync("/tmp/face/image_7.png")).toEqual(PNG);
    // The JPEG is made from the PNG read back from its file.
    expect(s.kit.jpegOf).toHaveBeenCalledWith(PNG);
    expect(s.temp.readSync("/tmp/face/image_compress42.png")).toEqual(JPEG);
    // This Base64 text is the four JPEG bytes, which shows that the compressed file is displayed
    // and not the PNG.
    expect(s.c.avatarFile).toEqual({ path: "/tmp/face/image_compress42.png", base64: "/9j/2Q==" });
    // The capture ends the camera; the tip line empties.
    expect(s.tracks.every((t) => t.readyState === "ended")).toBe(true);
    expect(s.c.stream).toBeNull();
    expect(s.c.shownTip).toBe("");
    // The outcome stays on the screen: nothing goes to the route's caller or the host.
    expect([s.deps.backs, s.deps.pushes, s.deps.hostCalls]).toEqual([[], [], []]);
  });

  it.each<[string, FaceAngles[]]>([
    ["two faces", TWO],
    ["a turned face", TURNED],
    ["no face", []],
  ])("%s cancel the wait; the next good frame starts it again", async (_, breaking) => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    await vi.advanceTimersByTimeAsync(1000);
    await s.detect(breaking);
    expect(s.c.hasPendingWait).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await s.detect(FRONTAL);
    // The good frame came at 1500 ms, so this stops at 3499, one short of the new deadline. A
    // first timer left running would have written files at 2000.
    await vi.advanceTimersByTimeAsync(STEADY_MS - 1);
    expect(s.temp.list()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectSuccess));
  });

  it("a late good result after the capture's start changes nothing: no second wait, no second capture", async () => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    await vi.advanceTimersByTimeAsync(STEADY_MS - 10);
    // This detection starts at 1990 ms and is still unanswered when the timer fires at 2000, so
    // its result belongs to a stream that has already been halted.
    s.preview.frame();
    await flush();
    expect(s.detector().calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectSuccess));
    s.detector().answer(FRONTAL);
    await flush();
    expect(s.c.hasPendingWait).toBe(false);
    // Twice the steady time would let a wrongly started second wait run out and show up as another
    // snapshot. The two files are the PNG and JPEG of the one capture.
    await vi.advanceTimersByTimeAsync(STEADY_MS * 2);
    expect(s.preview.sides).toHaveLength(1);
    expect(s.temp.list()).toHaveLength(2);
  });
});

describe("DidFaceSupplementController: opening, closing and leaving", () => {
  it.each<[string, boolean]>([
    ["opens", true],
    ["is refused", false],
  ])("the camera counts as opening from the start until it answers, then not (it %s); a retry opens it again", async (_, opens) => {
    const camera = deferred<MediaStream>();
    const s = screen({ camera: () => camera.promise });
    // True even before init, so the view can show the camera as opening from its first render.
    expect(s.c.isCameraOpening).toBe(true);
    s.c.init();
    s.c.ready();
    expect(s.c.isCameraOpening).toBe(true);
    if (opens) camera.resolve(fakeStream().stream);
    else camera.reject(new DOMException("denied", "NotAllowedError"));
    await settle(() => expect(s.c.isCameraOpening).toBe(false));
    expect(s.c.isCameraReady).toBe(opens);
    if (opens) return;
    s.c.retry();
    // No waiting is needed: the retry sets the flag synchronously, before it awaits the camera.
    expect(s.c.isCameraOpening).toBe(true);
  });

  it("a tap before the camera and the detector are ready starts detection once both are", async () => {
    const { stream } = fakeStream();
    const camera = deferred<MediaStream>();
    const s = screen({ camera: () => camera.promise });
    s.c.init();
    s.c.ready();
    s.c.startFaceDetect();
    expect(s.c.detectStatus).toBe(FaceDetectStatus.detecting);
    camera.resolve(stream);
    await settle(() => expect(s.c.isCameraReady).toBe(true));
    s.c.attachPreview(s.preview.surface);
    // Tap, camera and preview are in place, but frames are not taken until the detector has loaded
    // too.
    expect(s.preview.listening()).toBe(false);
    s.detector().load.resolve();
    await flush();
    expect(s.preview.listening()).toBe(true);
    await s.detect(FRONTAL);
    expect(s.c.shownTip).toBe(TIP_HOLD);
  });

  it("closing during the wait stops the camera, cancels the wait and ends the detector; a late result captures nothing", async () => {
    const s = screen();
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    // Leaves one detection unanswered on top of the running timer, so closing has to deal with
    // both.
    s.preview.frame();
    await flush();
    s.c.close();
    expect(s.tracks.every((t) => t.readyState === "ended")).toBe(true);
    expect(s.c.hasPendingWait).toBe(false);
    expect(s.detector().closed).toBe(true);
    s.detector().answer(FRONTAL);
    await vi.advanceTimersByTimeAsync(STEADY_MS * 2);
    expect(s.c.hasPendingWait).toBe(false);
    expect(s.preview.sides).toEqual([]);
    expect(s.temp.list()).toEqual([]);
  });

  it("a camera that opens after the screen closed is stopped at once", async () => {
    const { stream, tracks } = fakeStream();
    const late = deferred<MediaStream>();
    const s = screen({ camera: () => late.promise });
    s.c.init();
    s.c.ready();
    s.c.close();
    late.resolve(stream);
    await flush();
    // Nobody else holds this stream once the screen is closed, so the controller must stop it
    // itself or the camera would stay on.
    expect(tracks[0].readyState).toBe("ended");
    expect(s.c.stream).toBeNull();
  });

  it.each<[string, () => Promise<MediaStream>, FaceDetectStatus, (c: DidFaceSupplementController) => void]>([
    ["开始人脸识别", async () => fakeStream().stream, FaceDetectStatus.detectWait, (c) => c.startFaceDetect()],
    ["重新识别", () => Promise.reject(new DOMException("denied", "NotAllowedError")), FaceDetectStatus.detectFailed, (c) => c.retry()],
  ])("%s on a screen that closed (the view acts a task after the tap) starts nothing", async (_, camera, status, tap) => {
    const s = screen({ camera });
    s.c.init();
    s.c.ready();
    await settle(() => expect(s.c.isCameraOpening).toBe(false));
    expect(s.c.detectStatus).toBe(status);
    s.c.close();
    // Closing has cleared both detector and stream, so a retry that ignored the closed state would
    // start a new detector and ask for the camera again. The counts of one below are from the
    // first showing.
    tap(s.c);
    expect(s.c.detectStatus).toBe(status);
    expect(s.kit.openCamera).toHaveBeenCalledTimes(1);
    expect(s.detectors).toHaveLength(1);
  });

  it("the back arrow leaves by the leave rule", () => {
    const s = screen();
    s.c.leave();
    expect(s.deps.backs).toEqual([undefined]);
  });
});

describe("DidFaceSupplementController: failures end in detectFailed with a toast, and 重新识别 tries again", () => {
  it("a refused camera; the retry asks for the camera again and goes on to a capture", async () => {
    const { stream } = fakeStream();
    let refuse = true;
    // The flag is read at each call, so the same screen is refused first and given the stream on
    // the retry.
    const s = screen({ camera: async () => (refuse ? Promise.reject(new DOMException("denied", "NotAllowedError")) : stream) });
    s.c.init();
    s.c.ready();
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectFailed));
    expect(s.deps.toasts).toEqual([CAMERA_FAILED]);
    expect(s.c.isCameraReady).toBe(false);
    refuse = false;
    s.c.retry();
    expect(s.c.detectStatus).toBe(FaceDetectStatus.detecting);
    await settle(() => expect(s.c.stream).toBe(stream));
    expect(s.kit.openCamera).toHaveBeenCalledTimes(2);
    s.c.attachPreview(s.preview.surface);
    // The first detector was never lost, so the retry kept it and its load is still pending here.
    s.detector().load.resolve();
    await flush();
    await s.detect(FRONTAL);
    await vi.advanceTimersByTimeAsync(STEADY_MS);
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectSuccess));
  });

  // The first row fails before any tap, through the load promise. The second fails during a
  // detection, where the DetectorLost type is what separates it from an error that is merely
  // skipped.
  it.each<[string, (s: ReturnType<typeof screen>) => Promise<void>]>([
    ["a detector that cannot load", async (s) => s.detector().load.reject(new DetectorLost("404"))],
    [
      "a worker that dies during a detection",
      async (s) => {
        s.detector().load.resolve();
        await flush();
        s.c.startFaceDetect();
        await s.detect(new DetectorLost("worker crashed"));
      },
    ],
  ])("%s; the retry starts a new detector", async (_, breakIt) => {
    const s = screen();
    s.c.init();
    s.c.ready();
    await settle(() => expect(s.c.stream).not.toBeNull());
    s.c.attachPreview(s.preview.surface);
    await breakIt(s);
    await flush();
    expect(s.c.detectStatus).toBe(FaceDetectStatus.detectFailed);
    expect(s.deps.toasts).toEqual([DETECTOR_FAILED]);
    expect(s.detectors[0].closed).toBe(true);
    s.c.retry();
    expect(s.detectors).toHaveLength(2);
    s.detector().load.resolve();
    await flush();
    // The preview stayed attached through the failure, so frames flow again as soon as the new
    // detector loads.
    await s.detect(TWO);
    expect(s.c.shownTip).toBe(TIP_MANY_FACES);
    // The camera kept running: it was not asked for again.
    expect(s.kit.openCamera).toHaveBeenCalledTimes(1);
  });

  it("a failed capture; the camera is off and the retry opens it again", async () => {
    const s = screen({ snapshot: () => Promise.reject(new Error("toBlob gave null")) });
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    await vi.advanceTimersByTimeAsync(STEADY_MS);
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectFailed));
    expect(s.deps.toasts).toEqual([CAPTURE_FAILED]);
    // The camera is stopped whether or not the snapshot succeeds, which is why the retry has to
    // open it again. No file exists because writing comes after the snapshot.
    expect(s.tracks[0].readyState).toBe("ended");
    expect(s.temp.list()).toEqual([]);
    s.c.retry();
    expect(s.kit.openCamera).toHaveBeenCalledTimes(2);
    expect(s.c.shownTip).toBe("");
  });

  it("a detection still under way when the capture failed is dropped after the retry: no tip, no wait", async () => {
    const s = screen({ snapshot: () => Promise.reject(new Error("toBlob gave null")) });
    await s.open();
    s.c.startFaceDetect();
    await s.detect(FRONTAL);
    s.preview.frame();
    await settle(() => expect(s.detector().calls).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(STEADY_MS);
    await settle(() => expect(s.c.detectStatus).toBe(FaceDetectStatus.detectFailed));
    s.c.retry();
    // The retry has turned streaming on again, so that flag no longer holds the old answer back.
    // Only the ticket superseded by the failure keeps it from setting a tip or starting a wait.
    s.detector().answer(FRONTAL);
    await flush();
    expect([s.c.detectStatus, s.c.shownTip, s.c.hasPendingWait]).toEqual([FaceDetectStatus.detecting, "", false]);
  });
});
