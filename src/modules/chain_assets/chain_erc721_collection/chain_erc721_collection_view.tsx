/*
 * Draws a contract's page in two layers: the cover picture lies behind, and a column of fading app
 * bar and scrolling list lies over it. The components read the controller inside observers, so a
 * reply that replaces `headerInfo` redraws the header, and newly loaded pages redraw the grid.
 * Input goes the other way: the list reports its scroll offset to `onScroll`, which comes back as
 * the app bar's opacity, and taps call the controller to navigate or copy. Until a reply with at
 * least one key has arrived, the cover, title, header and grid are left out.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { IconButton } from "../../../widgets/icon_button";
import { SymbolIcon } from "../../../widgets/icons";
import { contentCopyOutlined } from "../../../widgets/icons_material";
import { APP_BAR_HEIGHT } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { UxNetworkImage } from "../../../widgets/ux_network_image";
import { text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import { FadingAppBar, PictureTitle } from "../common/fading_app_bar";
import { ChainErc721CollectionController, type NftCell } from "./chain_erc721_collection_controller";

/**
 * All four bytes are ff, so this is opaque white whichever byte holds the alpha.
 */
const WHITE = 0xffffffff;
/** Cells are 20 wide to 27 high. */
export const CELL_ASPECT = 20 / 27;

/**
 * The outline shared by the standard and the address. Each use adds its own `flex`: the standard
 * keeps its natural width and the address takes the rest. `minWidth: 0` lets the address box
 * shrink below the width of its text; without it a long address would widen the row instead of
 * ending in an ellipsis.
 */
const chip = {
  border: `1px solid ${color(ThemeExt.borderColor)}`,
  borderRadius: r(6),
  padding: `${h(4)} ${w(8)}`,
  display: "flex",
  alignItems: "center",
  gap: w(4),
  minWidth: 0,
} as const;

/**
 * The logo is positioned absolutely over the white panel, which starts 26 lower, so the logo's top
 * stands out above it. Being out of the flow, the logo takes no room: the panel's left padding
 * adds its offset 24, its width 92 and a gap of 12 to keep the texts clear of it. Change these
 * numbers together.
 */
const Header = observer(function Header({ c }: { c: ChainErc721CollectionController }) {
  // `header` is a plain getter that builds a new object on each read, so it is read once per
  // render. The read must stay inside the observer, or a new reply would not redraw this block. A
  // missing standard, address or description shows as "null", a missing name as an empty text.
  const hd = c.header;
  return (
    <div data-testid="collection-header">
      <div style={{ position: "relative", paddingTop: h(26) }}>
        <img
          data-testid="contract-logo"
          src={hd.cover}
          alt=""
          style={{
            position: "absolute",
            zIndex: 1,
            left: w(24),
            top: 0,
            width: r(92),
            height: r(92),
            borderRadius: r(12),
            border: `2px solid ${color(WHITE)}`,
            boxSizing: "border-box",
            objectFit: "cover",
            background: color(WHITE),
          }}
        />
        <div
          style={{
            height: h(80),
            background: color(WHITE),
            borderRadius: `${r(16)} ${r(16)} 0 0`,
            boxSizing: "border-box",
            padding: `${h(12)} ${w(16)} 0 calc(${w(24)} + ${r(92)} + ${w(12)})`,
            display: "flex",
            flexDirection: "column",
            gap: h(6),
          }}
        >
          <span data-testid="contract-name">{text16(hd.name, { maxLines: 1, overflow: "ellipsis" })}</span>
          <span data-testid="contract-items">{text12(hd.items, { color: ThemeExt.textColor_3 })}</span>
        </div>
      </div>
      <div style={{ background: color(WHITE), padding: `${h(16)} ${w(24)} 0`, display: "flex", flexDirection: "column", gap: h(12) }}>
        <div style={{ display: "flex", gap: w(8), minWidth: 0 }}>
          <span data-testid="contract-standard" style={{ ...chip, flex: "none" }}>
            {text12(hd.standard)}
          </span>
          <span style={{ ...chip, flex: 1 }}>
            <span data-testid="contract-address" style={{ flex: 1, minWidth: 0 }}>
              {text12(hd.address, { maxLines: 1, overflow: "ellipsis", color: ThemeExt.textColor_2 })}
            </span>
            <IconButton label="复制合约地址" onPress={() => c.copyAddress()} layoutSize={16}>
              <SymbolIcon icon={contentCopyOutlined} size={14} color={ThemeExt.textColor_3} />
            </IconButton>
          </span>
        </div>
        <div data-testid="contract-describe">{text12(hd.describe, { color: ThemeExt.textColor_2 })}</div>
      </div>
    </div>
  );
});

