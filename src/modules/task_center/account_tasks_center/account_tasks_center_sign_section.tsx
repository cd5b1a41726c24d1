// The task centre's check-in section: reward tiles, progress line, day labels, the sign-in button and the cycle.
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import { h, r, sp, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { checkOutlined } from "../../../widgets/icons_material";
import { PlainButton } from "../../../widgets/plain_button";
import { text12 } from "../../../widgets/ux_text";
import type { AccountTasksCenterController } from "./account_tasks_center_controller";
import { img, LINE_OFF, OWN_PAINT, primary, TILE_BG } from "./account_tasks_center_look";
import { cycleText, dayLabels, progressLine, signButton, signTiles, type LinePart } from "./account_tasks_center_rows";

/**
 * "none" is painted transparent instead of being left out, so the half keeps its share of the
 * width and the dot stays in the middle of its column.
 */
const lineColor = (part: LinePart) => (part === "none" ? "transparent" : color(part === "on" ? primary() : LINE_OFF));

/** The check-in section: reward tiles, the progress line, the day labels, the button and the cycle. */
export const SignUpView = observer(function SignUpView({ c }: { c: AccountTasksCenterController }) {
  // Read inside the observer, so a change of an observable record redraws the section. Tiles,
  // line, labels, button and cycle all come from this one value and cannot show different records.
  const info = c.signInfo;
  // One tile per entry, sharing the row equally: a record of four gives four wider tiles. A null
  // reward means signed and draws the tick. The tick takes its white from `last`, the reward text
  // from `whiteText`; the two coincide only when the record has seven entries.
  const tiles = signTiles(info);
  // Also one item per entry, while dayLabels gives seven whatever the length. The row has no gap,
  // so the right half of one dot touches the left half of the next and they read as one segment:
  // with days 1 to 3 signed it is blue from dot 1 to dot 3.
  const line = progressLine(info);
  // Text and colour follow `signed` alone, and `acts` is not used here: each tap goes to
  // c.signInTap(), also on a signed day.
  const button = signButton(info);
  // An unsigned tile has a border in its own background colour, so signing a day recolours the
  // border without moving the content. The last tile has none, and border-box keeps its height
  // equal to the others. Index keys fit because an entry is identified by its position.
  return (
    <section
      data-testid="sign-section"
      style={{
        ...OWN_PAINT,
        margin: `0 ${w(15)}`,
        padding: `${h(16)} ${w(12)}`,
        background: "#fff",
        borderRadius: r(12),
        boxShadow: "0 2px 12px rgba(20,56,102,0.08)",
      }}
    >
      <div style={{ display: "flex", gap: w(6) }}>
        {tiles.map((t, i) => (
          <div
            key={i}
            data-testid="sign-tile"
            data-signed={t.signed}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height: h(62),
              boxSizing: "border-box",
              borderRadius: r(8),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: h(4),
              ...(t.last
                ? { background: "linear-gradient(to right, #1a7dff, #1abaff)", border: "0 solid transparent" }
                : { background: color(TILE_BG), border: `1px solid ${color(t.signed ? primary() : TILE_BG)}` }),
            }}
          >
            {img("assets/images/icon_sp_small.png", { width: w(22), height: w(22) })}
            {t.reward === null ? (
              <SymbolIcon icon={checkOutlined} size={14} color={t.last ? 0xffffffff : primary()} label="已签" />
            ) : (
              text12(t.reward, { color: t.whiteText ? 0xffffffff : ThemeExt.textColor_3 })
            )}
          </div>
        ))}
      </div>
      <div data-testid="sign-line" style={{ display: "flex", gap: 0, marginTop: h(10) }}>
        {line.map((item, i) => (
          <div
            key={i}
            data-dot={item.dot}
            style={{ flex: "1 1 0", position: "relative", height: 8, display: "flex", alignItems: "center" }}
          >
            <span data-half="left" style={{ flex: 1, height: 2, background: lineColor(item.left) }} />
            <span
              style={{ width: 8, height: 8, borderRadius: 4, background: color(item.dot === "on" ? primary() : LINE_OFF), flex: "none" }}
            />
            <span data-half="right" style={{ flex: 1, height: 2, background: lineColor(item.right) }} />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", marginTop: h(6) }}>
        {dayLabels(info).map((label, i) => (
          <div key={i} data-testid="day-label" style={{ flex: "1 1 0", textAlign: "center" }}>
            {text12(label.text, { color: label.signed ? primary() : ThemeExt.textColor_3 })}
          </div>
        ))}
      </div>
      <PlainButton
        testId="sign-button"
        onPress={() => c.signInTap()}
        style={{
          marginTop: h(14),
          width: "100%",
          height: h(42),
          borderRadius: h(21),
          background: color(button.signed ? 0xffb2d4ff : primary()),
          color: "#fff",
          fontWeight: 700,
          fontSize: sp(15),
        }}
      >
        {button.text}
      </PlainButton>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(12) }}>
        <span style={{ flex: 1, height: 1, background: `linear-gradient(to left, ${color(LINE_OFF)}, transparent)` }} />
        <span data-testid="sign-cycle">{text12(cycleText(info), { color: ThemeExt.textColor_3 })}</span>
        <span style={{ flex: 1, height: 1, background: `linear-gradient(to right, ${color(LINE_OFF)}, transparent)` }} />
      </div>
    </section>
  );
});
