/*
 * Draws the SP market page from the state of the controller bound to its route. Until an overview
 * has arrived, the body holds just the chart part; afterwards the gauge, legend, price card and,
 * for a user with an address, the holdings stand above it. The cards receive the controller itself
 * and are observers, so each redraws when the fields it reads change. They keep no state of their
 * own: taps go to controller methods, and changed fields come back as a redraw.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { assetUrl } from "../../common/assets";
import { textOf } from "../../core/json";
import { color } from "../../platform/color";
import { Later } from "../../platform/later";
import type { RouteEntry } from "../../platform/navigation";
import { h, r, sw, w } from "../../platform/screen";
import { routeController } from "../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../theme/app_theme";
import { SymbolIcon } from "../../widgets/icons";
import { arrowDropDownRounded, arrowDropUpRounded, refreshRounded } from "../../widgets/icons_material";
import { PageAppBar } from "../../widgets/page_app_bar";
import { text10, text12, text16, textNumber } from "../../widgets/ux_text";
import { ContributionStrip } from "./contribution_strip_view";
import { KlineTrends } from "./source_power_chart_view";
import { GaugeRing, spChartsDrawer } from "./source_power_charts";
import { SourcePowerRankController } from "./source_power_rank_controller";
import { PlainButton } from "../../widgets/plain_button";

/**
 * Colours are numbers with the alpha in the top byte, so 0xffffffff is opaque white and 0x00ffffff
 * is fully transparent. Plain CSS properties need them converted by color(); the text helpers take
 * the number as it is.
 */
const WHITE = 0xffffffff;

/**
 * The zero-width non-joiner takes no visible space but is part of the text content, so anything
 * comparing the banner's text must include it.
 */
const ZWNJ = "\u200c";
/**
 * Without a height the image keeps its own proportions. The empty alt marks it as decoration for
 * screen readers, and flex "none" stops a narrow row from squeezing it.
 */
const img = (name: string, width: number, height?: number) => (
  <img
    src={assetUrl(`assets/images/${name}`)}
    alt=""
    style={{ width: w(width), height: height === undefined ? "auto" : w(height), flex: "none" }}
  />
);

/**
 * Two of these share a row equally through flex 1; minWidth 0 lets a half shrink below the width
 * of its text instead of pushing the other aside.
 */
