/*
 * Opens two sheets over the domain selection screen: one picks the suffix filter, the other goes
 * through the chosen domains and trims them. Both entry functions take the screen's controller and
 * open a route through `navigation`, whose handle closes that sheet again. The filter sheet works
 * on a draft in component state and writes to the controller once, on confirm. The selected sheet
 * keeps no copy: it draws from the controller's observable list, so a removal shows here and in
 * the marks of the rows underneath.
 */
import { observer } from "mobx-react-lite";
import { useState, type MouseEvent } from "react";
import { textOf, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import { navigation } from "../../../platform/navigation";
import { RouteTitle } from "../../../platform/route_title";
import { h, r, w } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconButton } from "../../../widgets/icon_button";
import { SymbolIcon } from "../../../widgets/icons";
import { closeOutlined, removeOutlined } from "../../../widgets/icons_material";
import { SheetFrame } from "../../../widgets/sheet_frame";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { showConfirmDialog } from "../../../widgets/ux_dialog";
import { text12, text14 } from "../../../widgets/ux_text";
import { DomainImage } from "../common/renewal_badges";
import { SUFFIX_FILTERS, type DomainRenewalSelectController } from "./domain_renewal_select_controller";
import { PlainButton } from "../../../widgets/plain_button";

/**
 * Ends the bubbling of a click at the element that uses it, so click handlers on its React
 * ancestors do not run. Handlers on its children, such as the delete button, have run by then.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * `initial` seeds the state at mount and is not read again. Closing without the button drops the
 * draft, and the list keeps its filter.
 */
function FilterSheet({ initial, onConfirm, onClose }: { initial: string; onConfirm: (value: string) => void; onClose: () => void }) {
  // The sheet's own choice: only "确认" hands it to the screen.
  const [choice, setChoice] = useState(initial);
  const primary = currentTheme().primaryColor;
  return (
    <SheetFrame testId="filter-sheet" title="筛选" onClose={onClose}>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: w(10), margin: `${h(8)} 0 ${h(20)}` }}>
        {SUFFIX_FILTERS.map((option) => {
          const on = option.value === choice;
          // Colours are numbers with the alpha in the top byte. The mask clears that byte and the
          // sum puts 0x22 there, about 13% opacity: 0xff3366cc becomes 0x003366cc, then
          // 0x223366cc. Without the mask the old alpha would be added in and overflow the byte.
          return (
            <PlainButton
              key={option.value}
              aria-pressed={on}
              onPress={() => setChoice(option.value)}
              style={{
                height: h(36),
                borderRadius: r(6),
                background: color(on ? (primary & 0x00ffffff) + 0x22000000 : 0xfff5f7fa),
              }}
            >
              {text14(option.label, { color: on ? primary : ThemeExt.textColor_2 })}
            </PlainButton>
          );
        })}
      </div>
      <UxButton text="确认" type={UxButtonType.Primary} onPressed={() => onConfirm(choice)} />
    </SheetFrame>
  );
}

/** The suffix filter: the choice applies only through "确认", which reloads page 1. */
export function showFilterCondition(c: DomainRenewalSelectController): void {
  navigation.open<void>(
    "sheet",
    (own) => (
      <FilterSheet
        initial={c.parentDomain}
        onClose={() => own.close()}
        onConfirm={(value) => {
          // The reload starts here and is not awaited, so the sheet closes at once while page 1 is
          // still loading. Confirming an unchanged choice reloads too.
          c.setParentDomain(value);
          own.close();
        }}
      />
    ),
    { name: "/renewal_filter_sheet", barrierDismissible: true },
  );
}

/**
 * Needs `observer`: the list is read while rendering, and a removal redraws the sheet with no
 * state of its own.
 */
const SelectedSheet = observer(function SelectedSheet({ c, onClose }: { c: DomainRenewalSelectController; onClose: () => void }) {
  const primary = currentTheme().primaryColor;
  // `domainClick` toggles, and it removes here because a listed entry's domain is marked. It drops
  // every item of that domain: from a.com, b.com, a.com, removing the first leaves b.com alone,
  // and the sheet stays open with a count of 1.
  const remove = async (entry: JsonMap) => {
    if (!(await showConfirmDialog({ message: "确认删除？" }))) return;
    c.domainClick(entry);
    // The action has already changed the list when it returns, so this count is the new one.
    // Removing the last domain closes the sheet instead of leaving it empty.
    if (c.selectedCount === 0) onClose();
  };
  // Empties the list and the per-domain marks in one action, then closes. A refused confirmation
  // changes nothing and leaves the sheet open.
  const clear = async () => {
    if (!(await showConfirmDialog({ message: "确认清空？" }))) return;
    c.clearSelected();
    onClose();
  };
  return (
    <SheetFrame testId="selected-sheet" maxHeight={h(600)} padding={{ top: h(15), x: w(15), bottom: h(10) }}>
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginBottom: h(12),
          minHeight: 24,
        }}
      >
        <PlainButton
          onPress={() => clear()}
          style={{
            position: "absolute",
            left: 0,
          }}
        >
          {text14("清空", { color: primary })}
        </PlainButton>
        <RouteTitle>{text14("已选域名", { fontWeight: 700 })}</RouteTitle>
        <IconButton label="关闭" onPress={onClose} layoutSize={18} style={{ position: "absolute", right: 0 }}>
          <SymbolIcon icon={closeOutlined} size={18} color={ThemeExt.textColor_2} />
        </IconButton>
      </div>
      {c.selectedList.map((entry, i) => {
        // The position is part of the key because the caller's list may hold the same domain
        // twice. After a removal the later entries get new keys, b.com-1 turning into b.com-0, and
        // mount afresh, so an entry should hold no state of its own.
        const name = textOf(entry.domain);
        return (
          <div
            key={`${name}-${i}`}
            data-testid="selected-entry"
            data-domain={name}
            onClick={stop}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(10),
              padding: `${h(10)} 0`,
              borderBottom: `1px solid ${color(ThemeExt.borderColor)}`,
            }}
          >
            <DomainImage domain={name} size={36} radius={6} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(2) }}>
              {text14(name)}
              {text12(`有效期至 ${entry.expirationTime === undefined ? "" : textOf(entry.expirationTime)}`, {
                color: ThemeExt.textColor_3,
              })}
            </div>
            <IconButton label="删除" onPress={() => remove(entry)} layoutSize={22}>
              <span
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: "50%",
                  border: `1px solid ${color(primary)}`,
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <SymbolIcon icon={removeOutlined} size={16} color={primary} />
              </span>
            </IconButton>
          </div>
        );
      })}
    </SheetFrame>
  );
});

/** The chosen domains: remove one, or clear them all (each after a confirmation). */
export function showSelectedList(c: DomainRenewalSelectController): void {
  navigation.open<void>("sheet", (own) => <SelectedSheet c={c} onClose={() => own.close()} />, {
    name: "/renewal_selected_sheet",
    barrierDismissible: true,
  });
}
