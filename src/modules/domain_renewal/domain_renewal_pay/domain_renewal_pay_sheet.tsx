/*
 * Shows the activity sheet of the renewal payment and passes its taps to the controller, which
 * holds all the state. showCouponList resets the sheet's temporary choice and opens it; a row's
 * box marks an activity, and the footer shows the discount computed for that mark. Only "确认" turns
 * the mark into the order's activity; closing in another way leaves the confirmed choice as it
 * was. The components are observers, so they redraw when the controller values they read change.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { textOf, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import { navigation } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { checkCircleFilled, keyboardArrowDownOutlined, keyboardArrowRightOutlined } from "../../../widgets/icons_material";
import { SheetFrame } from "../../../widgets/sheet_frame";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { text11, text12, text14, text16, text18 } from "../../../widgets/ux_text";
import { OrangeBadge, RED } from "../common/renewal_badges";
import { descOf, type DomainRenewalPayController } from "./domain_renewal_pay_controller";
import { PlainButton } from "../../../widgets/plain_button";

const ACTIVITY_SHEET_ROUTE = "/renewal_activity_sheet";

/**
 * A missing or null field becomes an empty text and does not reach textOf, so a record without a
 * name or dates still gives a row.
 */
const shown = (v: unknown) => (v === undefined || v === null ? "" : textOf(v));
/**
 * Keeps a tap inside the list area from bubbling to click handlers of the elements around it.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

const ActivityCell = observer(function ActivityCell({ c, record }: { c: DomainRenewalPayController; record: JsonMap }) {
  // Read only to subscribe. `showExp` is a field of a plain record that toggleExp changes in
  // place, which MobX does not see; without this read the description would not open or close on a
  // tap.
  void c.activityRevision;
  // Compares ids with the temporary choice, not the confirmed one, so the tick follows each tap
  // before anything is confirmed. With an empty choice no row is marked.
  const marked = c.isMarked(record);
  const open = record.showExp === true;
  return (
    <div data-testid="activity-cell" data-marked={marked} style={{ ...commonDecoration(), marginTop: h(10), overflow: "hidden" }}>
      <div style={{ display: "flex" }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: h(80),
            padding: `${h(10)} ${w(12)}`,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            gap: h(4),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
            <OrangeBadge text="活动" />
            {text14(shown(record.activityName), { maxLines: 1, overflow: "ellipsis" })}
          </div>
          {text11(`${shown(record.startTime)}-${shown(record.endTime)}`, { color: ThemeExt.textColor_2 })}
          <PlainButton
            aria-expanded={open}
            onPress={() => c.toggleExp(record)}
            style={{
              alignSelf: "flex-start",
              display: "flex",
              alignItems: "center",
            }}
          >
            {text12("使用说明", { color: ThemeExt.textColor_3 })}
            <SymbolIcon icon={open ? keyboardArrowDownOutlined : keyboardArrowRightOutlined} size={16} color={ThemeExt.textColor_3} />
          </PlainButton>
        </div>
        <div style={{ width: 1, height: h(88), background: color(ThemeExt.borderColor), flex: "none" }} />
        <PlainButton
          label={`选择${shown(record.activityName)}`}
          aria-pressed={marked}
          onPress={() => c.mark(record)}
          style={{
            width: w(88),
            height: h(88),
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: h(8),
          }}
        >
          {text18(shown(record.discountRateStr), { color: RED, fontWeight: 700 })}
          {marked ? (
            <SymbolIcon icon={checkCircleFilled} size={18} color={RED} />
          ) : (
            <span style={{ width: 16, height: 16, borderRadius: "50%", border: `1.5px solid ${color(ThemeExt.textColor_5)}` }} />
          )}
        </PlainButton>
      </div>
      {open && (
        <div data-testid="activity-desc" style={{ borderTop: `1px solid ${color(ThemeExt.borderColor)}`, padding: `${h(8)} ${w(12)}` }}>
          {text12(descOf(record), { color: ThemeExt.textColor_3 })}
        </div>
      )}
    </div>
  );
});

/**
 * An observer of its own: a marking's reply changes tempDiscountAmount and redraws the footer
 * without the rows. Until that reply arrives, or if it fails, the previous discount stays on show.
 */
const Footer = observer(function Footer({ c, onConfirm }: { c: DomainRenewalPayController; onConfirm: () => void }) {
  return (
    <div
      data-testid="activity-footer"
      style={{ display: "flex", alignItems: "center", gap: w(8), background: color(0xffffffff), paddingTop: h(10) }}
    >
      {text12("总计优惠", { color: ThemeExt.textColor_2 })}
      <span data-testid="sheet-total" style={{ flex: 1, minWidth: 0 }}>
        {text16(`￥${c.tempDiscountAmount}`, { color: RED, fontWeight: 700 })}
      </span>
      <div style={{ flex: 1 }}>
        <UxButton text="确认" type={UxButtonType.Primary} onPressed={onConfirm} />
      </div>
    </div>
  );
});

/**
 * A list that loads while the sheet is open appears at once, since `activityList` is replaced as a
 * whole. Rows can be keyed by index because they keep no state of their own: mark and open flag
 * come from the controller and the record.
 */
const ActivitySheet = observer(function ActivitySheet({ c, onClose }: { c: DomainRenewalPayController; onClose: () => void }) {
  void c.activityRevision;
  return (
    <SheetFrame testId="activity-sheet" title="选择优惠" onClose={onClose} padding={{ top: h(16), x: w(15), bottom: h(10) }}>
      <div
        onClick={stop}
        style={{
          background: color(0xfff8f8f8),
          // Out to the sheet's edges: the rows get the whole width, so a row's dates fit one line.
          margin: `0 ${w(-15)}`,
          padding: `${h(10)} ${w(15)}`,
          minHeight: h(200),
          maxHeight: h(500),
          overflowY: "auto",
          overscrollBehavior: "contain",
          boxSizing: "border-box",
        }}
      >
        {text14("平台活动", { fontWeight: 700 })}
        {c.activityList.map((record, i) => (
          <ActivityCell key={i} c={c} record={record} />
        ))}
      </div>
      <Footer
        c={c}
        onConfirm={() => {
          // Confirming copies the mark and starts the computation without waiting, so the sheet
          // closes before the amounts arrive. If the computation fails, the controller goes back
          // to the activity of the last applied amounts.
          c.confirmActivity();
          onClose();
        }}
      />
    </SheetFrame>
  );
});

/** The activity sheet: starts from the confirmed choice; a mark shows its discount; "确认" applies it. */
export function showCouponList(c: DomainRenewalPayController): void {
  // Must run before the sheet opens, so that its first render shows the confirmed choice and
  // discount and not a mark left from an earlier opening. It also makes replies to such marks
  // stale.
  c.prepareSheet();
  navigation.open<void>("sheet", (own) => <ActivitySheet c={c} onClose={() => own.close()} />, {
    name: ACTIVITY_SHEET_ROUTE,
    barrierDismissible: true,
  });
}
