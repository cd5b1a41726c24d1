import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties } from "react";
import { assetUrl } from "../../../common/assets";
import { nextTask } from "../../../core/http/next_task";
import { color } from "../../../platform/color";
import { useLater } from "../../../platform/later";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { AppTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { text12, text14 } from "../../../widgets/ux_text";
import { DidFaceSupplementController, FaceDetectStatus } from "./did_face_supplement_controller";
import { videoPreview } from "./face_camera";
import { PlainButton } from "../../../widgets/plain_button";

const primary = AppTheme.light.primaryColor;
const SUCCESS = 0xff60f073;

/**
 * The live preview: the camera 180 wide on white, fitted to the width and centred, clipped to the
 * circle. The `<video>` is there, hidden, while the camera opens, and shows once the stream is in.
 */
const LivePreview = observer(function LivePreview({ c, stream }: { c: DidFaceSupplementController; stream: MediaStream | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The first <video> a page styles makes Chromium parse its media stylesheet (125 KB, some
    // 10 ms on a phone). Asked for here, in a task of its own while the camera opens, that stays
    // out of the frames that slide the screen in and show the camera (the hidden preview is not
    // styled by them).
    const video = ref.current;
    const task = setTimeout(() => video && getComputedStyle(video).display, 0);
    return () => clearTimeout(task);
  }, []);
  useEffect(() => {
    const video = ref.current;
    if (!video || !stream) return;
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    const detach = c.attachPreview(videoPreview(video));
    return () => {
      detach();
      video.srcObject = null;
    };
  }, [c, stream]);
  return (
    <div
      data-testid="face-preview"
      style={{ position: "absolute", inset: 0, background: "#ffffff", clipPath: "circle(50%)", display: stream ? "block" : "none" }}
    >
      <video ref={ref} muted playsInline autoPlay style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }} />
    </div>
  );
});

/** The tick over the circle's corner once the check has passed. */
const SuccessMark = observer(function SuccessMark({ c }: { c: DidFaceSupplementController }) {
  if (c.detectStatus !== FaceDetectStatus.detectSuccess) return null;
  return (
    <img alt="" src={assetUrl("assets/images/icon_face_check.png")} style={{ position: "absolute", right: 0, bottom: 0, width: w(55) }} />
  );
});

/** The 180 circle: the captured picture, else the live preview, else grey; ringed by a dashed outline 8 outside. */
const FaceCircle = observer(function FaceCircle({ c }: { c: DidFaceSupplementController }) {
  const side = w(180);
  const ring = 196;
  return (
    <div style={{ position: "relative", width: side, height: side, margin: "0 auto" }}>
      <svg
        viewBox={`0 0 ${ring} ${ring}`}
        aria-hidden
        style={{ position: "absolute", left: w(-8), top: w(-8), width: w(ring), height: w(ring), overflow: "visible" }}
      >
        <circle cx={ring / 2} cy={ring / 2} r={ring / 2 - 0.5} fill="none" stroke={color(primary)} strokeWidth={1} strokeDasharray="3 1" />
      </svg>
      <div style={{ position: "absolute", inset: 0, borderRadius: "50%", overflow: "hidden", background: "#d8d8d8" }}>
        {c.avatarFile ? (
          <img
            data-testid="face-capture"
            alt="人脸照片"
            src={`data:image/jpeg;base64,${c.avatarFile.base64}`}
            style={{ width: "100%", display: "block" }}
          />
        ) : c.stream || c.isCameraOpening ? (
          <LivePreview c={c} stream={c.stream} />
        ) : null}
      </div>
      <SuccessMark c={c} />
    </div>
  );
});

/** The last detection's tip; an observer of its own, so a new tip redraws this line only. */
const FaceTip = observer(function FaceTip({ c }: { c: DidFaceSupplementController }) {
  return (
    <div
      data-testid="face-tip"
      style={{ height: h(30), display: "flex", alignItems: "center", justifyContent: "center", marginTop: h(12) }}
    >
      {text12(c.shownTip)}
    </div>
  );
});

