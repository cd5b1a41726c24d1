/** What the pull-to-refresh list shows in its header and footer. */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { color } from "../platform/color";
import type { FooterState, RefreshController } from "../platform/paged_list";
import { SymbolIcon } from "./icons";
import {
  checkOutlined,
  closeOutlined,
  infoOutlined,
  keyboardArrowDownOutlined,
  keyboardArrowUpOutlined,
  refreshRounded,
} from "./icons_material";
import { FOOTER_HEIGHT } from "./refresh_list_math";
import { UxSpinner } from "./ux_spinner";

/**
 * An ARGB number with alpha in its top byte. SymbolIcon and UxSpinner take it as it is; inline
 * styles and the SVG fill need it passed through color() first.
 */
const GREY = 0xff9e9e9e;

/**
 * Keyed by the same union FooterView accepts, so a state added to FooterState fails to compile
 * until it has a text here.
 */
export const FOOTER_TEXT: Record<FooterState | "canLoading", string> = {
  idle: "上拉加载",
  canLoading: "松手开始加载数据",
  loading: "加载中…",
  noMore: "没有更多数据了",
  failed: "加载失败",
};
export const REFRESH_COMPLETED_TEXT = "刷新成功";
export const REFRESH_FAILED_TEXT = "刷新失败";

/** The water drop: a grey drop that stretches as it is pulled, with a white refresh icon. */
function WaterDrop({ pull }: { pull: number }) {
  // The first 30 px of pull only fade the icon in; the drop lengthens after that. A pull of 50
  // gives stretch 20, r1 12, r2 about 8.7 and bottom 36.
  const stretch = Math.max(0, pull - 30);
  // The upper radius shrinks from 14 to no less than 10, reached at stretch 40; the lower one
  // shrinks faster and stops at 4, from stretch 37.5 on.
  const r1 = 14 - Math.min(4, stretch / 10);
  const r2 = Math.max(4, r1 - stretch / 6);
  const top = 16;
  const bottom = top + stretch;
  // Two half circles centred on x = 20 and joined by curved sides. At stretch 0 both radii are 14
  // and top equals bottom, so the outline is a plain circle.
  const path = `M ${20 - r1} ${top} A ${r1} ${r1} 0 0 1 ${20 + r1} ${top} Q ${20 + r2} ${(top + bottom) / 2} ${20 + r2} ${bottom} A ${r2} ${r2} 0 0 1 ${20 - r2} ${bottom} Q ${20 - r2} ${(top + bottom) / 2} ${20 - r1} ${top} Z`;
  return (
    <span style={{ position: "relative", width: 40, height: bottom + r2 + 2, display: "block", alignSelf: "flex-start", marginTop: 6 }}>
      <svg width={40} height={bottom + r2 + 2} style={{ display: "block" }} aria-hidden>
        <path d={path} fill={color(GREY)} />
      </svg>
      <span
        style={{
          position: "absolute",
          left: 20 - 9,
          top: top - 9,
          width: 18,
          height: 18,
          display: "flex",
          opacity: Math.min(1, pull / 30),
        }}
      >
        <SymbolIcon icon={refreshRounded} size={18} color={0xffffffff} />
      </span>
    </span>
  );
}

export const HeaderView = observer(function HeaderView({ controller, pull }: { controller: RefreshController; pull: number }) {
  const state = controller.headerState;
  const text = (t: string, icon: ReactNode) => (
    <span style={{ display: "flex", alignItems: "center", gap: 6, color: color(GREY), fontSize: 14 }}>
      {icon}
      {t}
    </span>
  );
  // The controller's state goes before the pull: the drop appears only when no refresh is running
  // or reporting its result, and at pull 0 the header is empty.
  if (state === "refreshing") return <UxSpinner color={GREY} size="22px" lineWidth="2px" durationMs={800} />;
  if (state === "completed") return text(REFRESH_COMPLETED_TEXT, <SymbolIcon icon={checkOutlined} size={18} color={GREY} />);
  if (state === "failed") return text(REFRESH_FAILED_TEXT, <SymbolIcon icon={closeOutlined} size={18} color={GREY} />);
  return pull > 0 ? <WaterDrop pull={pull} /> : null;
});

export function FooterView({ state }: { state: FooterState | "canLoading" }) {
  // "noMore" falls through to null and shows its text alone.
  const icon =
    state === "loading" ? (
      <UxSpinner color={GREY} size="16px" lineWidth="2px" durationMs={800} />
    ) : state === "idle" ? (
      <SymbolIcon icon={keyboardArrowUpOutlined} size={20} color={GREY} />
    ) : state === "canLoading" ? (
      <SymbolIcon icon={keyboardArrowDownOutlined} size={20} color={GREY} />
    ) : state === "failed" ? (
      <SymbolIcon icon={infoOutlined} size={18} color={GREY} />
    ) : null;
  return (
    <div
      data-refresh-footer={state}
      style={{
        height: FOOTER_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        color: color(GREY),
        fontSize: 14,
      }}
    >
      {icon}
      <span>{FOOTER_TEXT[state]}</span>
    </div>
  );
}
