/*
 * Draws the address book page and the dialog that adds an entry to it. The page gets its
 * controller from the route and passes that one object to the list, the dialog body and the chain
 * picker, so they share a single state. Typed text and the chosen chain are written into the
 * controller, and the form dialog is given the controller's check and submit methods. A tapped
 * card passes its entry to the controller, which handles the tap.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { BottomButtonBar } from "../../../widgets/ux_bottom_area";
import { UxButtonType } from "../../../widgets/ux_button";
import { showFormDialog } from "../../../widgets/ux_dialog";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { UxNetworkImage } from "../../../widgets/ux_network_image";
import { text12, text14 } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import { ChainField, FieldCaption, Reminder, TextAreaField } from "../chain_picker/chain_form_fields";
import { showChainPicker } from "../chain_picker/chain_picker_sheet";
import { CommonContactBookController, type ContactRow } from "./common_contact_book_controller";

/**
 * Packed as alpha, red, green, blue: ff is opaque and f5f6fa a light grey. It has to go through
 * color() before CSS can use it.
 */
export const PAGE_BACKGROUND = 0xfff5f6fa;

/** The chain picker of the add dialog: every chain can be chosen; it opens even with none. */
export async function showChooseChainList(c: CommonContactBookController): Promise<void> {
  // The picker may end without a choice; the result is then falsy and the earlier chain stays
  // selected.
  const chosen = await showChainPicker({ chains: c.chainList });
  // The page can be closed while the picker is being awaited, so isClosed is read after the await
  // and not before it.
  if (chosen && !c.isClosed) c.selectChain(chosen);
}

/**
 * It has to be an observer itself: showAddAddress builds this element once with a fixed prop, so a
 * new chain name, typed text or reminder reaches the screen through the tracked reads here.
 */
const AddDialogContent = observer(function AddDialogContent({ c }: { c: CommonContactBookController }) {
  return (
    <div data-testid="add-dialog" style={{ background: color(0xffffffff) }}>
      <FieldCaption text="链名称" gap={false} />
      <ChainField chainName={c.selectedChainName} onTap={() => showChooseChainList(c)} />
      <FieldCaption text="链账户地址" />
      <TextAreaField
        label="链账户地址"
        value={c.addressInput}
        onText={(t) => c.setAddressInput(t)}
        lines={3}
        hint="请输入链账户地址"
        addressFilter
      />
      <Reminder text={c.reminder} />
      <FieldCaption text="链账户描述" />
      <TextAreaField
        label="链账户描述"
        value={c.descriptionInput}
        onText={(t) => c.setDescriptionInput(t)}
        lines={3}
        hint="请输入链账户地址描述"
      />
    </div>
  );
});

/** The add dialog; it shows what the controller holds, so a closed dialog keeps what was typed. */
export function showAddAddress(c: CommonContactBookController): Promise<unknown> {
  return showFormDialog({
    title: "新增链账户",
    content: <AddDialogContent c={c} />,
    // Both closures read the controller when the dialog calls them, so they see the current input
    // and not what it was at opening.
    check: () => c.checkData(),
    submit: () => c.doAddContract(),
  });
}

/**
 * Only the upper row reacts to taps; the description lies outside the tap area. A null description
 * draws no block, while an empty one still keeps a strip one line high.
 */
function ContactCard({ row, onTap }: { row: ContactRow; onTap: () => void }) {
  return (
    <div
      data-testid="contact-card"
      style={{ ...commonDecoration({ hasShadow: true }), margin: `${h(10)} ${w(15)} 0`, padding: `${h(12)} ${w(12)}` }}
    >
      {onTapAction(
        <div data-testid="contact-row" style={{ display: "flex", alignItems: "center", gap: w(10) }}>
          <UxNetworkImage url={row.chainLogo} width={48} height={48} fit="cover" alignment="centerLeft" />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
            {text14(row.chainName)}
            {text12(row.chainAddress, { color: ThemeExt.textColor_2, maxLines: 1, overflow: "ellipsis" })}
          </div>
          <IconGlyph font="iconfont" codePoint={0xe6fc} size={18} color={ThemeExt.textColor_3} />
        </div>,
        onTap,
      )}
      {row.description !== null && (
        <div data-testid="contact-description" style={{ marginTop: h(8), minHeight: "1em" }}>
          {text12(row.description, { color: ThemeExt.textColor_3 })}
        </div>
      )}
    </div>
  );
}

/**
 * The rows are mapped during this component's own render, so MobX tracks c.rows and c.isEmpty
 * here. minHeight 0 lets the list shrink inside the column; without it a long list could push the
 * bottom button off the page.
 */
const ContactList = observer(function ContactList({ c }: { c: CommonContactBookController }) {
  return (
    <RefreshList list={c.list} style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={false} tip="暂无数据">
        <div style={{ paddingBottom: h(10) }}>
          {c.rows.map((row) => (
            <ContactCard key={row.key} row={row} onTap={() => c.openEntry(row.entry)} />
          ))}
        </div>
      </UxEmptyView>
    </RefreshList>
  );
});

/** The address book of chain accounts; as a picker a tapped entry is handed back. */
export const CommonContactBookView = observer(function CommonContactBookView({ route }: { route: RouteEntry }) {
  const c = routeController(route, CommonContactBookController);
  return (
    <div
      data-screen="common_contact_book"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar title="地址簿" onBack={() => c.leave()} background={0xffffffff} />
      <ContactList c={c} />
      <BottomButtonBar text="新增链账户" type={UxButtonType.Primary} onPressed={() => showAddAddress(c)} />
    </div>
  );
});
