export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();
let installed = false;
let current: AppLifecycleState = "resumed";

function emit(next: AppLifecycleState) {
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l(next);
}

/** Hooks the page's visibility events once; a hidden page walks inactive → hidden → paused. */
export function installAppLifecycle(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.document.addEventListener("visibilitychange", () => {
    if (target.document.visibilityState === "visible") {
      emit("inactive");
      emit("resumed");
    } else {
      emit("inactive");
      emit("hidden");
      emit("paused");
    }
  });
  target.addEventListener("pagehide", () => emit("detached"));
  target.addEventListener("pageshow", () => emit("resumed"));
}

export function currentAppLifecycleState(): AppLifecycleState {
  return current;
}

/** Subscribes to lifecycle changes; returns the unsubscribe function. */
export function onAppLifecycle(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test hook: feeds a state as if the page had reported it. */
export function emitAppLifecycleForTest(state: AppLifecycleState): void {
  emit(state);
}
