/*
 * Draws the order history screen: an app bar with three filter captions and a search action, then
 * the refreshable list with at most one filter panel laid over it. The controller's `openPanel`
 * decides both which caption is tinted and which panel is mounted. A wheel hands its choice to the
 * controller as it changes, and the button under the wheels runs the confirm method that belongs
 * to the open panel. The components keep no filter or order state themselves; a panel holds just
 * the last pointer position, to tell a tap from a drag.
 */
import { observer } from "mobx-react-lite";
import { useRef, type MouseEvent, type PointerEvent } from "react";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, wPx } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { SymbolIcon } from "../../../widgets/icons";
import { arrowDropDownRounded, arrowDropUpRounded } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { UxButton, UxButtonSize, UxButtonType } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text14 } from "../../../widgets/ux_text";
import { WheelChooser, type WheelChoice } from "../../../widgets/wheel_chooser";
import { OrderCard } from "../common/order_card";
import { MyOrdersNewController, type FilterPanel } from "./my_orders_new_controller";
import { getDomainWheelChoice, getOrderTypeWheelChoice } from "./my_orders_new_filters";
import { PlainButton } from "../../../widgets/plain_button";

const PAGE_BACKGROUND = 0xfff5f6fa;
export const CAPTION_OPEN = 0xff1a7dff;
/** Not textColor_2 (0xff525a66): the captions' own grey. */
export const CAPTION_GREY = 0xff525b66;
/** Not textColor_3 (0xff7a8899): the wheels' own grey. */
const WHEEL_GREY = 0xff7a8799;
/**
 * Colours here are alpha first: 0x42 is 66 of 255, so the black covers about 26% and the list
 * stays visible behind an open panel.
 */
const BACKDROP = 0x42000000;
/**
 * Used both as the wheel's own height and as the height of the clipped row around it in `Panel`.
 * If the two differed, the wheel would be cut off or leave a gap.
 */
const WHEEL_BAND = 160;
/** A pointer that moved further than this between down and up dragged a wheel: not a tap. */
const TAP_SLOP = 8;

const selectedStyle = { fontSize: "16px", fontWeight: 700, color: 0xff08090a };
const unselectedStyle = { fontSize: "14px", fontWeight: 400, color: WHEEL_GREY };

/**
 * A tap goes to `tapCaption` whether the panel is open or not, so opening, switching and closing
 * are decided in the controller. The captions sit in the app bar, outside the area a panel covers,
 * and stay tappable while one is open.
 */