function LegendHalf({ swatch, caption, value }: { swatch: number; caption: string; value: string }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", gap: w(8), minWidth: 0 }}>
      <span style={{ width: r(15), height: r(15), borderRadius: r(3), background: color(swatch), flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        {text10(caption, { color: 0x99ffffff })}
        {text10(value, { color: WHITE })}
      </div>
    </div>
  );
}

/** The remaining share as a ring, its percentage in the middle; the ring follows once the chart code is in. */
const CircleGauge = observer(function CircleGauge({ c }: { c: SourcePowerRankController }) {
  // The box is a square of sw(0.6), and the ring gets the same height so that both stay aligned.
  // The percentage is a separate layer over the ring, so it is readable before the ring is drawn;
  // pointerEvents "none" lets touches pass through that layer.
  return (
    <div
      data-testid="sp-gauge"
      style={{
        position: "relative",
        width: sw(0.6),
        height: sw(0.6),
        margin: `${h(15)} auto`,
        backgroundImage: `url("${assetUrl("assets/images/icon_sp_big_bg.png")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <GaugeRing percent={c.surplusPercent} height={sw(0.6)} />
      <div
        data-testid="sp-gauge-text"
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
      >
        {textNumber(c.percentText, { fontSize: 32, fontWeight: 700, color: WHITE })}
      </div>
    </div>
  );
});

/** The legend under the gauge: the remaining SP (pointer white) and the SP in circulation (track). */
const GaugeTile = observer(function GaugeTile({ c }: { c: SourcePowerRankController }) {
  // The shared decoration is spread first so that the margin, padding and display written after it
  // win. The second swatch is white at about 30 percent opacity (0x4d is 77 of 255).
  return (
    <div
      data-testid="sp-legend"
      style={{ ...commonDecoration({ color: 0x4d000000 }), margin: `0 ${w(15)}`, padding: `${h(12)} ${w(15)}`, display: "flex" }}
    >
      <LegendHalf swatch={WHITE} caption="剩余量(SP)" value={textOf(c.overView.surplusSp)} />
      <LegendHalf swatch={0x4dffffff} caption="流通量(SP)" value={textOf(c.overView.circulationSp)} />
    </div>
  );
});

/**
 * A caption above a value, used by the price card and the holdings. It is not an observer, so
 * callers must read the controller's fields in their own render and pass the results in.
 */
function Figure({
  caption,
  value,
  size,
  right = false,
  onCaption,
}: {
  caption: string;
  /**
   * A string gets the bold figure style; any other node is rendered untouched and must bring its
   * own style. Raw reply values therefore go through textOf first.
   */
  value: ReactNode;
  /**
   * Applies to string values only, with 16 as the default.
   */
  size?: number;
  right?: boolean;
  /**
   * When given, the caption becomes a button; otherwise it is plain text.
   */
  onCaption?: () => void;
}) {
  const captionText = text12(caption, { color: ThemeExt.textColor_3 });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: right ? "flex-end" : "flex-start", gap: h(4), minWidth: 0 }}>
      {onCaption ? (
        <PlainButton onPress={onCaption} style={{ textAlign: "start" }}>
          {captionText}
        </PlainButton>
      ) : (
        captionText
      )}
      {typeof value === "string"
        ? textNumber(value, { fontSize: size ?? 16, fontWeight: 700, color: ThemeExt.naviBarTintColorDark })
        : value}
    </div>
  );
}

/** The price card: the explanation banner, the price and its 24-hour change, the circulation, then the strip. */
const PriceView = observer(function PriceView({ c }: { c: SourcePowerRankController }) {
  // Read once so that text, colour and arrow come from the same look. For "-1.5%" this gives the
  // down arrow; for "0.00%" there is no arrow and the icon is left out.
  const change = c.change;
  // The overview is observed by reference and replaced as a whole, so this read is what makes the
  // card redraw. Changing a field inside the existing object would not.
  const o = c.overView;
  // overflow "hidden" clips the banner, the white block and the strip to the card's rounded
  // corners. The banner passes type 1, which sets a tap apart from the automatic call with type 0.
  return (
    <section
      data-testid="sp-price-card"
      style={{ ...commonDecoration({ color: 0x660a1c33, radius: 15 }), margin: `${h(12)} ${w(15)} 0`, overflow: "hidden" }}
    >
      <PlainButton
        testId="sp-explanation"
        onPress={() => c.showSpExplanation(1)}
        style={{
          width: "100%",
          height: h(50),
          padding: `0 ${w(15)}`,
          display: "flex",
          alignItems: "center",
          gap: w(6),
          background: "linear-gradient(to right, #cce2ff, #ccf0ff, #ffffff)",
          borderRadius: `${r(15)} ${r(15)} 0 0`,
        }}
      >
        {img("img_sp_exp.png", 17, 16)}
        {text16(`${ZWNJ}源力(SP)说明${ZWNJ}`, { fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}
        <span style={{ marginLeft: "auto" }}>{text12(`${ZWNJ}查看`, { color: 0xff1a7dff })}</span>
      </PlainButton>
      <div style={{ background: color(WHITE), padding: `${h(15)} ${w(15)} ${h(12)}` }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
          <Figure caption={"源力单价(\u00a5)"} value={textOf(o.unitPriceSp)} size={20} />
          <Figure
            caption="24h涨跌幅"
            right
            value={
              <span data-testid="sp-change" style={{ display: "inline-flex", alignItems: "center" }}>
                {textNumber(change.text, { fontSize: 20, fontWeight: 700, color: change.color })}
                {change.arrow && (
                  <SymbolIcon
                    icon={change.arrow === "up" ? arrowDropUpRounded : arrowDropDownRounded}
                    size={20}
                    color={change.color}
                    label={change.arrow === "up" ? "上涨" : "下跌"}
                  />
                )}
              </span>
            }
          />
        </div>
        <div style={{ height: h(24), display: "flex", alignItems: "center" }}>
          <div style={{ height: 1, width: "100%", background: color(0xffeeeeee) }} />
        </div>
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1, display: "flex", alignItems: "center", gap: w(8), minWidth: 0 }}>
            {img("icon_ltl.png", 24)}
            <Figure caption="流通量(SP)" value={textOf(o.circulationSp)} onCaption={() => c.openCirculationHistory()} />
          </div>
          <div style={{ flex: 1, display: "flex", alignItems: "center", gap: w(8), minWidth: 0 }}>
            {img("icon_ltsz.png", 24)}
            <Figure caption={"流通市值(\u00a5)"} value={textOf(o.circulatingMarketValue)} />
          </div>
        </div>
      </div>
      <ContributionStrip c={c} />
    </section>
  );
});

/** What the user holds: the SP and its value at the unit price. */
const HoldSp = observer(function HoldSp({ c }: { c: SourcePowerRankController }) {
  // Mounted only while showHoldings is true, so an overview and an address exist here. The market
  // value is passed as a ready node because it uses a smaller size than Figure's default and no
  // bold weight.
  return (
    <section
      data-testid="sp-holdings"
      style={{
        ...commonDecoration(),
        margin: `${h(12)} ${w(15)} 0`,
        padding: `${h(15)} ${w(15)}`,
        display: "flex",
        justifyContent: "space-between",
      }}
    >
      <Figure caption="我持有的(SP)" value={textOf(c.overView.holdingSP)} size={20} />
      <Figure
        caption="持有量×单价"
        right
        value={textNumber(`≈ \uffe5${textOf(c.overView.holdingSpMarketValue)}`, { fontSize: 14, color: ThemeExt.textColor_3 })}
      />
    </section>
  );
});

/** The SP market page ("源力行情"). */
export const SourcePowerRankView = observer(function SourcePowerRankView({ route }: { route: RouteEntry }) {
  const c = routeController(route, SourcePowerRankController);
  // One value decides both the app bar's action and the body, so the refresh button and the cards
  // appear in the same render.
  const shown = c.hasOverview;
  // The chart library loads in its worker beside the page's first requests.
  useEffect(() => spChartsDrawer.warm(), []);
  // The chart part sits inside Later in one branch and directly in the other, so React mounts it
  // anew when the overview arrives. Whatever must survive that switch, such as the chosen period
  // and the points, has to live in the controller. In the scroll area, minHeight 0 lets the flex
  // child become smaller than its content, so it scrolls there and the app bar stays in place.
  return (
    <div
      data-screen="source_power_rank"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url("${assetUrl("assets/images/icon_sp_bg.png")}"), linear-gradient(to right, #1a7dff, #1abaff)`,
        backgroundSize: "100% 100%, 100% 100%",
        backgroundRepeat: "no-repeat",
      }}
    >
      <PageAppBar
        title="源力行情"
        foreground={WHITE}
        background={0x00ffffff}
        onBack={() => c.backToNative()}
        action={
          shown
            ? {
                label: "刷新",
                // The label is the button's accessible name, while its visible content is the
                // overview's time and an icon. A press only sends host calls; it does not request
                // the figures again.
                onPress: () => c.refreshAction(),
                content: (
                  <span data-testid="sp-time" style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
                    {text12(c.overViewTime, { color: WHITE })}
                    <SymbolIcon icon={refreshRounded} size={18} color={WHITE} />
                  </span>
                ),
              }
            : undefined
        }
      />
      <div data-testid="sp-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {shown ? (
          <Later>
            <CircleGauge c={c} />
            <GaugeTile c={c} />
            <PriceView c={c} />
            {c.showHoldings && <HoldSp c={c} />}
            <KlineTrends c={c} />
          </Later>
        ) : (
          <KlineTrends c={c} />
        )}
      </div>
    </div>
  );
});
