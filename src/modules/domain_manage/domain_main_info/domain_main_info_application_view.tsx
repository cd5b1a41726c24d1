/*
 * Renders the applications tab of the domain home: two pills on top, then one card whose heading
 * and body follow the chosen application. Nothing here keeps state of its own; every component
 * reads the `DomainMainInfoController` handed down as `c`. A tap on a pill goes to
 * `selectApplicationTab`, and the `observer` wrappers render again when the observable state they
 * read changes. The card's button calls `setUpBinding`, which works on the application chosen at
 * that moment.
 */
import { observer } from "mobx-react-lite";
import { textOf } from "../../../core/json";
import { color, withOpacity } from "../../../platform/color";
import { h, r, w } from "../../../platform/screen";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";
import { UxButton, UxButtonSize, UxButtonType } from "../../../widgets/ux_button";
import { text12, text14, text16 } from "../../../widgets/ux_text";
import type { DomainMainInfoController } from "./domain_main_info_controller";

/**
 * Shared by the mapping boxes and the DID box, which spread it and add their own top margin. The
 * sizes are worked out once, when the module loads.
 */
const GREY_BOX = { background: color(0xfff5f6fa), borderRadius: r(8), padding: `${h(10)} ${w(12)}` };

function Notice({ text }: { text: string }) {
  return <div style={{ padding: `${h(15)} 0`, textAlign: "center" }}>{text12(text, { color: ThemeExt.textColor_3 })}</div>;
}

/**
 * The order carries meaning: the first entry stands for tab 0, which `ApplicationView` shows as
 * mappings, and the second for tab 1, the DID. Swapping them would put each label over the other's
 * content.
 */
const SWITCH_TABS: TabItem[] = [
  { key: "chain", label: "绑定链地址" },
  { key: "did", label: "绑定DID" },
];

/**
 * A function, so the theme's colour is read whenever a pill is styled rather than once at load.
 */
const switchPill = (selected: boolean) => commonDecoration({ color: selected ? currentTheme().primaryColor : 0xffffffff, radius: 8 });

/** The two applications as pills; a tap on the selected one acts too (it changes nothing). */
const ApplicationSwitch = observer(function ApplicationSwitch({ c }: { c: DomainMainInfoController }) {
  return (
    <TabBar
      tabs={SWITCH_TABS}
      selected={c.applicationTab}
      onChange={(tab) => c.selectApplicationTab(tab)}
      height={h(40)}
      gap={w(15)}
      indicator={null}
      tabStyle={switchPill}
      selectedStyle={{ color: 0xffffffff, fontWeight: 400 }}
      unselectedStyle={{ color: ThemeExt.textColor_3, fontWeight: 400 }}
    />
  );
});

/**
 * The list is also empty before the first reply, so the notice shows then too. The index can serve
 * as key because the boxes hold no state.
 */
const MappingContent = observer(function MappingContent({ c }: { c: DomainMainInfoController }) {
  if (c.mappingList.length === 0) return <Notice text="暂无数据" />;
  return c.mappingList.map((m, i) => (
    <div key={i} data-testid="mapping-box" style={{ ...GREY_BOX, marginTop: h(10) }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: w(12) }}>
        {text14("链名称")}
        {text14(m.chainName)}
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", gap: w(12), marginTop: h(8) }}>
        <span style={{ flex: "none" }}>{text14("链账户地址")}</span>
        <span style={{ flex: 1, minWidth: 0, textAlign: "right", wordBreak: "break-all" }}>{text14(textOf(m.value))}</span>
      </div>
    </div>
  ));
});

/**
 * Without a bound DID the box shows `didNotice`, which may carry the text of a failed lookup
 * instead of the usual notice.
 */
const DidContent = observer(function DidContent({ c }: { c: DomainMainInfoController }) {
  return (
    <div data-testid="did-box" style={{ ...GREY_BOX, marginTop: h(10) }}>
      {c.bindDid !== "" ? (
        <>
          {text14("DID标识符")}
          <div style={{ marginTop: h(6), wordBreak: "break-all" }}>{text14(c.bindDid)}</div>
        </>
      ) : (
        <Notice text={c.didNotice} />
      )}
    </div>
  );
});

/** The applications tab: the switch, then the card of the chosen application. */
export const ApplicationView = observer(function ApplicationView({ c }: { c: DomainMainInfoController }) {
  // The controller supplies the heading for the chosen application, so only the body further down
  // has to branch on the tab.
  const card = c.applicationCard;
  // The outer column takes the full height and the area under the pills scrolls by itself, so the
  // pills stay in view over a long mapping list.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box", padding: `${h(15)} ${w(15)} 0` }}>
      <ApplicationSwitch c={c} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", paddingTop: h(15), paddingBottom: h(15) }}>
        <section
          data-testid="application-card"
          style={{ ...commonDecoration({ color: withOpacity(0xffffffff, 0.5), radius: 12 }), padding: `${h(15)} ${w(15)}` }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ display: "flex", flexDirection: "column", gap: h(4) }}>
              {text16(card.title, { fontWeight: 700 })}
              {text12(card.subtitle, { color: ThemeExt.textColor_3 })}
            </div>
            <div style={{ flex: 1 }} />
            <UxButton text="设置绑定" size={UxButtonSize.Small} type={UxButtonType.Primary} onPressed={() => c.setUpBinding()} />
          </div>
          {c.applicationTab === 0 ? <MappingContent c={c} /> : <DidContent c={c} />}
        </section>
      </div>
    </div>
  );
});
