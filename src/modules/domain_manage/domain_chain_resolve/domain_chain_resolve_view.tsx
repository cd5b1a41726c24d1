/*
 * Draws the list of a domain's chain-address mappings and opens the overlays that add, change or
 * remove one. All state sits in the controller: the observer components read it, and their
 * callbacks call back into it. Adding and modifying share one form dialog, which shows whatever
 * the controller currently holds, so prepareAdd or prepareEdit has to run before addManager.
 * Removal goes from a row's icon to the quick-options sheet, then to a confirmation, and reaches
 * deleteMapping only after a yes.
 */
import { observer } from "mobx-react-lite";
import { textOf } from "../../../core/json";
import { CommonDataModel } from "../../../models/common_data_model";
import { color } from "../../../platform/color";
import { navigation, type OverlayHandle, type RouteEntry } from "../../../platform/navigation";
import { RouteTitle } from "../../../platform/route_title";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconButton } from "../../../widgets/icon_button";
import { MIN_HIT } from "../../../widgets/icon_button_math";
import { IconGlyph } from "../../../widgets/icons";
import { DomainCard } from "../../../widgets/domain_card";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { BottomButtonBar } from "../../../widgets/ux_bottom_area";
import { UxButtonType } from "../../../widgets/ux_button";
import { showConfirmDialog, showFormDialog } from "../../../widgets/ux_dialog";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text11, text12, text14, text16 } from "../../../widgets/ux_text";
import { ChainField, FieldCaption, Reminder, TextAreaField } from "../../common/chain_picker/chain_form_fields";
import { showChainPicker } from "../../common/chain_picker/chain_picker_sheet";
import { DomainChainResolveController } from "./domain_chain_resolve_controller";
import { PlainButton } from "../../../widgets/plain_button";

export const QUICK_OPTIONS_ROUTE = "/chain_resolve_options";
/**
 * Shared by the header cell and the name cell of the rows, so the addresses start at the same
 * place under their caption.
 */
const CHAIN_COLUMN = 80;

/** The chain picker; a chain that already has a mapping is dimmed and cannot be chosen. */
export async function showChooseChainList(c: DomainChainResolveController): Promise<void> {
  const chains = c.pickerChains();
  // A null list means there is nothing to pick from, so no sheet is opened; an empty list would
  // still open one.
  if (chains === null) return;
  const chosen = await showChainPicker({ chains, isAvailable: (chain) => c.chainAvailable(chain.opbChainId) });
  // The controller may have been closed while the picker was awaited, so its state is touched only
  // if it is still open. Leaving the picker without a choice keeps the earlier selection.
  if (chosen && !c.isClosed) c.selectChain(chosen);
}

/**
 * The dialog receives this element once, when it opens. Being an observer is what lets the chosen
 * chain, the typed address and the reminder redraw afterwards; as a plain component it would keep
 * showing its first values.
 */
const MappingDialogContent = observer(function MappingDialogContent({ c }: { c: DomainChainResolveController }) {
  // The address-book button is 32 high but takes 18 in the layout, so it reaches 7 beyond its box
  // on each side. The row's margins of 12 above and 8 below, before scaling, leave room for that,
  // and smaller margins would let it overlap its neighbours.
  return (
    <div data-testid="mapping-dialog" style={{ background: color(0xffffffff) }}>
      <FieldCaption text="链名称" gap={false} />
      <ChainField chainName={c.selectedChainName} onTap={() => showChooseChainList(c)} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(12), marginBottom: h(8) }}>
        {text14("链账户地址")}
        {/* The hit area stays inside the gaps above and below the caption row. */}
        <IconButton label="地址簿" onPress={() => c.pickFromAddressBook()} size={{ width: MIN_HIT, height: 32 }} layoutSize={18}>
          <IconGlyph font="iconfont" codePoint={0xe71f} size={18} color={ThemeExt.naviBarTintColorDark} />
        </IconButton>
      </div>
      <TextAreaField
        label="链账户地址"
        value={c.addressInput}
        onText={(t) => c.setAddressInput(t)}
        lines={4}
        hint="请输入链账户地址"
        addressFilter
      />
      <Reminder text={c.reminder} />
    </div>
  );
});

/** The add / modify dialog; "确认" validates first and keeps the dialog open on a failure. */
export function addManager(c: DomainChainResolveController, isEdit = false): Promise<unknown> {
  // isEdit selects only the title and the request. It loads nothing into the form, so a caller
  // passing true must have called prepareEdit with the mapping first.
  return showFormDialog({
    title: isEdit ? "修改链账户" : "新增链账户",
    content: <MappingDialogContent c={c} />,
    check: () => c.checkData(),
    submit: () => (isEdit ? c.updateMapping() : c.addChainAccount()),
  });
}

async function confirmDelete(c: DomainChainResolveController, m: CommonDataModel): Promise<void> {
  // A dismissed or refused dialog resolves to something falsy and sends nothing. The mapping is
  // addressed by its id, not by its position in the table.
  if (await showConfirmDialog({ message: "是否确认解除?" })) await c.deleteMapping(m.id);
}

