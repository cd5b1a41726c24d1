import { action, makeObservable, observable, observableRef } from "mobx";

export type OverlayContent = { kind: "loading"; message?: string } | { kind: "toast"; message: string; id: number };

export const TOAST_DURATION_MS = 1500;

/**
 * The one overlay layer shared by the loading overlay and the toast. Showing a toast first
 * removes whatever the layer shows (the loading overlay included). The touch setting is set
 * to block each time the loading overlay is shown and then stays, so it governs toasts too.
 */
export class OverlayLayer {
  content: OverlayContent | null = null;
  blocksTouches = false;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private nextToastId = 1;

  constructor() {
    makeObservable(this, {
      content: observableRef,
      blocksTouches: observable,
      showLoading: action,
      dismissLoading: action,
      showToast: action,
      clear: action,
    });
  }

  /** Whether touches on the screens below are blocked right now. */
  get isBlockingTouches(): boolean {
    return this.content !== null && this.blocksTouches;
  }

  showLoading(message?: string): void {
    this.cancelToastTimer();
    this.blocksTouches = true;
    this.content = message === undefined ? { kind: "loading" } : { kind: "loading", message };
  }

  /** Hides the loading overlay; a toast that replaced it keeps its own time. */
  dismissLoading(): void {
    if (this.content?.kind === "loading") this.content = null;
  }

  showToast(message: string, durationMs = TOAST_DURATION_MS): void {
    this.cancelToastTimer();
    const id = this.nextToastId++;
    this.content = { kind: "toast", message, id };
    this.toastTimer = setTimeout(
      action(() => {
        this.toastTimer = null;
        if (this.content?.kind === "toast" && this.content.id === id) this.content = null;
      }),
      durationMs,
    );
  }

  clear(): void {
    this.cancelToastTimer();
    this.content = null;
  }

  private cancelToastTimer() {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

/** The overlay layer of the running UI. */
export const overlay = new OverlayLayer();
