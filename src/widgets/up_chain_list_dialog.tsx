import { color, withOpacity } from "../platform/color";
import { h, r, w } from "../platform/screen";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { showUxDialog } from "./ux_dialog";
import { text14 } from "./ux_text";

const PALE_BLUE = 0xfff2f7ff;

/** One chain a domain is written to, each value the text a box shows; which reply keys fill it is the screen's. */
export interface UpChainEntry {
  chainName: string;
  /** At the right of the name, in the primary colour. */
  state: string;
  /** The transaction hash or the contract address, under the divider. */
  reference: string;
  time: string;
}

function UpChainBox({ entry }: { entry: UpChainEntry }) {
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
        {text14(entry.chainName)}
        {text14(entry.state, { color: primary })}
      </div>
      <div style={{ height: 1, background: color(withOpacity(primary, 0.15)) }} />
      <div style={{ overflowWrap: "anywhere" }}>{text14(entry.reference, { color: ThemeExt.textColor_2 })}</div>
      {text14(entry.time, { color: ThemeExt.textColor_3 })}
    </div>
  );
}

/** "域名上链列表": the common dialog with one pale-blue box per entry (none for an empty list), closed by its close glyph only. */
export async function showUpChainListDialog(entries: readonly UpChainEntry[]): Promise<void> {
  await showUxDialog({
    title: "域名上链列表",
    content: (
      <div data-testid="up-chain-list" style={{ display: "flex", flexDirection: "column", gap: h(8) }}>
        {entries.map((entry, i) => (
          <UpChainBox key={i} entry={entry} />
        ))}
      </div>
    ),
  });
}
