/**
 * The host page's HTTP lab (`?lab=http`): the module's own HTTP client, overlay and code dialogs
 * in the phone frame, driven from window.httpLab by the end-to-end tests. It lives in the host
 * page, so none of it reaches the module's bundle.
 */
import { createRoot } from "react-dom/client";
import { CancelToken, HttpRequest, type HttpMethod } from "../src/core/http/request";
import { installHttpUi } from "../src/common/http_ui";
import { stringifyJson, type JsonMap } from "../src/core/json";
import { navigation } from "../src/platform/navigation";
import { NavigatorView } from "../src/platform/navigator_view";
import { overlay } from "../src/platform/overlay";
import { OverlayView } from "../src/platform/overlay_view";
import { installScreenAdaptation } from "../src/platform/screen";

export interface LabSendOptions {
  url: string;
  method?: HttpMethod;
  parameters?: JsonMap;
  showLoading?: boolean;
  loadingMeg?: string;
  /** Without callbacks the client runs none; with them every call is recorded (default true). */
  callbacks?: boolean;
}

export interface LabEvent {
  id: string;
  kind: "success" | "failed" | "finished";
  /** JSON text of the success data, or the failure text. */
  value?: string;
}

/** A send's outcome; `value` is the result's JSON text so lossless numbers survive the trip. */
export type LabResult = { ok: true; value: string } | { ok: false; error: { name: string; message: string } };

export interface HttpLab {
  readonly events: LabEvent[];
  configure(systemConfig: JsonMap): void;
  send(id: string, options: LabSendOptions): Promise<LabResult>;
  cancel(id: string): boolean;
  state(): { loadingCount: number; overlay: string | null; blocking: boolean };
}

declare global {
  interface Window {
    httpLab?: HttpLab;
  }
}

export function mountHttpLab(container: HTMLElement): HttpLab {
  const events: LabEvent[] = [];
  const tokens = new Map<string, CancelToken>();
  installHttpUi();
  const lab: HttpLab = {
    events,
    configure: (config) => HttpRequest.configClient(config),
    async send(id, o) {
      const record = (kind: LabEvent["kind"], value?: string) => events.push(value === undefined ? { id, kind } : { id, kind, value });
      const withCallbacks = o.callbacks !== false;
      try {
        const value = await HttpRequest.send({
          url: o.url,
          method: o.method,
          parameters: o.parameters,
          showLoading: o.showLoading,
          loadingMeg: o.loadingMeg,
          setCancelToken: (t) => tokens.set(id, t),
          ...(withCallbacks
            ? {
                success: (data: unknown) => void record("success", stringifyJson(data) ?? "null"),
                failed: (text: string) => void record("failed", text),
                finished: () => void record("finished"),
              }
            : {}),
        });
        return { ok: true, value: stringifyJson(value) ?? "null" };
      } catch (e) {
        const err = e instanceof Error ? e : new Error(String(e));
        return { ok: false, error: { name: err.name, message: err.message } };
      }
    },
    cancel(id) {
      const t = tokens.get(id);
      t?.cancel();
      return t !== undefined;
    },
    state: () => ({ loadingCount: HttpRequest.loadingCount, overlay: overlay.content?.kind ?? null, blocking: overlay.isBlockingTouches }),
  };
  installScreenAdaptation(window);
  navigation.install([{ name: "/lab", view: () => <div style={{ padding: 16 }}>HTTP lab</div> }], (name) => ({
    name,
    view: () => <div>{`missing ${name}`}</div>,
  }));
  navigation.start("/lab");
  createRoot(container).render(
    <OverlayView>
      <NavigatorView mirrorHistory={false} />
    </OverlayView>,
  );
  window.httpLab = lab;
  return lab;
}
