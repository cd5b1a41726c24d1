/*
 * Shows a domain's up-chain entries in a shared dialog. The exported function maps the list it is
 * given to one box per entry, in list order, and hands the column to showUxDialog, whose promise
 * it awaits. Each box turns its entry's values into text through textOf, so the entries are used
 * as received, with no check of their shape here.
 */
import { textOf, type JsonMap } from "../core/json";
import { color, withOpacity } from "../platform/color";
import { h, r, w } from "../platform/screen";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { showUxDialog } from "../widgets/ux_dialog";
import { text14 } from "../widgets/ux_text";

const PALE_BLUE = 0xfff2f7ff;

/**
 * The theme is read while rendering, and the same primary colour serves the left border, the
 * status text and, at 0.15 opacity, the divider.
 */
function UpChainBox({ entry }: { entry: JsonMap }) {
  const primary = currentTheme().primaryColor;
  return (
    <div
      data-testid="up-chain-entry"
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
        {text14(textOf(entry.statusDesc), { color: primary })}
      </div>
      <div style={{ height: 1, background: color(withOpacity(primary, 0.15)) }} />
      <div style={{ overflowWrap: "anywhere" }}>{text14(textOf(entry.chainTxHash), { color: ThemeExt.textColor_2 })}</div>
      {text14(textOf(entry.finishTime), { color: ThemeExt.textColor_3 })}
    </div>
  );
}

/** "域名上链列表" of the order details: one box per entry, closed by its close glyph only. */
export async function showUpChainListDialog(list: JsonMap[]): Promise<void> {
  // An empty list still opens the dialog, with the title above an empty column.
  await showUxDialog({
    title: "域名上链列表",
    content: (
      <div data-testid="up-chain-list" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
        {list.map((entry, i) => (
          <UpChainBox key={i} entry={entry} />
        ))}
      </div>
    ),
  });
}
