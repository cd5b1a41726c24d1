/*
 * Draws the user's domain list as a column: an app bar holding the search field, a row of suffix
 * chips, and the list or its empty view. The screen gets its controller from the route and hands
 * it to the parts, which are observers and redraw when the state they read changes. Input goes the
 * other way, into controller methods that store the text or chip and reload page 1. The cards are
 * drawn from rows the controller has already prepared, so no screen state is kept here.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color, withOpacity } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { SearchField } from "../../../widgets/search_field";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text10, text14, text16, textNumber, withMinHeight } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import type { DomainStateMark } from "../common/domain_state_marks";
import { DomainSelectController, SUFFIX_CHIPS, type DomainCardRow } from "./domain_select_controller";
import { PlainButton } from "../../../widgets/plain_button";

/**
 * 0xe6fc is 59132 in decimal, the form in which the rendered icon can be looked up as
 * "iconfont-59132".
 */
export const CHEVRON_GLYPH = 0xe6fc;
/**
 * The top byte is the alpha, so this is the opaque colour d6e8ff.
 */
const CARD_BORDER = 0xffd6e8ff;

/** The marks of a card: icon and label, a gap after each. */
export function CardMarks({ marks }: { marks: DomainStateMark[] }) {
  // Marks that do not fit wrap to another line; the zero minimum width lets the row shrink inside
  // the card instead of pushing the price aside. Each mark's key must be unique within its card.
  return (
    <div data-testid="state-marks" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", minWidth: 0, marginTop: h(6) }}>
      {marks.map((m) => (
        <span key={m.key} data-mark={m.key} style={{ display: "inline-flex", alignItems: "center", gap: w(2), marginRight: w(8) }}>
          <SymbolIcon icon={m.icon} size={12} color={m.iconColor} />
          {withMinHeight(text10(m.label, { color: m.labelColor }))}
        </span>
      ))}
    </div>
  );
}

/**
 * Sits in the card's top right corner, which works because the card is positioned relative. It
 * ignores the pointer, so a tap on it still reaches the card. Its two rounded corners use the
 * card's radius of 8.
 */
function Badge() {
  return (
    <div
      data-testid="card-badge"
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        display: "flex",
        alignItems: "center",
        gap: w(3),
        padding: `${h(2)} ${w(6)}`,
        background: color(withOpacity(0xff000000, 0.3)),
        borderTopRightRadius: r(8),
        borderBottomLeftRadius: r(8),
        pointerEvents: "none",
      }}
    >
      <img src={assetUrl("assets/images/icon_bsn_min.png")} alt="" style={{ width: w(12), height: w(12), display: "block" }} />
      {text10("全网分布式域名", { color: 0xffffffff })}
    </div>
  );
}

/**
 * The middle column takes the free width and may shrink to nothing, so a long name ends in an
 * ellipsis while the picture keeps its size. Price and chevron are decided separately: a card can
 * lack one and show the other.
 */
function DomainCard({ row, onTap }: { row: DomainCardRow; onTap: () => void }) {
  // If this comes out empty, no image is drawn and the white circle keeps its place, so names stay
  // aligned from card to card.
  const picture = assetUrl(ThemeExt.domainImage(row.name));
  // May be absent; the card then shows its plain white background.
  const gradient = ThemeExt.domainGradient(row.name);
  return onTapAction(
    <div
      data-testid="domain-card"
      style={{
        position: "relative",
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(18)} ${w(12)} ${h(14)}`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
        borderRadius: r(8),
        border: `1px solid ${color(CARD_BORDER)}`,
        backgroundColor: color(0xffffffff),
        backgroundImage: gradient?.css,
        overflow: "hidden",
      }}
    >
      <div style={{ width: r(44), height: r(44), borderRadius: "50%", overflow: "hidden", flex: "none", background: color(0xffffffff) }}>
        {picture !== "" && <img src={picture} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="card-name">{text16(row.name, { color: 0xff000000, maxLines: 1, overflow: "ellipsis" })}</div>
        <CardMarks marks={row.marks} />
      </div>
      {row.priceText !== null && <div data-testid="card-price">{textNumber(row.priceText, { fontSize: 18, fontWeight: 700 })}</div>}
      {row.showChevron && <IconGlyph font="iconfont" codePoint={CHEVRON_GLYPH} size={16} color={ThemeExt.textColor_3} />}
      <Badge />
    </div>,
    onTap,
  );
}

/**
 * Reads selectedSuffix while rendering, so a tap moves the highlight as soon as the controller
 * stores the value, before the reply arrives.
 */
const Chips = observer(function Chips({ c }: { c: DomainSelectController }) {
  return (
    <div role="radiogroup" aria-label="域名后缀" style={{ display: "flex", gap: w(10), padding: `${h(10)} ${w(15)} 0` }}>
      {SUFFIX_CHIPS.map((chip) => {
        // The chip values all differ, so exactly one is selected; the controller's initial ""
        // matches 全部.
        const selected = c.selectedSuffix === chip.value;
        // The selected chip keeps its handler: tapping it again reloads page 1.
        return (
          <PlainButton
            key={chip.label}
            role="radio"
            repeatable
            aria-checked={selected}
            onPress={() => c.selectSuffix(chip.value)}
            style={{
              ...commonDecoration({ radius: 8 }),
              flex: "1 1 0",
              minWidth: 0,
              height: h(32),
            }}
          >
            {text14(
              chip.label,
              selected ? { color: currentTheme().primaryColor, fontWeight: 700 } : { color: ThemeExt.textColor_3, fontWeight: 400 },
            )}
          </PlainButton>
        );
      })}
    </div>
  );
});

/**
 * An empty list shows the spinner while page 1 is awaited and 暂无数据 afterwards; otherwise the cards
 * show. The zero minimum height lets the list scroll inside the space left by the bar and the
 * chips.
 */
const Body = observer(function Body({ c }: { c: DomainSelectController }) {
  // A row's key is its position in the list, so after a reload a card may be reused for another
  // record. That works because DomainCard holds no state of its own.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={c.isLoading} tip="暂无数据">
        <RefreshList list={c.list}>
          <div style={{ paddingBottom: h(10) }}>
            {c.cards.map((row) => (
              <DomainCard key={row.key} row={row} onTap={() => c.openDomain(row.record)} />
            ))}
          </div>
        </RefreshList>
      </UxEmptyView>
    </div>
  );
});

/**
 * Each change is stored in the controller without a request; only a submit loads. The submitted
 * text is passed along and stored before the reload, because page 1 takes its query from the
 * stored text.
 */
const Search = observer(function Search({ c }: { c: DomainSelectController }) {
  return (
    <div style={{ paddingRight: w(15), minWidth: 0 }}>
      <SearchField
        value={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => c.search(t)}
        placeholder="请输入域名查询"
        testId="domain-search"
      />
    </div>
  );
});

/** The user's domains: search, suffix chips and the cards; in choose mode a tap hands the record back. */
export const DomainSelectView = observer(function DomainSelectView({ route }: { route: RouteEntry }) {
  const c = routeController(route, DomainSelectController);
  // Only the body grows, so the bar and the chips stay in place while the cards scroll.
  return (
    <div
      data-screen="domain_select"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}
    >
      <PageAppBar title={<Search c={c} />} titleFill onBack={() => c.leave()} background={0xffffffff} />
      <Chips c={c} />
      <Body c={c} />
    </div>
  );
});
