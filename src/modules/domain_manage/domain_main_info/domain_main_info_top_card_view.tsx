/*
 * Draws the white card at the top of the domain home, with the round picture laid half over its
 * upper edge. What it shows is read from the controller passed as `c`, and the components keep no
 * state of their own. TopCardView and RenewalEntry are MobX observers, so each redraws when
 * something it read from the controller changes; StateMarks is a plain component that draws the
 * marks its parent hands it. Control goes back to the controller in one place, the renewal button.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import { h, r, w } from "../../../platform/screen";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { text10, text14, text16, textNumber, withMinHeight } from "../../../widgets/ux_text";
import type { DomainMainInfoController } from "./domain_main_info_controller";
import type { DomainStateMark } from "../common/domain_state_marks";
import { PlainButton } from "../../../widgets/plain_button";

/** The status marks of a domain record, side by side; each mark keeps a little space inside it. */
export function StateMarks({ marks }: { marks: DomainStateMark[] }) {
  // With minWidth 0 this flex child may become narrower than its content, so many marks wrap to
  // another line instead of pushing the renewal entry, which has flex "none", out of the row.
  return (
    <div data-testid="state-marks" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", minWidth: 0 }}>
      {marks.map((m) => (
        <span key={m.key} data-mark={m.key} style={{ display: "inline-flex", alignItems: "center", gap: w(2), paddingRight: w(8) }}>
          <SymbolIcon icon={m.icon} size={12} color={m.iconColor} />
          {withMinHeight(text10(m.label, { color: m.labelColor }))}
        </span>
      ))}
    </div>
  );
}

/**
 * An observer of its own: showRenewalEntry is read here and not in TopCardView.
 */
const RenewalEntry = observer(function RenewalEntry({ c }: { c: DomainMainInfoController }) {
  // Null leaves no gap to fill, because the spacer before it in the row simply takes the remaining
  // width.
  if (!c.showRenewalEntry) return null;
  return (
    <PlainButton
      onPress={() => c.openRenewal()}
      style={{
        ...commonDecoration({ color: 0xffcce2ff, radius: 8 }),
        width: w(56),
        height: h(28),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {text14("续费", { color: currentTheme().primaryColor })}
    </PlainButton>
  );
});

/** Name, marks, price, suffix picture, offer tag and the renewal entry. */
export const TopCardView = observer(function TopCardView({ c }: { c: DomainMainInfoController }) {
  // The img is left out when there is no picture address, and the white circle stays. The offsets
  // belong together: the circle starts at w(20) and is r(80) wide, so the marks row starts at
  // w(100), and the card's top margin h(40) matches half the circle. Change one and the others
  // must follow.
  const picture = assetUrl(ThemeExt.domainImage(c.domainName));
  // Null drops the whole price block with its padding; any text, "￥0" too, is drawn.
  const price = c.priceText;
  return (
    <div data-testid="top-card" style={{ position: "relative", flex: "none" }}>
      <div
        style={{
          marginTop: h(40),
          background: color(0xffffffff),
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          paddingBottom: h(14),
        }}
      >
        <div style={{ height: h(40), marginLeft: w(100), marginRight: w(20), display: "flex", alignItems: "center" }}>
          <StateMarks marks={c.stateMarks} />
          <div style={{ flex: 1 }} />
          <RenewalEntry c={c} />
        </div>
        <div style={{ padding: `${h(14)} ${w(20)} 0`, wordBreak: "break-all" }}>{text16(c.domainName, { fontWeight: 500 })}</div>
        {price !== null && <div style={{ padding: `${h(6)} ${w(20)} 0` }}>{textNumber(price, { fontSize: 18, fontWeight: 700 })}</div>}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: w(20),
          width: r(80),
          height: r(80),
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${r(3)} solid ${color(0xffffffff)}`,
          overflow: "hidden",
          background: color(0xffffffff),
        }}
      >
        {picture !== "" && <img src={picture} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
      </div>
      {c.hasDiscount && (
        <div
          style={{
            position: "absolute",
            top: h(35),
            right: w(5),
            // Kept compact: it sits over the top edge of the renewal entry.
            padding: `0 ${w(4)}`,
            lineHeight: 1.2,
            borderRadius: r(4),
            backgroundImage: `linear-gradient(to right, ${color(0xffff4d00)}, ${color(0xfffca759)})`,
            textAlign: "center",
          }}
        >
          {text10("限时优惠", { color: 0xffffffff })}
        </div>
      )}
    </div>
  );
});
