/*
 * Turns an unknown value into the cards of a modal dialog. The exported call narrows its argument
 * to the map entries and hands a column of cards to the shared dialog helper, settling once that
 * helper's promise does. Each card reads its texts from its own entry and its accent colour from
 * the current theme, and no state is kept between calls.
 */
import { isJsonMap, listOf, textOf, type JsonMap } from "../../../core/json";
import { color, withOpacity } from "../../../platform/color";
import { h, r, w } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { showUxDialog } from "../../../widgets/ux_dialog";
import { text14 } from "../../../widgets/ux_text";

const PALE_BLUE = 0xfff2f7ff;

function ChainCard({ entry }: { entry: JsonMap }) {
  const primary = currentTheme().primaryColor;
  return (
    <div
      data-testid="quote-chain"
      style={{
        background: color(PALE_BLUE),
        borderLeft: `${w(3)} solid ${color(primary)}`,
        borderRadius: r(4),
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(6),
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: w(8) }}>
        {text14(textOf(entry.chainName))}
        {text14(textOf(entry.state), { color: primary })}
      </div>
      <div style={{ height: 1, background: color(withOpacity(primary, 0.15)) }} />
      <div style={{ overflowWrap: "anywhere" }}>{text14(textOf(entry.contractAddress), { color: ThemeExt.textColor_2 })}</div>
      {text14(textOf(entry.windTime), { color: ThemeExt.textColor_3 })}
    </div>
  );
}

/** The quote's "域名上链列表": one card per entry of `domainChains` (none when it is missing); no request. */
export async function showUpChainList(chains: unknown): Promise<void> {
  // Entries that are not maps are dropped here, so the card can read its fields unchecked: one map
  // beside a null gives one card. With nothing left, the dialog still opens, with an empty column.
  const entries = listOf(chains).filter(isJsonMap);
  await showUxDialog({
    title: "域名上链列表",
    content: (
      <div data-testid="quote-chains" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
        {entries.map((entry, i) => (
          <ChainCard key={i} entry={entry} />
        ))}
      </div>
    ),
  });
}
