/*
 * Draws the quote page of one domain from a controller that the route entry supplies. The page is
 * a column of app bar, scrolling body and optional purchase bar; the pieces that read the
 * controller are observers, so a change redraws the ones that read it. Data flows down from the
 * controller's replies, and taps go back to it as calls, with no page state held here. The body
 * stays blank until a detail reply exists, then mounts its sections in stages. Values pass through
 * the JSON text helpers before display, so a missing field still yields a text.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, type ReactNode } from "react";
import { shownText, textOf, type JsonMap } from "../../../core/json";
import { color, withOpacity } from "../../../platform/color";
import { Later } from "../../../platform/later";
import { SCROLL_BOX, useCountNearView } from "../../../platform/near_view";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { TabBar } from "../../../widgets/tab_bar";
import { buildBottomArea } from "../../../widgets/ux_bottom_area";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text10, text12, text14, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import { PriceQuoteDetailController, TAB_TITLES } from "./price_quote_detail_controller";
import { rateColor, transactionTypeLabel } from "./price_trend";
import { PriceTrendChart } from "./price_trend_chart";
import { trendDrawer } from "./price_trend_plot";

const PALE_BLUE = 0xfff2f7ff;
const PALE_BORDER = 0xffdcebff;
/**
 * Shares its low 24 bits with `RATE_RISE` under a much smaller alpha byte, 0x18 of 0xff. The chip
 * behind a rate is therefore the same faint red for rises and falls; only the text colour tells
 * them apart.
 */
const RATE_CHIP = 0x18ff002a;
const CHEVRON_GLYPH = 59132;

/**
 * Two of these share a row. A flex basis of 0 with equal growth gives each half the width whatever
 * its text, and `minWidth: 0` stops a long price from pushing its neighbour aside. Without
 * `valueColor`, the colour is left to `textNumber`.
 */
function Figure({ caption, value, valueColor }: { caption: string; value: string; valueColor?: number }) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
      {text12(caption, { color: ThemeExt.textColor_3 })}
      <span data-testid={`figure-${caption}`}>{textNumber(value, { fontSize: 16, fontWeight: 700, color: valueColor })}</span>
    </div>
  );
}

const OverView = observer(function OverView({ c }: { c: PriceQuoteDetailController }) {
  const d = c.homeDetail;
  // The same text is shown and used to pick the colour, so the two cannot disagree. A missing rate
  // reads "null", which has no "-" and takes the rise colour.
  const rate = textOf(d.priceChangeRate);
  return (
    <div
      data-testid="quote-overview"
      style={{
        border: `1px solid ${color(PALE_BORDER)}`,
        borderRadius: r(12),
        background: `linear-gradient(180deg, ${color(PALE_BLUE)}, ${color(0xffffffff)})`,
        padding: r(16),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: h(16),
      }}
    >
      <div style={{ display: "flex" }}>
        <Figure caption="最近成交价(¥)" value={textOf(d.recentPrice)} />
        <Figure caption="涨跌幅(较上次)" value={rate} valueColor={rateColor(rate)} />
      </div>
      <div style={{ display: "flex" }}>
        <Figure caption="历史最高价(¥)" value={textOf(d.historyMaxPrice)} />
        <Figure caption="历史最低价(¥)" value={textOf(d.historyMinPrice)} />
      </div>
    </div>
  );
});

/** Trades built per step: the first screen shows about five. */
const TRADES_PER_STEP = 5;

