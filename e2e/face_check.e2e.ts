/*
 * Drives the face check screen in a real Chromium whose camera plays a prepared video, and checks
 * tips, timing, the captured picture and the release of the camera. The camera option chosen by
 * each group flows into the page fixture, which turns it into launch flags for a browser of its
 * own; the face fixture then wraps the host page for the tests. Timing tests must call watch
 * before tapping start, because timeline later supplies the tips and the capture moment they
 * compare.
 */
import { faceVideo, INTERRUPTED, type FaceScene } from "../scripts/lib/face_video.mjs";
import { FaceCheckPage, expect, test as base } from "./support";

/**
 * The face check against Chromium's fake camera. Each scenario launches a browser of its own:
 * the camera's file (or its absence, or a refused permission) is a launch flag.
 */
interface Camera {
  /** The fake camera's video; null: no fake camera at all (a machine without one). */
  video: FaceScene | null;
  /** Grant the camera without asking (the fake permission prompt); false: the request is refused. */
  grant: boolean;
}

/**
 * Replaces the built-in page fixture, so whatever asks for page gets the browser with the chosen
 * camera. Marking camera as an option is what lets test.use set it per group; the default is one
 * face with permission granted.
 */
const test = base.extend<{ camera: Camera; face: FaceCheckPage }>({
  camera: [{ video: "one", grant: true }, { option: true }],
  // A browser per test, launched with this test's camera, in the configuration's device settings.
  page: async ({ playwright, launchOptions, camera, viewport, deviceScaleFactor, isMobile, hasTouch, locale }, provide) => {
    // Copied before pushing, so one test's camera flags don't pile up in the shared launch
    // options.
    const args = [...(launchOptions.args ?? [])];
    // With video null neither flag is added, and the browser has no fake device to offer.
    if (camera.video) args.push("--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${faceVideo(camera.video)}`);
    if (camera.grant) args.push("--use-fake-ui-for-media-stream");
    const browser = await playwright.chromium.launch({ ...launchOptions, args });
    try {
      // A context made by hand doesn't take on the configured device settings, so they are passed
      // explicitly. Leaving out hasTouch, for example, would make the tap calls fail.
      const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale });
      // provide returns once the test is over. The finally block then closes the browser, also
      // when the test failed or the context could not be made.
      await provide(await context.newPage());
    } finally {
      await browser.close();
    }
  },
  face: async ({ hostPage }, provide) => {
    await provide(new FaceCheckPage(hostPage));
  },
});

/**
 * Tip shown while the 2 s wait runs; the timing checks take its first appearance as the start of
 * that wait.
 */
const HOLD = "请保持...";

/** The markers of a baseline JPEG's frame header: SOF0 with its size and each component's sampling. */
function jpegFrame(bytes: Buffer): { sof: number; width: number; height: number; sampling: number[] } | null {
  // Skips the two start-of-image bytes, FF D8, so that i stands on the first segment's marker.
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    // The length counts its own two bytes but not the marker's two, hence the step of 2 + length
    // below. A 16-byte segment at offset 2 leads to 2 + 2 + 16 = 20.
    const length = bytes.readUInt16BE(i + 2);
    // Frame headers lie between C0 and CF, but C4, C8 and CC in that range are not frame headers
    // and must be stepped over like other segments.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const count = bytes[i + 9];
      // Components take three bytes apiece from i + 10: id, sampling, table number. With three
      // components the sampling bytes are at i + 11, i + 14 and i + 17.
      const sampling = Array.from({ length: count }, (_, k) => bytes[i + 11 + k * 3]);
      return { sof: marker, height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7), sampling };
    }
    i += 2 + length;
  }
  // Reached when the segments run out or a byte other than FF stands where a marker is due; the
  // caller's comparison then fails on null.
  return null;
}