/** The quick-options sheet of one mapping: modify it or remove it. */
export function showQuickOptions(c: DomainChainResolveController, m: CommonDataModel): void {
  // Builds one entry of the sheet. It takes the sheet's own handle, so that the entry closes this
  // sheet and not whatever overlay happens to be on top.
  const option = (own: OverlayHandle, label: string, run: () => void, red = false) => (
    <PlainButton
      onPress={() => {
        // A second tap while the sheet closes must not act again.
        if (!own.isOpen) return;
        // Close comes before run: the guard above then stops a second tap, and the dialog that run
        // opens does not have to share the screen with a sheet still meant to be open.
        own.close();
        run();
      }}
      style={{
        width: "100%",
        padding: `${h(15)} 0`,
        display: "flex",
        justifyContent: "center",
      }}
    >
      {text14(label, { fontWeight: 700, color: red ? 0xfff44336 : ThemeExt.naviBarTintColorDark })}
    </PlainButton>
  );
  navigation.open(
    "sheet",
    (own) => (
      <div
        data-testid="quick-options"
        style={{
          background: color(0xffffffff),
          paddingTop: h(15),
          paddingBottom: "var(--host-safe-bottom, env(safe-area-inset-bottom, 0px))",
        }}
      >
        <div style={{ textAlign: "center", paddingBottom: h(5) }}>
          <RouteTitle>{text16("快捷操作", { fontWeight: 700 })}</RouteTitle>
        </div>
        {option(own, "修改解析", () => {
          // Fills the controller from this mapping before the form's first render reads the chain
          // and address from it.
          c.prepareEdit(m);
          void addManager(c, true);
        })}
        <div style={{ height: 1, background: color(ThemeExt.borderColor), margin: `0 ${w(15)}` }} />
        {option(own, "解除解析", () => confirmDelete(c, m), true)}
      </div>
    ),
    { name: QUICK_OPTIONS_ROUTE, barrierDismissible: true },
  );
}

/**
 * Rows are keyed by position, so after a reload React reuses the row elements in order. Each row's
 * icon hands its own mapping object to the sheet, which keeps that object even if the list is
 * reloaded meanwhile.
 */
const MappingTable = observer(function MappingTable({ c }: { c: DomainChainResolveController }) {
  const primary = currentTheme().primaryColor;
  // The padding also makes room for the row's icon button: unscaled, an 18-high icon with 12 above
  // and below gives at least 42, and the 38-high hit area fits inside. Lowering the padding means
  // lowering that height too.
  const cell = { padding: `${h(12)} 0`, borderBottom: `1px solid ${color(ThemeExt.borderColor)}` };
  return (
    <section
      data-testid="mapping-table"
      style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)} ${h(15)}`, padding: `${h(15)} ${w(15)}` }}
    >
      {text16("链账户解析列表", { fontWeight: 700 })}
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(12), paddingBottom: h(8) }}>
        <span style={{ width: CHAIN_COLUMN, flex: "none" }}>{text11("链名称", { color: ThemeExt.textColor_3 })}</span>
        <span style={{ flex: 1 }}>{text11("地址", { color: ThemeExt.textColor_3 })}</span>
        {text11("操作", { color: ThemeExt.textColor_3 })}
      </div>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={c.loading} tip="暂无数据">
        {c.mappingList.map((m, i) => (
          <div key={i} data-testid="mapping-row" style={{ ...cell, display: "flex", alignItems: "center", gap: w(8) }}>
            <span style={{ width: CHAIN_COLUMN, flex: "none" }}>{text12(m.chainName)}</span>
            <span style={{ flex: 1, minWidth: 0, wordBreak: "break-all" }}>{text12(textOf(m.value))}</span>
            {/* As high as the row's padding allows, so it never reaches into the next row. */}
            <IconButton label="快捷操作" onPress={() => showQuickOptions(c, m)} size={{ width: MIN_HIT, height: 38 }} layoutSize={18}>
              <IconGlyph font="iconfont" codePoint={0xe71d} size={18} color={primary} />
            </IconButton>
          </div>
        ))}
      </UxEmptyView>
    </section>
  );
});

/** Chain-address resolution: the domain, its mapping table and "新增解析". */
export const DomainChainResolveView = observer(function DomainChainResolveView({ route }: { route: RouteEntry }) {
  const c = routeController(route, DomainChainResolveController);
  return (
    <div
      data-screen="domain_chain_resolve"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}
    >
      <PageAppBar title="链地址解析" onBack={() => c.leave()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <DomainCard name={c.domainName} />
        <MappingTable c={c} />
      </div>
      <BottomButtonBar
        text="新增解析"
        type={UxButtonType.Primary}
        onPressed={() => {
          // Puts the controller into its state for a new entry before the form opens, so the form
          // does not show what an earlier modify left behind.
          c.prepareAdd();
          void addManager(c, false);
        }}
      />
    </div>
  );
});