/**
 * No observer is needed, as the texts arrive ready-made in `cell`. A cell 200 wide is 270 high:
 * the square picture takes 200 and leaves 70 for the gaps, name and price. `flex: "none"` keeps
 * the picture from being squeezed, and the hidden overflow cuts off what does not fit.
 */
function Cell({ cell, onTap }: { cell: NftCell; onTap: () => void }) {
  return onTapAction(
    <div
      data-testid="nft-cell"
      style={{ aspectRatio: `${CELL_ASPECT}`, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6), overflow: "hidden" }}
    >
      <span style={{ width: "100%", aspectRatio: "1", borderRadius: r(10), overflow: "hidden", display: "block", flex: "none" }}>
        <UxNetworkImage url={cell.image} width="100%" height="100%" fit="cover" />
      </span>
      {text14(cell.name, { fontWeight: 700, maxLines: 1, overflow: "ellipsis" })}
      <div style={{ display: "flex", alignItems: "baseline", gap: w(2) }}>
        {text14("￥", { fontWeight: 700 })}
        {textNumber(cell.price, { fontSize: 16, fontWeight: 700 })}
      </div>
    </div>,
    onTap,
  );
}

/**
 * Reads `cells` in its own observer, so a loaded page redraws the grid without the outer view. It
 * also works the other way: observers are memoised and `c` stays the same object, so opacity
 * changes while scrolling do not redraw the cells. Keys are list positions, which stay valid while
 * pages are added at the end. `minmax(0, 1fr)` keeps both columns equal when a name is long.
 */
const Grid = observer(function Grid({ c }: { c: ChainErc721CollectionController }) {
  return (
    <div
      data-testid="nft-grid"
      style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: w(10), padding: `0 ${w(24)} ${h(10)}` }}
    >
      {c.cells.map((cell) => (
        <Cell key={cell.key} cell={cell} onTap={() => c.openNft(cell.item)} />
      ))}
    </div>
  );
});

/** A contract's cover and header over its NFTs in two columns; pulling up loads the next 20. */
export const ChainErc721CollectionView = observer(function ChainErc721CollectionView({ route }: { route: RouteEntry }) {
  const c = routeController(route, ChainErc721CollectionController);
  const hd = c.header;
  // The cover comes first and the column after it is `position: relative`; without that, the
  // positioned cover would be painted over the column. The cover reaches 140 below the app bar's
  // height. The list content starts 80 down and the white panel another 26, at 106, so the picture
  // still shows behind the panel's rounded corners. `minHeight: 0` on the list lets it shrink to
  // the space left and scroll inside itself.
  return (
    <div
      data-screen="chain_erc721_collection"
      style={{ position: "relative", height: "100%", background: color(WHITE), overflow: "hidden" }}
    >
      {c.hasHeader && (
        <div
          data-testid="collection-cover"
          style={{ position: "absolute", left: 0, right: 0, top: 0, height: `calc(${APP_BAR_HEIGHT}px + ${h(140)})` }}
        >
          <UxNetworkImage url={hd.cover} width="100%" height="100%" fit="cover" />
        </div>
      )}
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <FadingAppBar
          opacity={c.appBarOpacity}
          onBack={() => c.leave()}
          title={c.hasHeader ? <PictureTitle image={hd.cover} name={hd.name} opacity={c.appBarOpacity} /> : null}
        />
        <RefreshList
          list={c.list}
          enablePullDown={false}
          noMoreWhenShort
          onScrollOffset={(y) => c.onScroll(y)}
          style={{ flex: 1, minHeight: 0 }}
        >
          {c.hasHeader && (
            <div style={{ paddingTop: h(80) }}>
              <Header c={c} />
              <div style={{ background: color(WHITE), minHeight: "100%" }}>
                <div
                  data-testid="nfts-title"
                  style={{ position: "sticky", top: 0, zIndex: 1, background: color(WHITE), padding: `${h(16)} ${w(24)} ${h(10)}` }}
                >
                  {text16("NFTs", { fontWeight: 700 })}
                </div>
                <Grid c={c} />
              </div>
            </div>
          )}
        </RefreshList>
      </div>
    </div>
  );
});
