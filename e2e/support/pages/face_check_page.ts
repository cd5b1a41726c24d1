import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { DevIndexPage } from "./dev_index_page";
import { ModulePage } from "./module_page";

/** What the module frame recorded: each tip with the time it appeared, and when the capture showed. */
export interface FaceTimeline {
  tips: Array<{ at: number; tip: string }>;
  captureAt: number | null;
}

declare global {
  interface Window {
    __faceStreams?: MediaStream[];
    __faceConstraints?: MediaStreamConstraints[];
    __faceTimeline?: FaceTimeline;
  }
}

/** The face check ("/face_supplement"), pushed from the developer page so that its back arrow pops it. */
export class FaceCheckPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/face_supplement");
  }

  /** Records every camera stream and the constraints asked for, in every frame (before the module starts). */
  static async recordCameras(host: HostPage): Promise<void> {
    await host.page.addInitScript(() => {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) return;
      const open = media.getUserMedia.bind(media);
      window.__faceStreams = [];
      window.__faceConstraints = [];
      media.getUserMedia = async (constraints) => {
        window.__faceConstraints!.push(constraints ?? {});
        const stream = await open(constraints);
        window.__faceStreams!.push(stream);
        return stream;
      };
    });
  }

  /** Host start on the developer page with the test's token, then "人脸识别"; camera streams are recorded. */
  async openFromDevPage(): Promise<void> {
    await FaceCheckPage.recordCameras(this.host);
    const dev = new DevIndexPage(this.host);
    await this.host.startOn("/dev_index");
    await dev.expectShown();
    await dev.tap("人脸识别");
    await this.waitForRoute();
    await expect(this.title).toHaveText("人脸认证");
  }

  get tip(): Locator {
    return this.screen.getByTestId("face-tip");
  }

  get preview(): Locator {
    return this.screen.getByTestId("face-preview").locator("video");
  }

  get capture(): Locator {
    return this.screen.getByTestId("face-capture");
  }

  get status(): Locator {
    return this.screen.getByRole("status");
  }

  /** Starts recording the tips and the capture's arrival inside the module frame. */
  async watch(): Promise<void> {
    const frame = await this.host.moduleFrame();
    await frame.evaluate(() => {
      const timeline: FaceTimeline = { tips: [], captureAt: null };
      window.__faceTimeline = timeline;
      const tipOf = () => document.querySelector('.nav-page[data-route="/face_supplement"] [data-testid=face-tip]')?.textContent ?? "";
      let last = tipOf();
      new MutationObserver(() => {
        const now = performance.now();
        const tip = tipOf();
        if (tip !== last && tip !== "") timeline.tips.push({ at: now, tip });
        last = tip;
        if (timeline.captureAt === null && document.querySelector("[data-testid=face-capture]")) timeline.captureAt = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }

  async timeline(): Promise<FaceTimeline> {
    const frame = await this.host.moduleFrame();
    return frame.evaluate(() => window.__faceTimeline!);
  }

  /** The state of every track of every camera stream the module opened. */
  async trackStates(): Promise<string[]> {
    const frame = await this.host.moduleFrame();
    return frame.evaluate(() => (window.__faceStreams ?? []).flatMap((s) => s.getTracks().map((t) => t.readyState)));
  }

  async constraints(): Promise<MediaStreamConstraints[]> {
    const frame = await this.host.moduleFrame();
    return frame.evaluate(() => window.__faceConstraints ?? []);
  }

  /** Seconds the preview has played (the fake camera's file runs from the start when the camera opens). */
  async previewTime(): Promise<number> {
    return this.preview.evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  /** Waits until the preview has played `seconds` more. */
  async waitPlayed(seconds: number): Promise<void> {
    const from = await this.previewTime();
    await expect.poll(() => this.previewTime(), { timeout: (seconds + 10) * 1000 }).toBeGreaterThan(from + seconds);
  }
}
