/*
 * Draws the small visual marks the renewal screens share: an orange gradient badge, a strip that
 * sets such a badge beside a bold red description, and a picture for a domain name. The components
 * hold no state and pass their sizes through the screen helpers w, h, r and sp, so callers give
 * plain numbers and not CSS lengths. The strip uses the badge component itself, so a change to the
 * badge shows there too.
 */
import type { CSSProperties } from "react";
import { color } from "../../../platform/color";
import { h, r, sp, w } from "../../../platform/screen";
import { assetUrl } from "../../../common/assets";
import { ThemeExt } from "../../../theme/app_theme";
import { text11 } from "../../../widgets/ux_text";

export const RED = 0xfff55549;
const ACTIVITY_STRIP = 0xffffeceb;
const ORANGE_FROM = 0xffff4d00;
const ORANGE_TO = 0xfffca759;

const orangeGradient = `linear-gradient(to right, ${color(ORANGE_FROM)}, ${color(ORANGE_TO)})`;

/** The small orange badge: "限时活动", "折", "活动". */
export function OrangeBadge({
  text,
  fontSize = 10,
  square,
  style,
}: {
  text: string;
  fontSize?: number;
  square?: number;
  style?: CSSProperties;
}) {
  // A square of 0 or undefined gives the padded form that grows with its text. The fixed form
  // takes w for both sides, since mixing w and h could make it uneven.
  const box: CSSProperties = square
    ? { width: w(square), height: w(square), display: "inline-flex", alignItems: "center", justifyContent: "center" }
    : { display: "inline-flex", alignItems: "center", padding: `${h(1)} ${w(4)}` };
  // The caller's style is spread last, so it wins over the defaults set here.
  return (
    <span
      data-badge={text}
      style={{
        ...box,
        background: orangeGradient,
        color: color(0xffffffff),
        fontSize: sp(fontSize),
        lineHeight: 1.2,
        borderRadius: r(3),
        flex: "none",
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** The strip under the app bar naming the activity in force. */
export function ActivityStrip({ desc, height }: { desc: string; height?: number }) {
  return (
    <div
      data-testid="activity-strip"
      style={{
        background: color(ACTIVITY_STRIP),
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `${h(8)} ${w(15)}`,
        minHeight: height === undefined ? undefined : h(height),
        boxSizing: "border-box",
      }}
    >
      <OrangeBadge text="限时活动" fontSize={11} />
      <span style={{ flex: 1, minWidth: 0 }}>{text11(desc, { color: RED, fontWeight: 700 })}</span>
    </div>
  );
}

/** The suffix picture of a domain name (nothing for another suffix). */
export function DomainImage({ domain, size = 40, radius = 0 }: { domain: string; size?: number; radius?: number }) {
  // Without a picture, a span of the same size holds the place, so neighbouring content keeps its
  // position.
  const src = ThemeExt.domainImage(domain);
  return src === "" ? (
    <span style={{ width: w(size), height: w(size), flex: "none", display: "inline-block" }} />
  ) : (
    <img src={assetUrl(src)} alt="" style={{ width: w(size), height: w(size), flex: "none", display: "block", borderRadius: r(radius) }} />
  );
}