const Caption = observer(function Caption({ c, panel, title }: { c: MyOrdersNewController; panel: FilterPanel; title: string }) {
  const open = c.openPanel === panel;
  const tint = open ? CAPTION_OPEN : CAPTION_GREY;
  return (
    <PlainButton
      testId={`caption-${panel}`}
      aria-expanded={open}
      onPress={() => c.tapCaption(panel)}
      style={{
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      {text14(title, { color: tint })}
      <SymbolIcon icon={open ? arrowDropUpRounded : arrowDropDownRounded} size={20} color={tint} />
    </PlainButton>
  );
});

/**
 * The titles are computed inside this observer, so the observables those getters read re-render
 * the row when they change.
 */
const Captions = observer(function Captions({ c }: { c: MyOrdersNewController }) {
  return (
    <div style={{ height: 30, display: "flex", alignItems: "stretch" }}>
      <Caption c={c} panel="time" title={c.getCurrentTimeTitle()} />
      <Caption c={c} panel="orderType" title={c.getCurrentOrderTypeTitle()} />
      <Caption c={c} panel="parentDomain" title={c.getCurrentParentDomainTitle()} />
    </div>
  );
});

/**
 * Fixes the look and height shared by the four wheels of the panels. `start` is the position the
 * wheel opens at, and `onChanged` receives the chosen value, not its index.
 */
function Wheel({
  label,
  choices,
  start,
  width,
  onChanged,
}: {
  label: string;
  choices: WheelChoice<string>[];
  start: number;
  width: number;
  onChanged: (v: string) => void;
}) {
  return WheelChooser.choices({
    label,
    items: choices,
    startPosition: start,
    listHeight: WHEEL_BAND,
    listWidth: width,
    selectedTextStyle: selectedStyle,
    unselectedTextStyle: unselectedStyle,
    onChoiceChanged: onChanged,
  });
}

/**
 * One filter panel over the list: the wheels and "完成" on a white block, a translucent backdrop
 * below. A tap anywhere else on it (a wheel that was not dragged included) closes it.
 */
function Panel({ c, panel, onDone }: { c: MyOrdersNewController; panel: FilterPanel; onDone: () => void }) {
  // A ref rather than state, because noting where the pointer went down must not re-render the
  // wheels in mid-gesture.
  const down = useRef<{ x: number; y: number } | null>(null);
  // Attached in the capture phase, so the point is recorded before a wheel or button below handles
  // the event, even if it stops the bubbling.
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: MouseEvent) => {
    const start = down.current;
    // Cleared before the early returns, so one gesture's point can't be measured against a later
    // click. A click with no pointer press before it, such as one from the keyboard, finds null
    // and skips the drag test.
    down.current = null;
    // The button's click bubbles up to this handler too. Without this return `hideAll` would run
    // on top of the confirm.
    if ((e.target as Element).closest("[data-panel-done]")) return;
    // Straight-line distance: from (100, 200) to (103, 204) is 5, a tap that closes the panel; to
    // (100, 220) is 20, a drag that leaves it open. Exactly 8 still counts as a tap.
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
    c.hideAll();
  };
  // The time panel gives each of its two wheels half of this; the other panels give one wheel the
  // whole.
  const full = wPx(375);
  return (
    <div
      data-testid={`panel-${panel}`}
      onPointerDownCapture={onPointerDown}
      onClick={onClick}
      style={{ position: "absolute", inset: 0, zIndex: 2, background: color(BACKDROP) }}
    >
      <div style={{ background: color(0xffffffff) }}>
        <div style={{ height: WHEEL_BAND, display: "flex", overflow: "hidden" }}>
          {panel === "time" ? (
            <>
              <Wheel label="年份" choices={c.yearChoices()} start={c.yearPosition} width={full / 2} onChanged={(v) => c.onYearChanged(v)} />
              <Wheel
                label="月份"
                choices={c.monthChoices()}
                start={c.monthPosition}
                width={full / 2}
                onChanged={(v) => c.onMonthChanged(v)}
              />
            </>
          ) : panel === "orderType" ? (
            <Wheel
              label="订单类型"
              choices={getOrderTypeWheelChoice()[1]}
              start={c.orderTypePosition}
              width={full}
              onChanged={(v) => c.onOrderTypeChanged(v)}
            />
          ) : (
            <Wheel
              label="域名后缀"
              choices={getDomainWheelChoice()[1]}
              start={c.suffixPosition}
              width={full}
              onChanged={(v) => c.onParentDomainChanged(v)}
            />
          )}
        </div>
        <div style={{ height: 10 }} />
        <div data-panel-done="" style={{ width: full - 20, margin: "0 auto" }}>
          <UxButton text="完成" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={onDone} />
        </div>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

const Panels = observer(function Panels({ c }: { c: MyOrdersNewController }) {
  const panel = c.openPanel;
  // Closing unmounts the panel, so the next opening builds new wheels from the positions the
  // controller holds by then.
  if (panel === null) return null;
  // The suffix panel is the fall-through here and in the body of `Panel`. A further kind of
  // `FilterPanel` needs its own branch in both, or it would show and confirm the suffix wheel.
  const done =
    panel === "time" ? () => c.confirmTime() : panel === "orderType" ? () => c.confirmOrderType() : () => c.confirmParentDomain();
  // The key forces a remount when one panel replaces another directly. Otherwise React could reuse
  // a wheel in the same place, say order type for suffix, along with its scroll state.
  return <Panel key={panel} c={c} panel={panel} onDone={done} />;
});

/**
 * `isLoading` is fixed to false, so the empty tip depends on `c.list.isEmpty` alone. Each row
 * carries display texts for the card and the raw order that `openOrder` needs.
 */
const OrderList = observer(function OrderList({ c }: { c: MyOrdersNewController }) {
  return (
    <RefreshList list={c.list} style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.list.isEmpty} isLoading={false} tip="暂无数据">
        <div style={{ paddingTop: h(12) }}>
          {c.rows.map((row) => (
            <OrderCard key={row.key} texts={row.texts} shadow onTap={() => c.openOrder(row.order)} />
          ))}
        </div>
      </UxEmptyView>
    </RefreshList>
  );
});

/** "我的订单": the user's orders with the time, type and suffix filters and the search entry. */
export const MyOrdersNewView = observer(function MyOrdersNewView({ route }: { route: RouteEntry }) {
  const c = routeController(route, MyOrdersNewController);
  return (
    <div
      data-screen="history_orders"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar
        title="我的订单"
        onBack={() => c.leave()}
        background={0xffffffff}
        action={{
          icon: (
            <img
              src={assetUrl("assets/images/icon_order_search.png")}
              alt=""
              style={{ width: 20, display: "block", position: "relative", left: 2 }}
            />
          ),
          label: "搜索订单",
          onPress: () => c.openSearch(),
        }}
        bottom={<Captions c={c} />}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <OrderList c={c} />
        <Panels c={c} />
      </div>
    </div>
  );
});