test.describe("one face", () => {
  test.use({ camera: { video: "one", grant: true } });

  test("asks for the front camera, captures 2 s after the first steady frame and shows a baseline 4:4:4 JPEG of 180 px", async ({
    face,
  }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await expect(face.button("开始人脸识别")).toBeVisible();
    await expect(face.tip).toHaveText("");
    // The list must hold exactly one request, so opening the screen may ask for the camera once
    // and without audio.
    expect(await face.constraints()).toEqual([
      { video: { facingMode: "user", width: { ideal: 640 }, height: { ideal: 480 } }, audio: false },
    ]);
    await face.screenshot("face-check-ready");

    // Recording begins before the tap, so the first hold tip can't be missed.
    await face.watch();
    await face.button("开始人脸识别").tap();
    await expect(face.status).toHaveText("人脸识别中...");
    await expect(face.tip).toHaveText(HOLD);
    await face.screenshot("face-check-holding");
    await expect(face.status).toHaveText("人脸识别通过", { timeout: 20_000 });
    await expect(face.capture).toBeVisible();
    await expect(face.preview).toHaveCount(0);
    await expect(face.tip).toHaveText("");
    await face.screenshot("face-check-captured");

    const { tips, captureAt } = await face.timeline();
    const firstHold = tips.find((t) => t.tip === HOLD);
    expect(firstHold).toBeDefined();
    // The nominal wait is 2000 ms; the window of 1800 to 2600 allows 200 ms early and 600 ms late
    // for sampling and rendering delays.
    expect(captureAt! - firstHold!.at).toBeGreaterThanOrEqual(1800);
    expect(captureAt! - firstHold!.at).toBeLessThanOrEqual(2600);
    // A capture ends the camera.
    expect(await face.trackStates()).toEqual(["ended"]);

    const src = await face.capture.getAttribute("src");
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    const jpeg = Buffer.from(src!.slice(src!.indexOf(",") + 1), "base64");
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // 0xc0 is the baseline frame type. A sampling byte of 0x11 means factor 1 both ways, and equal
    // factors for all three components mean that colour keeps full resolution; halved colour would
    // show 0x22 in the first.
    expect(jpegFrame(jpeg)).toEqual({ sof: 0xc0, width: 180, height: 180, sampling: [0x11, 0x11, 0x11] });
  });

  test("closing during the wait ends every track, and nothing is captured afterwards", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await face.button("开始人脸识别").tap();
    await expect(face.tip).toHaveText(HOLD);
    // Leaves while the hold tip is up, so a capture is still pending when the screen goes away.
    await face.back();
    await face.waitForRoute("/dev_index");
    expect(await face.trackStates()).toEqual(["ended"]);
    await expect(face.screen).toHaveCount(0);
    // The wait was cancelled: opening again shows a fresh screen, with no capture of the last one.
    await face.host.module.getByRole("button", { name: "人脸识别", exact: true }).tap();
    await face.waitForRoute();
    await expect(face.button("开始人脸识别")).toBeVisible();
    await expect(face.capture).toHaveCount(0);
  });
});

test.describe("a detector that cannot load", () => {
  test.use({ camera: { video: "one", grant: true } });

  test("toasts the load text; 重新识别 loads it again and goes on to a capture", async ({ face, page }) => {
    let refused = 0;
    // Has to be in place before the screen opens, since the model is requested on opening and not
    // on a tap. The counter shows below that the screen didn't retry by itself.
    await page.context().route("**/face/models/blazeface.json", async (route) => {
      refused++;
      await route.fulfill({ status: 404, body: "" });
    });
    await face.openFromDevPage();
    await expect(face.toast("人脸识别加载失败，请重试")).toBeVisible();
    await expect(face.button("重新识别")).toBeVisible();
    expect(refused).toBe(1);
    await face.screenshot("face-check-detector-failed");
    // Lifted before the tap; otherwise the second load would meet the same 404.
    await page.context().unroute("**/face/models/blazeface.json");
    await face.button("重新识别").tap();
    await expect(face.status).toHaveText("人脸识别中...");
    await expect(face.status).toHaveText("人脸识别通过", { timeout: 20_000 });
    await expect(face.capture).toBeVisible();
  });
});

