/*
 * Draws one NFT: a picture and name card on top, then a tab with its details or a tab with its
 * transfer records. All state lives in the controller found through the route; the components are
 * observers that read its fields and getters and send taps, scrolling and tab changes back to its
 * methods. Name, picture and price come from the NFT the screen was opened with, so they are there
 * on the first render, while base rows, contract, attributes, description and records appear when
 * the replies are applied. One scroller holds everything below the app bar, and its offset drives
 * the bar's opacity.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import { isJsonMap } from "../../../core/json";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, sp, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconButton } from "../../../widgets/icon_button";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { chevronRightOutlined, contentCopyOutlined } from "../../../widgets/icons_material";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { UxNetworkImage } from "../../../widgets/ux_network_image";
import { text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import { FadingAppBar, PictureTitle } from "../common/fading_app_bar";
import { ChainErc721DetailController } from "./chain_erc721_detail_controller";
import type { BaseInfoRow, RecordRow } from "./chain_erc721_detail_rows";

/**
 * Shared by the page, the lower end of the top gradient and the sticky tab row, so that no edge
 * shows where they meet.
 */
const PAGE_GREY = ThemeExt.scaffoldBackgroundColorGrey;
const PALE_BLUE = 0xffd6e6ff;
/**
 * The order is tied to `tabIndex`: 0 draws the details and any other index the records, so
 * reordering the labels means changing that test too.
 */
const TABS = ["NFT详情", "交易记录"].map((label) => ({ key: label, label }));
/** The label in a line box of the row's font, so it sits on that line's middle as it always has (not centred as a box). */
const tabLabel = (tab: TabItem, selected: boolean) => (
  <span style={{ display: "block" }}>
    {text14(tab.label, selected ? { color: currentTheme().primaryColor, fontWeight: 500 } : { color: ThemeExt.textColor_2 })}
  </span>
);
/** The title row fades over this long when the opacity changes. */
export const TITLE_FADE_MS = 200;

/**
 * Built once when the module loads and shared by the cards. Spread it before overriding a part of
 * it, as the name card does with `marginTop`, because a `margin` shorthand placed later would win.
 */
const card = { ...commonDecoration(), margin: `${h(12)} ${w(15)} 0`, padding: `${h(14)} ${w(14)}` };

/**
 * Without a `title` the heading block and its bottom margin are left out entirely, which is how
 * the contract card uses it.
 */
function Card({ title, children, testId }: { title?: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} style={card}>
      {title !== undefined && <div style={{ marginBottom: h(10) }}>{text16(title, { fontWeight: 600 })}</div>}
      {children}
    </section>
  );
}

/**
 * The `minWidth: 0` on the cell, the line and the value lets them shrink below the text's natural
 * width; without it a long address would push the copy button out instead of ending in an
 * ellipsis. Shortening is visual only: `onCopy` receives the full value from the parent. The title
 * is part of the button's label so that several copy buttons can be told apart.
 */
function BaseInfoCell({ row, onCopy }: { row: BaseInfoRow; onCopy: () => void }) {
  return (
    <div data-testid="base-info-row" style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
      {text12(row.title, { color: ThemeExt.textColor_3 })}
      <div style={{ display: "flex", alignItems: "center", gap: w(4), minWidth: 0 }}>
        <div data-testid="base-info-value" style={{ minWidth: 0, flex: "0 1 auto" }}>
          {text12(row.value, { maxLines: 1, overflow: "ellipsis" })}
        </div>
        {row.copy && (
          <IconButton label={`复制${row.title}`} onPress={onCopy} layoutSize={16}>
            <SymbolIcon icon={contentCopyOutlined} size={14} color={ThemeExt.textColor_3} />
          </IconButton>
        )}
      </div>
    </div>
  );
}

