import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { screenRatios } from "../../../platform/screen";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { tempFiles, type TempFileService } from "../../../services/temp_files";
import { base64Of, jpegOf, openFrontCamera, stopTracks, type PreviewSurface } from "./face_camera";
import { DetectorLost, startWorkerDetector, type FaceDetector } from "./face_detector";
import { captureSide, compressedFileName, faceVerdict, pictureFileName, type FaceAngles } from "./face_rules";

export enum FaceDetectStatus {
  detectWait = "detectWait",
  detecting = "detecting",
  detectSuccess = "detectSuccess",
  detectFailed = "detectFailed",
}

export const CAMERA_FAILED = "无法使用摄像头，请检查相机权限";
export const DETECTOR_FAILED = "人脸识别加载失败，请重试";
export const CAPTURE_FAILED = "人脸采集失败，请重试";
/** A steady frontal face for this long is captured. */
export const STEADY_MS = 2000;

/** What the face check needs of the device: camera, detector, image codec, temporary files, clock. */
export interface FaceCheckKit {
  openCamera(): Promise<MediaStream>;
  startDetector(): FaceDetector;
  /** JPEG bytes of a picture given as PNG bytes. */
  jpegOf(png: Uint8Array): Promise<Uint8Array>;
  temp: TempFileService;
  now(): Date;
  /** Device pixels per design unit. */
  scale(): number;
}

export const browserFaceCheckKit: FaceCheckKit = {
  openCamera: () => openFrontCamera(),
  startDetector: () => startWorkerDetector(),
  jpegOf,
  temp: tempFiles,
  now: () => new Date(),
  scale: () => screenRatios().width,
};

/** The captured picture: the compressed file and its Base64. */
export interface AvatarFile {
  path: string;
  base64: string;
}

/**
 * The face check: the front camera's live preview, frames to the on-device detector (one at a
 * time) once the user starts, tips from each result, and a capture after a steady frontal face
 * of 2 seconds. The outcome stays on the screen.
 */
export class DidFaceSupplementController extends Controller {
  faceTip = "";
  avatarFile: AvatarFile | null = null;
  isCameraReady = false;
  /** The camera is being opened, or will be once the screen is first shown. */
  isCameraOpening = true;
  detectStatus = FaceDetectStatus.detectWait;
  /** The camera's stream while it runs; the view shows it in the preview. */
  stream: MediaStream | null = null;

