/*
 * Draws the order page from its controller: a title bar, then a scrolling area with either the
 * empty notice or the card of sections. As an observer it redraws when observable state read
 * during rendering changes. Tapping the card's link goes back to the controller, which requests
 * the up-chain list for the record's domain and opens the dialog itself, so no dialog state lives
 * here.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { r } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { SAFE_BOTTOM } from "../../../widgets/ux_bottom_area";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { DetailCard } from "../common/detail_card";
import { MyOrdersNewTradeDetailController } from "./my_orders_new_trade_detail_controller";

/**
 * Used for both the page and the divider line, so the line looks like a gap in the card.
 */
const PAGE_BACKGROUND = 0xffeeeeee;

/**
 * Handed to the card as a function; the line is centred in a taller box, which supplies the space
 * around it.
 */
const thickDivider = () => (
  <div style={{ height: r(30), display: "flex", alignItems: "center" }}>
    <div style={{ height: 1, width: "100%", background: color(PAGE_BACKGROUND) }} />
  </div>
);

/** "订单详情" of a transfer, renewal or trade order; `rowHeight` comes from the route (48.r). */
export const MyOrdersNewTradeDetailView = observer(function MyOrdersNewTradeDetailView({
  route,
  rowHeight,
}: {
  route: RouteEntry;
  rowHeight: string;
}) {
  const c = routeController(route, MyOrdersNewTradeDetailController);
  return (
    <div
      data-screen="my_orders_new_trade_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar title="订单详情" onBack={() => c.leave()} background={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: SAFE_BOTTOM }}>
        <UxEmptyView isEmpty={c.isEmpty} isLoading={false} tip="暂无数据">
          <DetailCard
            sections={c.sections}
            rowHeight={rowHeight}
            maxLines={2}
            divider={thickDivider}
            onLink={() => c.getUpChainListReq(c.domainText)}
          />
        </UxEmptyView>
      </div>
    </div>
  );
});