const ContractCard = observer(function ContractCard({ c }: { c: ChainErc721DetailController }) {
  // `contractInfo` is `{}` until a detail reply brings a contract, so this empty card also stands
  // in while loading. It has no tap handler, and `openCollection` checks the same condition again.
  if (!c.hasContract) return <Card testId="contract-card">{null}</Card>;
  const line = c.contractLine;
  // The tap covers the contract's line alone; the strip's cards below it have no handler. They are
  // `flex: none`, so they keep their width and overflow sideways into the scrolling strip instead
  // of being squeezed.
  return (
    <Card testId="contract-card">
      {onTapAction(
        <div data-testid="contract-line" style={{ display: "flex", alignItems: "center", gap: w(10) }}>
          <img src={line.logo} alt="" style={{ width: r(40), height: r(40), borderRadius: "50%", objectFit: "cover", flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(2) }}>
            {text14(line.name, { maxLines: 1, overflow: "ellipsis" })}
            {text12(line.items, { color: ThemeExt.textColor_3 })}
          </div>
          <SymbolIcon icon={chevronRightOutlined} size={20} color={ThemeExt.textColor_3} />
        </div>,
        () => c.openCollection(),
      )}
      <div
        data-testid="contract-strip"
        style={{
          height: r(150),
          marginTop: h(12),
          display: "flex",
          gap: w(10),
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {c.strip.map((n) => (
          <div
            key={n.key}
            data-testid="strip-card"
            style={{ width: r(120), flex: "none", display: "flex", flexDirection: "column", gap: h(4) }}
          >
            <span style={{ width: r(120), height: r(120), borderRadius: r(8), overflow: "hidden", display: "block" }}>
              <UxNetworkImage url={n.image} width={r(120)} height={r(120)} fit="cover" />
            </span>
            {text12(n.name, { maxLines: 1, overflow: "ellipsis" })}
            {textNumber(n.price, { fontSize: 12, fontWeight: 700 })}
          </div>
        ))}
      </div>
    </Card>
  );
});

/**
 * Attributes and description have their cards left out when empty, whereas the base information
 * and contract cards are always drawn, if need be without content. Row titles serve as keys
 * because the six are distinct; attributes may repeat a type, so they are keyed by position.
 */
const DetailTab = observer(function DetailTab({ c }: { c: ChainErc721DetailController }) {
  return (
    <div data-testid="detail-tab">
      <Card title="基本信息" testId="base-info-card">
        <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", columnGap: w(12), rowGap: h(12) }}>
          {c.baseInfoList.map((row) => (
            <BaseInfoCell key={row.title} row={row} onCopy={() => c.copy(row.value)} />
          ))}
        </div>
      </Card>
      {c.attributes.length > 0 && (
        <Card title="属性" testId="attributes-card">
          {c.attributes.map((a) => (
            <div
              key={a.key}
              data-testid="attribute-row"
              style={{ display: "flex", justifyContent: "space-between", gap: w(12), padding: `${h(5)} 0` }}
            >
              {text12(a.type, { color: ThemeExt.textColor_2 })}
              {text12(a.value, { fontWeight: 700 })}
            </div>
          ))}
        </Card>
      )}
      {c.description !== "" && (
        <Card title="描述" testId="description-card">
          {text12(c.description, { color: ThemeExt.textColor_2 })}
        </Card>
      )}
      <ContractCard c={c} />
    </div>
  );
});

/**
 * "发送 0x…" on one line cut at its end: the shared text's line clamp would break at the blank
 * and show only "发送 …", the address being one long word.
 */
function AddressLine({ text }: { text: string }) {
  // The ellipsis needs `nowrap` and `overflow: hidden` together with `textOverflow`, and also the
  // `minWidth: 0` of the column around it, which allows the line to become narrower than the
  // address.
  return (
    <div
      style={{ fontSize: sp(12), color: color(ThemeExt.textColor_2), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
    >
      {text}
    </div>
  );
}

/**
 * The glyph and the kind column keep their size, and the address column takes what is left. The
 * kind column's minimum width holds its place even when label and time are both "", as for an
 * unknown kind without a creation time. The raw glyph number is exposed as `data-glyph` as well as
 * drawn.
 */
function RecordItem({ row, onTap }: { row: RecordRow; onTap: () => void }) {
  return onTapAction(
    <div
      data-testid="record-row"
      style={{
        ...commonDecoration(),
        border: `1px solid ${color(ThemeExt.borderColor)}`,
        boxSizing: "border-box",
        height: h(72),
        margin: `${h(10)} ${w(15)} 0`,
        padding: `0 ${w(12)}`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
      }}
    >
      <span
        data-glyph={row.glyph}
        style={{
          width: r(36),
          height: r(36),
          borderRadius: "50%",
          background: color(0xfff0f2f5),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <IconGlyph font="iconfont" codePoint={row.glyph} size={sp(18)} color={ThemeExt.textColor_2} />
      </span>
      <div style={{ flex: "none", display: "flex", flexDirection: "column", gap: h(4), minWidth: w(64) }}>
        <span data-testid="record-kind">{text14(row.label, { fontWeight: 700 })}</span>
        <span data-testid="record-time">{text12(row.time, { color: ThemeExt.textColor_3 })}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <AddressLine text={row.from} />
        <AddressLine text={row.to} />
      </div>
    </div>,
    onTap,
  );
}

const RecordsTab = observer(function RecordsTab({ c }: { c: ChainErc721DetailController }) {
  // `records` is a plain getter that builds new rows on each read, so it is read once here for
  // both the empty check and the list. Its source is written by the detail reply and by the
  // records reply, and whichever lands last is shown.
  const rows = c.records;
  // `isLoading` is fixed at false, so "暂无数据" is also what shows until a reply brings records.
  return (
    <div data-testid="records-tab" style={{ paddingBottom: h(20) }}>
      <UxEmptyView isEmpty={rows.length === 0} isLoading={false} tip="暂无数据">
        {rows.map((row) => (
          <RecordItem key={row.key} row={row} onTap={() => c.openRecord(row.record)} />
        ))}
      </UxEmptyView>
    </div>
  );
});

const NameCard = observer(function NameCard({ c }: { c: ChainErc721DetailController }) {
  // "青鸾#12" gives the title "青鸾" and the number "#12"; a name without "#" appears in both lines,
  // the second with "#" in front.
  const { title, number } = c.nameLines;
  return (
    <div
      data-testid="name-card"
      style={{ ...card, marginTop: 0, display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(12) }}
    >
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <span data-testid="nft-title">{text16(title)}</span>
        <span data-testid="nft-number">{text12(number, { color: ThemeExt.textColor_3 })}</span>
      </div>
      <span data-testid="nft-price">{text16(c.priceText, { color: ThemeExt.textColor_2 })}</span>
    </div>
  );
});

/** The picture on its pedestal, a button named by the NFT's name; a tap anywhere opens it full screen. */
const PictureArea = observer(function PictureArea({ c }: { c: ChainErc721DetailController }) {
  // Both layers are positioned from the bottom of a fixed-height box, so the picture keeps its
  // place above the pedestal. The picture comes later in the markup and is therefore painted over
  // it. `left: 50%` puts its left edge at the middle, and the shift by half its own width centres
  // it.
  return onTapAction(
    <div data-testid="picture-area" style={{ position: "relative", width: "100%", height: r(280) }}>
      <img src={assetUrl("assets/images/nft_base.png")} alt="" style={{ position: "absolute", left: "10%", width: "80%", bottom: r(20) }} />
      <span
        style={{
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          bottom: r(90),
          width: r(158),
          height: r(158),
          borderRadius: r(8),
          overflow: "hidden",
        }}
      >
        <UxNetworkImage url={c.nftImage} width={r(158)} height={r(158)} fit="cover" />
      </span>
    </div>,
    () => c.openPicture(),
    { label: c.nftName },
  );
});

/** One NFT with its records; the back arrow asks the host to close the module. */
export const ChainErc721DetailView = observer(function ChainErc721DetailView({ route }: { route: RouteEntry }) {
  // Looked up through this route's own entry rather than by the NFT's name, so details stacked on
  // each other each keep their own controller.
  const c = routeController(route, ChainErc721DetailController);
  // Runs after the first render and again if `route` changes, not on re-renders caused by
  // scrolling or replies. It reads the route arguments rather than the controller, so a start from
  // the host without a map logs "null" even when the business parameters hold a name.
  useEffect(() => {
    const args = isJsonMap(route.arguments) ? route.arguments : {};
    console.log(`tagtagtagtag => ${typeof args.nftName === "string" ? args.nftName : "null"}`);
  }, [route]);
  // The gradient lies behind and does not scroll; the column over it is `relative` so that it
  // paints on top. `minHeight: 0` keeps the scroller within the remaining height, so it scrolls
  // itself and `scrollTop` reaches `onScroll`. The tab row sticks to the top of that scroller and
  // needs its opaque background, as content passes beneath it. Switching tabs unmounts the other
  // tab's content, but its data stays in the controller. The last block adds the device's bottom
  // inset to the spacing, so the final row can scroll clear of it.
  return (
    <div
      data-screen="chain_erc721_detail"
      style={{ position: "relative", height: "100%", background: color(PAGE_GREY), overflow: "hidden" }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: h(400),
          background: `linear-gradient(${color(PALE_BLUE)}, ${color(PAGE_GREY)})`,
        }}
      />
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <FadingAppBar
          opacity={c.appBarOpacity}
          onBack={() => c.leave()}
          title={<PictureTitle image={c.nftImage} name={c.nftName} opacity={c.appBarOpacity} fadeMs={TITLE_FADE_MS} />}
        />
        <div
          data-testid="detail-scroll"
          onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
        >
          <PictureArea c={c} />
          <NameCard c={c} />
          <div
            data-testid="detail-tabs"
            style={{ position: "sticky", top: 0, zIndex: 1, background: color(PAGE_GREY), marginTop: h(8), padding: `0 ${w(5)}` }}
          >
            {/* Left-aligned at the labels' own widths (the row never has to scroll); no swiping between the tabs. */}
            <TabBar
              tabs={TABS}
              scrollable
              renderLabel={tabLabel}
              label="NFT详情和交易记录"
              selected={c.tabIndex}
              onChange={(i) => c.selectTab(i)}
            />
          </div>
          {c.tabIndex === 0 ? <DetailTab c={c} /> : <RecordsTab c={c} />}
          <div style={{ height: `calc(${h(24)} + env(safe-area-inset-bottom, 0px))` }} />
        </div>
      </div>
    </div>
  );
});