const pill: CSSProperties = {
  width: w(160),
  height: w(46),
  borderRadius: w(30),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  fontFamily: "inherit",
};

/**
 * The pill's taps act in a task after the tap's own: on a slow phone the tap's events (pointer,
 * touch, mouse, click) already fill a long task, and the redraw of the pill would add to it.
 */
const afterTap = (act: () => void) => () => void nextTask().then(act);

const StatePill = observer(function StatePill({ c }: { c: DidFaceSupplementController }) {
  switch (c.detectStatus) {
    case FaceDetectStatus.detectWait:
      return (
        <PlainButton onPress={afterTap(() => c.startFaceDetect())} style={{ ...pill, background: color(primary) }}>
          {text14("开始人脸识别", { color: 0xffffffff })}
        </PlainButton>
      );
    case FaceDetectStatus.detecting:
      return (
        <div role="status" style={{ ...pill, border: `1px solid ${color(primary)}` }}>
          {text14("人脸识别中...", { color: primary })}
        </div>
      );
    case FaceDetectStatus.detectSuccess:
      return (
        <div role="status" style={{ ...pill, border: `1px solid ${color(SUCCESS)}` }}>
          {text14("人脸识别通过", { color: SUCCESS })}
        </div>
      );
    case FaceDetectStatus.detectFailed:
      return (
        <PlainButton onPress={afterTap(() => c.retry())} style={{ ...pill, background: color(primary) }}>
          {text14("重新识别", { color: 0xffffffff })}
        </PlainButton>
      );
  }
});

const HINTS = [
  { glyph: 59174, label: "正对屏幕" },
  { glyph: 59173, label: "光线充足" },
  { glyph: 59179, label: "避免遮挡" },
];

function Hints() {
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", marginBottom: h(40) }}>
      {HINTS.map((hint) => (
        <div key={hint.label} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div
            style={{
              width: w(44),
              height: w(44),
              borderRadius: "50%",
              border: `1px solid ${color((primary & 0x00ffffff) | 0x33000000)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxSizing: "border-box",
            }}
          >
            <IconGlyph font="domain_icon" codePoint={hint.glyph} size={w(22)} color={primary} />
          </div>
          <div style={{ marginTop: h(10) }}>{text12(hint.label)}</div>
        </div>
      ))}
    </div>
  );
}

/** The face check: the camera in a circle, the detector's tip, the state pill and three hints. */
export const DidFaceSupplementView = observer(function DidFaceSupplementView({ route }: { route: RouteEntry }) {
  const c = routeController(route, DidFaceSupplementController);
  // The header's bold line is the first bold Chinese text a page shows: Chromium loads and shapes
  // that face in the frame, which with the rest of the screen is longer than a frame on a slow
  // phone. The rest is drawn a frame later, below the header, so the header does not move.
  const shown = useLater(true);
  return (
    <div
      data-screen="did_face_supplement"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `${color(0xfff8f8f8)} url(${assetUrl("assets/images/personal_vc_bg.png")}) center / cover no-repeat`,
      }}
    >
      <PageAppBar title="人脸认证" onBack={() => c.leave()} background={0x00ffffff} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div style={{ textAlign: "center", marginTop: h(20) }}>
          {text14("请进行扫脸认证", { fontWeight: 700 })}
          <div style={{ marginTop: h(8) }}>{text12("为保证操作安全，需要通过扫脸进行身份认证", { color: ThemeExt.textColor_2 })}</div>
        </div>
        {shown && (
          <>
            <div style={{ flex: 1 }} />
            <FaceCircle c={c} />
            <FaceTip c={c} />
            <div style={{ flex: 1 }} />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <StatePill c={c} />
            </div>
            <div style={{ flex: 1 }} />
            <Hints />
          </>
        )}
      </div>
    </div>
  );
});
