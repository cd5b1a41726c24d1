import { action, computed, makeObservable, observable } from "mobx";
import type { JsonMap } from "../../../core/json";
import { settings } from "../../../settings";

const UPIMAGES = /\/upimages\/(?!origin\/)/g;

/**
 * The full-size address of an uploaded picture: unchanged on the file gateway's host, else with
 * "/upimages/" turned into "/upimages/origin/". An address that does not parse comes back
 * unchanged, since without a host the rule cannot tell where it points.
 */
export function toOriginalUrl(address: string, gatewayHost: string = settings.fileGatewayHost): string {
  if (typeof address !== "string") return "";
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const gateway = gatewayHost.trim().toLowerCase();
  if (gateway !== "" && (url.host === gateway || url.hostname === gateway)) return address;
  // An address already pointing at the original keeps its single "origin/".
  return address.replace(UPIMAGES, "/upimages/origin/");
}

/** What the gallery asks of the host bridge. */
export interface ImageSaver {
  saveImageToLocal(map: JsonMap): Promise<boolean>;
}

/** State of one open gallery: the page on screen and the host request of its download button. */
export class PostAssetsRevealState {
  readonly images: readonly string[];
  currentIndex: number;

  constructor(
    images: readonly string[],
    initialIndex: number,
    private readonly findSaver: () => ImageSaver,
    private readonly gatewayHost: string = settings.fileGatewayHost,
  ) {
    this.images = Array.isArray(images) ? images.filter((i) => typeof i === "string") : [];
    const n = this.images.length;
    const start = Number.isInteger(initialIndex) ? initialIndex : 0;
    this.currentIndex = n === 0 ? 0 : Math.min(n - 1, Math.max(0, start));
    makeObservable(this, { currentIndex: observable, counter: computed, onPageChanged: action });
  }

  get count(): number {
    return this.images.length;
  }

  /** "i/n" with i counted from 1. */
  get counter(): string {
    return this.count === 0 ? "0/0" : `${this.currentIndex + 1}/${this.count}`;
  }

  /** Address page `index` loads. */
  originalAt(index: number): string {
    return toOriginalUrl(this.images[index] ?? "", this.gatewayHost);
  }

  onPageChanged(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.count) this.currentIndex = index;
  }

  /** Asks the host to save the current picture; neither waits for nor shows the answer. */
  download(): void {
    if (this.count === 0) return;
    const url = this.originalAt(this.currentIndex);
    try {
      this.findSaver()
        .saveImageToLocal({ type: "1", url, base64: "" })
        .catch((e: unknown) => console.warn(`saveImageToLocal => ${String(e)}`));
    } catch (e) {
      console.warn(`saveImageToLocal => ${String(e)}`);
    }
  }
}
