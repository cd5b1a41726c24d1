import { textOf, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import { navigation } from "../../../platform/navigation";
import { h, sh, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { arrowForwardIosRounded } from "../../../widgets/icons_material";
import { SheetFrame } from "../../../widgets/sheet_frame";
import { UxNetworkImage } from "../../../widgets/ux_network_image";
import { text14 } from "../../../widgets/ux_text";
import { TapArea } from "../../../widgets/ux_widgets";

export const CHAIN_PICKER_ROUTE = "/chain_picker";

export interface ChainPickerOptions {
  chains: JsonMap[];
  /** Rows it refuses are drawn at half opacity and ignore taps; evaluated once, when the sheet opens. */
  isAvailable?: (chain: JsonMap) => boolean;
}

const logoOf = (chain: JsonMap) => (typeof chain.chainLogo === "string" ? chain.chainLogo : "");

/**
 * The chain picker: a bottom sheet listing the chains in order. Resolves with the tapped chain,
 * or undefined when it closed without a choice (a tap outside it or beside its rows).
 */
export function showChainPicker({ chains, isAvailable = () => true }: ChainPickerOptions): Promise<JsonMap | undefined> {
  const rows = chains.map((chain) => ({ chain, available: isAvailable(chain) }));
  return navigation.open<JsonMap>(
    "sheet",
    (own) => <ChainPickerSheet rows={rows} onPick={(chain) => own.close(chain)} onClose={() => own.close()} />,
    {
      name: CHAIN_PICKER_ROUTE,
      barrierDismissible: true,
      // No visible title.
      label: "选择链",
    },
  ).result;
}

function ChainPickerSheet({
  rows,
  onPick,
  onClose,
}: {
  rows: Array<{ chain: JsonMap; available: boolean }>;
  onPick: (c: JsonMap) => void;
  onClose: () => void;
}) {
  return (
    // No title and no close glyph: a tap beside the rows closes it.
    <SheetFrame testId="chain-picker" onBackgroundTap={onClose} padding={{ top: h(6), x: "0", bottom: h(10) }} maxHeight={sh(0.6)}>
      {rows.map(({ chain, available }, i) => (
        // A row never closes the sheet as "beside the rows" (the frame leaves taps a control took); a dimmed one does nothing at all.
        <TapArea
          key={i}
          testId="chain-row"
          disabled={!available}
          onTap={() => onPick(chain)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(12),
            padding: `${h(10)} ${w(15)}`,
            borderBottom: `1px solid ${color(ThemeExt.borderColor)}`,
            opacity: available ? 1 : 0.5,
          }}
        >
          <UxNetworkImage url={logoOf(chain)} width={48} height={48} fit="cover" alignment="centerLeft" />
          <span style={{ flex: 1, minWidth: 0 }}>{text14(textOf(chain.chainName))}</span>
          <SymbolIcon icon={arrowForwardIosRounded} size={12} color={ThemeExt.textColor_3} />
        </TapArea>
      ))}
    </SheetFrame>
  );
}