test.describe("a second face", () => {
  test.use({ camera: { video: "interrupted", grant: true } });

  test("two faces cancel the wait; the capture comes 2 s after one face returns", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await face.watch();
    // Start in the one-face stretch just before the two faces, so that they break a pending wait.
    await expect.poll(async () => (await face.previewTime()) % INTERRUPTED.loop, { timeout: 30_000, intervals: [20] }).toBeLessThan(0.4);
    // Tapped right after the poll, while the loop position is still below 0.4 s. The 20 ms polling
    // interval keeps that short stretch from being stepped over.
    await face.button("开始人脸识别").tap();
    await expect(face.status).toHaveText("人脸识别通过", { timeout: 30_000 });
    await face.screenshot("face-check-second-face-captured");

    const { tips, captureAt } = await face.timeline();
    // Collapses runs of the same tip, so hold, hold, many, hold becomes hold, many, hold, and
    // repeated records don't disturb the order check.
    const sequence = tips.map((t) => t.tip).filter((t, i, all) => i === 0 || all[i - 1] !== t);
    expect(sequence.slice(0, 3)).toEqual([HOLD, "请勿出现多个面部信息", HOLD]);
    const firstHold = tips.find((t) => t.tip === HOLD)!;
    // Searches from the end because the video loops and may interrupt more than once; the wait
    // that led to the capture is the first hold after the last interruption.
    const many = tips.findLastIndex((t) => t.tip === "请勿出现多个面部信息");
    const holdAgain = tips.slice(many).find((t) => t.tip === HOLD)!;
    expect(captureAt! - holdAgain.at).toBeGreaterThanOrEqual(1800);
    expect(captureAt! - holdAgain.at).toBeLessThanOrEqual(2600);
    // Had the first wait survived the second face, the capture would have come within 2600 ms of
    // it.
    expect(captureAt! - firstHold.at).toBeGreaterThan(2600);
  });
});

test.describe("two faces", () => {
  test.use({ camera: { video: "two", grant: true } });

  test("give 请勿出现多个面部信息 and no capture", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await face.button("开始人脸识别").tap();
    await expect(face.tip).toHaveText("请勿出现多个面部信息");
    await face.screenshot("face-check-two-faces");
    // Lets the scene play on before checking again. Straight after the first tip, the absence of a
    // capture would prove nothing, as none could be due yet.
    await face.waitPlayed(3);
    await expect(face.tip).toHaveText("请勿出现多个面部信息");
    await expect(face.capture).toHaveCount(0);
  });
});

test.describe("a turned face", () => {
  test.use({ camera: { video: "turned", grant: true } });

  test("gives 请正对屏幕 and no capture", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await face.button("开始人脸识别").tap();
    await expect(face.tip).toHaveText("请正对屏幕");
    await face.screenshot("face-check-turned");
    await face.waitPlayed(3);
    await expect(face.tip).toHaveText("请正对屏幕");
    // A turned face holds the check up without ending it: the status stays in progress and no
    // failure is shown.
    await expect(face.status).toHaveText("人脸识别中...");
    await expect(face.capture).toHaveCount(0);
  });
});

test.describe("no face", () => {
  test.use({ camera: { video: "none", grant: true } });

  test("gives 未检测到面部信息", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.preview).toBeVisible();
    await face.button("开始人脸识别").tap();
    await expect(face.tip).toHaveText("未检测到面部信息");
    await face.screenshot("face-check-no-face");
  });
});

test.describe("a refused camera", () => {
  // The fake camera exists here and just the permission is withheld, which separates this case
  // from the missing camera below.
  test.use({ camera: { video: "one", grant: false } });

  test("toasts the camera text and offers 重新识别, which asks again", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.toast("无法使用摄像头，请检查相机权限")).toBeVisible();
    await expect(face.button("重新识别")).toBeVisible();
    await expect(face.preview).toHaveCount(0);
    await face.screenshot("face-check-camera-refused");
    await face.button("重新识别").tap();
    await expect(face.button("重新识别")).toBeVisible();
    // The button was already visible before the tap, so its presence doesn't show a retry; the
    // number of camera requests rising from 1 to 2 does.
    await expect.poll(async () => (await face.constraints()).length).toBe(2);
  });
});

test.describe("no camera", () => {
  // Permission is granted, which leaves the absent device as the cause. The user sees the same
  // text and the same retry button as after a refusal.
  test.use({ camera: { video: null, grant: true } });

  test("toasts the camera text and offers 重新识别", async ({ face }) => {
    await face.openFromDevPage();
    await expect(face.toast("无法使用摄像头，请检查相机权限")).toBeVisible();
    await expect(face.button("重新识别")).toBeVisible();
    await expect(face.preview).toHaveCount(0);
  });
});
