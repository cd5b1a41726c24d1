import { onAppLifecycle, type AppLifecycleState } from "./lifecycle";

/**
 * Base of every controller. The navigation layer calls onInit when the route's binding
 * has registered it, onReady after the route's first paint and onClose when the route is popped.
 * Everything a controller starts goes into `disposers`, released once by close().
 */
export abstract class Controller {
  private readonly disposers: Array<() => void> = [];
  private state: "new" | "initialised" | "ready" | "closed" = "new";

  get isClosed(): boolean {
    return this.state === "closed";
  }

  /** Registers something to release when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    if (this.state === "closed") dispose();
    else this.disposers.push(dispose);
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
  /** The result a page closes with when the user leaves it by the system back action or a swipe. */
  leaveResult(): unknown {
    return undefined;
  }
  /** App lifecycle reports while the controller lives. */
  onAppLifecycle(_state: AppLifecycleState): void {}

  /** Lifecycle driver: runs onInit once. */
  init(): void {
    if (this.state !== "new") return;
    this.state = "initialised";
    this.addDisposer(onAppLifecycle((s) => this.onAppLifecycle(s)));
    this.onInit();
  }

  /** Lifecycle driver: runs onReady once, after init. */
  ready(): void {
    if (this.state !== "initialised") return;
    this.state = "ready";
    this.onReady();
  }

  /** Lifecycle driver: runs onClose once and releases the disposers. */
  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) d();
    }
  }
}