  private detector: FaceDetector | null = null;
  private detectorReady = false;
  private preview: PreviewSurface | null = null;
  /** Frames go to the detector (the image stream runs). */
  private streaming = false;
  private stopFrames: (() => void) | null = null;
  private inFlight = false;
  /** Superseded whenever the stream stops, so results of frames from before are dropped. */
  private readonly frameResults = latestOnly(() => !this.isClosed);
  private detectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly kit: FaceCheckKit = browserFaceCheckKit,
  ) {
    super();
    // The route takes no arguments; any given are ignored.
    makeObservable<DidFaceSupplementController, "setCamera" | "setCameraOpening" | "setTip" | "setStatus" | "setAvatar">(this, {
      faceTip: observable,
      avatarFile: observableRef,
      isCameraReady: observable,
      isCameraOpening: observable,
      detectStatus: observable,
      stream: observableRef,
      setCamera: action,
      setCameraOpening: action,
      setTip: action,
      setStatus: action,
      setAvatar: action,
    });
    this.addDisposer(() => this.release());
  }

  /** The detector's worker and the camera start when the screen is first shown. */
  override onReady(): void {
    this.startDetector();
    void this.openCamera();
  }

  /** The tip line: the last detection's tip while detecting, else empty. */
  get shownTip(): string {
    return this.detectStatus === FaceDetectStatus.detecting ? this.faceTip : "";
  }

  get hasPendingWait(): boolean {
    return this.detectTimer !== undefined;
  }

  /** The back arrow. */
  leave(): void {
    this.deps.back();
  }

  /** "开始人脸识别": frames go to the detector as soon as camera and detector are ready. */
  startFaceDetect(): void {
    // The view acts a task after the tap, when the screen may have closed.
    if (this.isClosed || this.detectStatus !== FaceDetectStatus.detectWait) return;
    this.begin();
  }

  /** "重新识别": opens again what failed and starts over. */
  retry(): void {
    if (this.isClosed || this.detectStatus !== FaceDetectStatus.detectFailed) return;
    this.setAvatar(null);
    this.setTip("");
    if (!this.detector) this.startDetector();
    if (!this.stream) void this.openCamera();
    this.begin();
  }

  /** The view hands in the playing preview; the returned function takes it back. */
  attachPreview(preview: PreviewSurface): () => void {
    this.preview = preview;
    this.pump();
    return () => {
      if (this.preview !== preview) return;
      this.haltFrames();
      this.preview = null;
    };
  }

  private begin(): void {
    this.cancelTimer();
    this.setStatus(FaceDetectStatus.detecting);
    this.streaming = true;
    this.pump();
  }

  private startDetector(): void {
    const detector = this.kit.startDetector();
    this.detector = detector;
    this.detectorReady = false;
    detector.loaded.then(
      () => {
        if (this.detector !== detector || this.isClosed) return;
        this.detectorReady = true;
        this.pump();
      },
      () => {
        if (this.detector === detector) this.detectorFailed();
      },
    );
  }

  private async openCamera(): Promise<void> {
    let stream: MediaStream;
    this.setCameraOpening(true);
    try {
      stream = await this.kit.openCamera();
    } catch {
      this.setCameraOpening(false);
      if (!this.isClosed) this.fail(CAMERA_FAILED);
      return;
    }
    if (this.isClosed || this.stream) {
      this.setCameraOpening(false);
      stopTracks(stream);
      return;
    }
    this.setCamera(stream);
    this.pump();
  }

  /** Starts taking frames once everything is there: started, preview playing, detector loaded. */
  private pump(): void {
    if (!this.streaming || this.stopFrames || !this.preview || !this.detectorReady || this.isClosed) return;
    this.stopFrames = this.preview.frames(() => void this.onFrame());
  }

  /** One frame: skipped while a detection is in flight, else detected and judged. */
  private async onFrame(): Promise<void> {
    const preview = this.preview;
    const detector = this.detector;
    if (this.inFlight || !this.streaming || !preview || !detector) return;
    this.inFlight = true;
    // One detection is in flight at a time, so a new ticket never overtakes a pending one.
    const current = this.frameResults.begin();
    let faces: FaceAngles[];
    try {
      const frame = await preview.grab();
      if (!frame) return;
      faces = await detector.detect(frame);
    } catch (e) {
      // A detection that throws changes nothing; a detector that is gone ends the check.
      if (e instanceof DetectorLost && this.detector === detector && !this.isClosed) this.detectorFailed();
      return;
    } finally {
      this.inFlight = false;
    }
    if (!current() || !this.streaming) return;
    this.judge(faces);
  }

  private judge(faces: FaceAngles[]): void {
    const verdict = faceVerdict(faces);
    this.setTip(verdict.tip);
    if (!verdict.steady) this.cancelTimer();
    else if (this.detectTimer === undefined) this.detectTimer = setTimeout(() => this.onSteady(), STEADY_MS);
  }

  private onSteady(): void {
    this.detectTimer = undefined;
    this.haltStream();
    void this.takeAvatarSnapShot();
  }

  /** Captures the preview square as PNG and JPEG files, shows the JPEG and ends in success. */
  private async takeAvatarSnapShot(): Promise<void> {
    const preview = this.preview;
    if (!preview || this.isClosed) return;
    const { temp } = this.kit;
    try {
      let png: Uint8Array;
      try {
        png = await preview.snapshot(captureSide(this.kit.scale()));
      } finally {
        // The picture is taken: the camera goes off.
        this.stopCamera();
      }
      const dir = await temp.temporaryDirectory();
      const picture = pictureFileName(dir, this.kit.now().getMilliseconds());
      temp.writeSync(picture, png);
      const decoded = temp.readSync(picture);
      const compressed = compressedFileName(dir, this.kit.now().getMilliseconds());
      temp.writeSync(compressed, await this.kit.jpegOf(decoded));
      const bytes = await temp.read(compressed);
      if (this.isClosed) return;
      this.setAvatar({ path: compressed, base64: base64Of(bytes) });
      this.setStatus(FaceDetectStatus.detectSuccess);
    } catch {
      if (!this.isClosed) this.fail(CAPTURE_FAILED);
    }
  }

  private cancelTimer(): void {
    if (this.detectTimer === undefined) return;
    clearTimeout(this.detectTimer);
    this.detectTimer = undefined;
  }

  private haltFrames(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }

  /** Frames stop going to the detector; results still under way are dropped. */
  private haltStream(): void {
    this.streaming = false;
    this.frameResults.supersede();
    this.haltFrames();
  }

  private stopCamera(): void {
    stopTracks(this.stream);
    this.setCamera(null);
  }

  private detectorFailed(): void {
    this.detector?.close();
    this.detector = null;
    this.detectorReady = false;
    this.fail(DETECTOR_FAILED);
  }

  private fail(message: string): void {
    this.cancelTimer();
    this.haltStream();
    this.setStatus(FaceDetectStatus.detectFailed);
    this.deps.toast(message);
  }

  /** Closing: the wait is cancelled, the camera stopped, the detector's worker ended. */
  private release(): void {
    this.cancelTimer();
    this.haltStream();
    this.stopCamera();
    this.detector?.close();
    this.detector = null;
  }

  private setCamera(stream: MediaStream | null): void {
    this.stream = stream;
    this.isCameraReady = stream !== null;
    this.isCameraOpening = false;
  }

  private setCameraOpening(opening: boolean): void {
    this.isCameraOpening = opening;
  }

  private setTip(tip: string): void {
    this.faceTip = tip;
  }

  private setStatus(status: FaceDetectStatus): void {
    this.detectStatus = status;
  }

  private setAvatar(avatar: AvatarFile | null): void {
    this.avatarFile = avatar;
  }
}
