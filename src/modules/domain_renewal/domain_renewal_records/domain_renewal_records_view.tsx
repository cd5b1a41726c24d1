/*
 * Draws the renewal records of one month, with a bar on top that names the month and opens a
 * picker sheet. The controller owns the month and the paged list, and the bar and the list observe
 * it separately. The sheet works on a draft month of its own; confirming passes it to setMonth,
 * which lists that month from page 1, and the bar and list then follow. A tap on a record goes
 * back to the controller, which opens the detail.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { textOf, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import { navigation, type RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { arrowDropDownOutlined } from "../../../widgets/icons_material";
import { MonthPicker } from "../../../widgets/month_picker";
import type { MonthBounds, YearMonth } from "../../../widgets/month_picker_math";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { SheetFrame } from "../../../widgets/sheet_frame";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { DomainRenewalRecordsController, recordStatus } from "./domain_renewal_records_controller";
import { PlainButton } from "../../../widgets/plain_button";
import { TapArea } from "../../../widgets/ux_widgets";

const MONTH_PICKER_ROUTE = "/renewal_month_picker";

/**
 * A missing field becomes an empty text, so a record without an amount shows a bare "￥" rather
 * than the word undefined.
 */
const shown = (v: unknown) => (v === undefined || v === null ? "" : textOf(v));

/**
 * Three different months meet here: bounds limits the choice, current is today's month and sets
 * the year first shown, and start is the month now listed. In March 2025 with January 2024 listed,
 * the picker opens on 2025 while 2024-01 is the chosen month.
 */
function MonthSheet({
  bounds,
  current,
  start,
  onConfirm,
  onCancel,
}: {
  bounds: MonthBounds;
  current: YearMonth;
  start: YearMonth;
  onConfirm: (m: YearMonth) => void;
  onCancel: () => void;
}) {
  // The sheet's own month: only "确认" hands it to the screen.
  const [temp, setTemp] = useState(start);
  return (
    <SheetFrame testId="month-sheet" padding={{ top: h(10), x: "0", bottom: h(10) }}>
      <MonthPicker bounds={bounds} selected={temp} current={current} initialYear={current.year} onSelect={setTemp} />
      <div style={{ display: "flex", gap: w(15), padding: `${h(10)} ${w(15)} 0` }}>
        <div style={{ flex: 1 }}>
          <UxButton text="取消" type={UxButtonType.Secondary} onPressed={onCancel} />
        </div>
        <div style={{ flex: 1 }}>
          <UxButton text="确认" type={UxButtonType.Primary} onPressed={() => onConfirm(temp)} />
        </div>
      </div>
    </SheetFrame>
  );
}

/** The month picker: January 2024 to this month, opening on this year with the listed month chosen. */
export function showMonthPicker(c: DomainRenewalRecordsController): void {
  // Bounds and today's month are read once, at the tap, so they stay the same while the sheet is
  // open, even across midnight at the end of a month.
  const bounds = c.pickerBounds();
  const current = c.thisMonth();
  // The sheet returns no result. 取消 and a tap on the barrier close it without calling the
  // controller, so the draft month is simply dropped. The listed month seeds the draft through
  // useState, which uses it on the first render, so drawing the sheet again does not reset a
  // choice.
  navigation.open<void>(
    "sheet",
    (own) => (
      <MonthSheet
        bounds={bounds}
        current={current}
        start={c.currentMonth}
        onCancel={() => own.close()}
        onConfirm={(m) => {
          // Confirming the month already listed is not skipped: it reloads the list as well.
          c.setMonth(m);
          own.close();
        }}
      />
    ),
    // No visible title.
    { name: MONTH_PICKER_ROUTE, barrierDismissible: true, label: "选择月份" },
  );
}

function RecordRow({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  // An unknown code gives an empty text, so the row keeps its amount and shows no status wording.
  const status = recordStatus(record.status);
  // The icon circle has flex "none" so that it stays round, and the middle column has minWidth 0
  // so that a long domain is cut with an ellipsis instead of pushing the amount out of the row.
  return (
    <TapArea
      testId="record-row"
      onTap={onTap}
      style={{
        ...commonDecoration(),
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(14)} ${w(12)}`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: "50%",
          background: color(0xfff0f4fa),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <IconGlyph font="iconfont" codePoint={59176} size={20} color={0xff1a7dff} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        {text16(shown(record.domain), { maxLines: 1, overflow: "ellipsis" })}
        {text12(shown(record.payTime), { color: ThemeExt.textColor_3 })}
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: h(4) }}>
        <span data-testid="record-amount">{textNumber(`￥${shown(record.amount)}`, { fontSize: 16, fontWeight: 700 })}</span>
        <span data-testid="record-status">{text12(status.text, { color: status.color })}</span>
      </div>
    </TapArea>
  );
}

/**
 * Reads the items, the empty flag and the loading flag in one observer, so an added page or a new
 * month redraws the rows. The key joins the id with the index: records whose id is missing would
 * otherwise share the key "".
 */
const Records = observer(function Records({ c }: { c: DomainRenewalRecordsController }) {
  // The list takes the height left under the bar; minHeight 0 keeps a long month from stretching
  // the screen.
  return (
    <RefreshList list={c.list} style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={c.isLoading} tip="暂无数据">
        <div style={{ paddingBottom: h(10) }}>
          {c.list.items.map((record, i) => (
            <RecordRow key={`${shown(record.id)}-${i}`} record={record} onTap={() => c.openDetail(record)} />
          ))}
        </div>
      </UxEmptyView>
    </RefreshList>
  );
});

/**
 * Reads the month text itself, so a confirmed month updates the bar without the screen passing
 * anything down.
 */
const MonthBar = observer(function MonthBar({ c }: { c: DomainRenewalRecordsController }) {
  return (
    <PlainButton
      testId="month-bar"
      onPress={() => showMonthPicker(c)}
      style={{
        width: "100%",
        height: h(40),
        background: color(0xfff5f7fa),
        display: "flex",
        alignItems: "center",
        gap: w(4),
        padding: `0 ${w(15)}`,
        borderRadius: r(0),
      }}
    >
      {text14(c.monthBarText)}
      <SymbolIcon icon={arrowDropDownOutlined} size={20} color={ThemeExt.textColor_2} />
    </PlainButton>
  );
});

/** The renewal records of one month. */
export const DomainRenewalRecordsView = observer(function DomainRenewalRecordsView({ route }: { route: RouteEntry }) {
  // The bar, the picker and the list all work on this one controller; a second instance would let
  // the month shown and the records listed drift apart.
  const c = routeController(route, DomainRenewalRecordsController);
  return (
    <div
      data-screen="domain_renewal_records"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(0xfff5f6fa) }}
    >
      <PageAppBar title="续费记录" onBack={() => c.leave()} background={0xffffffff} bottom={<MonthBar c={c} />} />
      <Records c={c} />
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalRecordsController } from "./domain_renewal_records_controller";