/** One trade. Its own component, so a growth step builds only the new rows. */
const TradeRow = memo(function TradeRow({ row, columns, primary }: { row: JsonMap; columns: string; primary: number }) {
  // Converted once for both the chip's text and its colour. `rateColor` looks for "-" anywhere in
  // the text, so "-3.2%" is a fall and "3.2%" a rise.
  const rate = textOf(row.priceChangeRate);
  return (
    <div
      data-testid="trade-row"
      style={{
        display: "grid",
        gridTemplateColumns: columns,
        alignItems: "center",
        gap: w(6),
        padding: `${h(10)} ${w(10)}`,
        borderBottom: `1px solid ${color(ThemeExt.borderColor)}`,
      }}
    >
      {text10(textOf(row.transactionTime), { color: ThemeExt.naviBarTintColorDark })}
      <span
        data-testid="trade-type"
        style={{
          justifySelf: "center",
          minWidth: w(40),
          whiteSpace: "nowrap",
          minHeight: h(18),
          padding: `0 ${w(6)}`,
          borderRadius: r(4),
          background: color(withOpacity(primary, 0.1)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {text12(transactionTypeLabel(row.transactionType), { color: primary })}
      </span>
      <span style={{ textAlign: "end" }}>
        {textNumber(textOf(row.transactionPrice), {
          fontSize: 14,
          fontWeight: 700,
          color: ThemeExt.naviBarTintColorDark,
          textAlign: "end",
        })}
      </span>
      <span
        data-testid="trade-rate"
        style={{
          justifySelf: "end",
          maxWidth: "100%",
          padding: `${h(2)} ${w(4)}`,
          borderRadius: r(4),
          background: color(RATE_CHIP),
          textAlign: "center",
        }}
      >
        {textNumber(rate, { fontSize: 12, fontWeight: 700, color: rateColor(rate), maxLines: 1, overflow: "ellipsis" })}
      </span>
    </div>
  );
});

/**
 * Shows the header at once and the trades in growing slices. `count` limits how many rows are
 * built, and the element holding `end` sits after the last built row to mark where the list
 * currently stops. The empty view judges by the full list's length, not by `count`, so a slice
 * that has not grown yet is never taken for an empty history.
 */
const HistoryDealRecords = observer(function HistoryDealRecords({ c }: { c: PriceQuoteDetailController }) {
  // A hundred trades laid out at once are a long task on a slow phone: they are built as the
  // reader scrolls towards them.
  const { count, end } = useCountNearView(c.historyList.length, TRADES_PER_STEP);
  // Read here and passed down as a number. `TradeRow` is memoised by shallow comparison, so an
  // unchanged number, an equal `columns` string and the same row object let it skip rendering when
  // the slice grows.
  const primary = currentTheme().primaryColor;
  const head = (t: string, align: "start" | "center" | "end") => text12(t, { color: ThemeExt.textColor_3, textAlign: align, maxLines: 1 });
  // Header and rows must use this same template, along with the same gap and side padding, or the
  // captions drift off their columns. The fixed columns take 104 + 52 + 62 = 218 design units,
  // three gaps add 18 and the padding 20. The price column gets the rest, and its minimum of 0
  // lets it shrink instead of widening the grid.
  const columns = `${w(104)} ${w(52)} minmax(0, 1fr) ${w(62)}`;
  return (
    <div data-testid="quote-history">
      <div
        style={{
          display: "grid",
          gridTemplateColumns: columns,
          alignItems: "center",
          gap: w(6),
          background: color(ThemeExt.scaffoldBackgroundColorGrey),
          padding: `${h(8)} ${w(10)}`,
          borderRadius: r(4),
        }}
      >
        {head("交易时间", "start")}
        <span style={{ textAlign: "center" }}>{head("交易类型", "center")}</span>
        <span style={{ textAlign: "end" }}>{head("交易价格(￥)", "end")}</span>
        <span style={{ textAlign: "end" }}>{head("涨跌幅", "end")}</span>
      </div>
      <UxEmptyView isEmpty={c.historyList.length === 0} isLoading={c.historyLoading} tip="暂无数据">
        <div>
          {c.historyList.slice(0, count).map((row, i) => (
            <TradeRow key={i} row={row} columns={columns} primary={primary} />
          ))}
          <div ref={end} />
        </div>
      </UxEmptyView>
    </div>
  );
});

/**
 * The label keeps its full width, while the value may shrink and break at any character, so a long
 * domain wraps within the row. The height is a minimum so that wrapped values can make the row
 * taller.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      data-testid="info-row"
      data-label={label}
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: w(12), minHeight: h(44) }}
    >
      <span style={{ flex: "none" }}>{text14(label)}</span>
      <span data-testid="info-value" style={{ minWidth: 0, textAlign: "end", overflowWrap: "anywhere" }}>
        {children}
      </span>
    </div>
  );
}

const DomainInfo = observer(function DomainInfo({ c }: { c: PriceQuoteDetailController }) {
  const info = c.domainInfo;
  const primary = currentTheme().primaryColor;
  // Each label doubles as the React key, so labels must stay unique. Values are left unknown and
  // become text only when drawn; a field missing from the info shows as "null" rather than
  // dropping its row.
  const rows: [string, unknown][] = [
    ["域名名称", info.domain],
    ["父域名", info.parentDomain],
    ["注册时间", info.registerTime],
    ["到期时间", info.expirationTime],
    ["注册商", info.registrar],
  ];
  return (
    <div data-testid="quote-domain-info">
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label}>
          {text14(textOf(value), { textAlign: "end" })}
        </InfoRow>
      ))}
      {onTapAction(
        <InfoRow label="域名上链列表">
          <span style={{ display: "inline-flex", alignItems: "center" }}>
            {text14("查看", { color: primary })}
            <IconGlyph font="iconfont" codePoint={CHEVRON_GLYPH} size={16} color={primary} />
          </span>
        </InfoRow>,
        () => c.showUpChainList(),
      )}
    </div>
  );
});

/**
 * The placeholder replaces a null introduction but not an empty text, which leaves an empty box
 * held open by `minHeight`. The optional access satisfies the nullable type; `Body` mounts this
 * panel only once a reply exists.
 */
const DomainIntroduce = observer(function DomainIntroduce({ c }: { c: PriceQuoteDetailController }) {
  return (
    <div data-testid="quote-introduce" style={{ background: color(PALE_BLUE), borderRadius: r(8), padding: r(12), minHeight: h(20) }}>
      {text12(shownText(c.detailReply?.describe, "暂无介绍"), { color: ThemeExt.textColor_2 })}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: PriceQuoteDetailController }) {
  // The filler takes the body's flexible space while there is no detail, and a failed request
  // leaves it in place. Sections below this check can count on a reply.
  if (c.detailReply === null) return <div style={{ flex: 1 }} />;
  const primary = currentTheme().primaryColor;
  // `minHeight: 0` lets this flex child be shorter than its content, so the scrolling happens here
  // and the app bar and purchase bar stay put. Only the selected tab's panel is mounted: 0 gives
  // the trades, 1 the domain info, and any other index the introduction.
  return (
    <div data-testid="quote-body" {...SCROLL_BOX} style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(12)} ${w(16)}` }}>
      <Later>
        <OverView c={c} />
        {/* The chart, then the tabs and the trades, each a frame later: the first layout of the
            whole body in one frame is longer than a frame at 4x. */}
        <Later>
          <PriceTrendChart c={c} />
        </Later>
        <Later>
          <div style={{ marginTop: h(8) }}>
            <TabBar
              tabs={TAB_TITLES.map((label, i) => ({ key: String(i), label }))}
              selected={c.selectedTab}
              onChange={(i) => c.selectTab(i)}
              height={h(44)}
              selectedStyle={{ color: primary }}
              unselectedStyle={{ color: ThemeExt.textColor_3 }}
              indicator={{ color: primary, width: 20, height: 3, radius: 2 }}
              label="行情"
            />
          </div>
          <div style={{ paddingTop: h(12) }}>
            {c.selectedTab === 0 ? <HistoryDealRecords c={c} /> : c.selectedTab === 1 ? <DomainInfo c={c} /> : <DomainIntroduce c={c} />}
          </div>
        </Later>
      </Later>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: PriceQuoteDetailController }) {
  // An empty `domainInfo` ends here with no bar at all, which differs from a domain that is not in
  // trade: that one keeps the bar with the button in its disabled look.
  if (!c.showBottomBar) return null;
  return buildBottomArea(
    <div style={{ padding: `${h(10)} ${w(16)}` }}>
      {/* The disabled look still takes taps; the controller decides. */}
      <UxButton text="立即购买" type={c.canBuy ? UxButtonType.Primary : UxButtonType.Disable} onPressed={() => c.buy()} />
    </div>,
    0xffffffff,
  );
});

/** The price quote of one domain. */
export const PriceQuoteDetailView = observer(function PriceQuoteDetailView({ route }: { route: RouteEntry }) {
  // Taken from the route entry rather than created here, so all sections below observe the same
  // instance.
  const c = routeController(route, PriceQuoteDetailController);
  // The chart library loads in its worker while the quote's figures are fetched.
  useEffect(() => trendDrawer.warm(), []);
  // The full-height column gives the middle child whatever the two bars leave over.
  return (
    <div
      data-screen="price_quote_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(0xffffffff) }}
    >
      <PageAppBar title={c.domain} onBack={() => c.leave()} background={0xffffffff} />
      <Body c={c} />
      <BottomBar c={c} />
    </div>
  );
});
