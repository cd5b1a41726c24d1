/*
 * Shows one registration order as a scrolling card under an app bar. The controller belongs to the
 * route and supplies the record's sections; as an observer, the view changes from the empty tip to
 * the card once the record arrives.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { routeController } from "../../../platform/use_controller";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { DetailCard, thinDivider } from "../common/detail_card";
import { MyOrdersNewDetailController } from "./my_orders_new_detail_controller";

const PAGE_BACKGROUND = 0xfff5f6fa;

/** "订单详情" of a registration order; `rowHeight` comes from the route (48.r). */
export const MyOrdersNewDetailView = observer(function MyOrdersNewDetailView({
  route,
  rowHeight,
}: {
  route: RouteEntry;
  rowHeight: string;
}) {
  const c = routeController(route, MyOrdersNewDetailController);
  // `c.sections` is read on every render, even while the empty tip shows, because the card's props
  // are evaluated before `UxEmptyView` decides. Building the sections must therefore cope with an
  // empty record.
  return (
    <div
      data-screen="my_orders_new_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar title="订单详情" onBack={() => c.leave()} background={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <UxEmptyView isEmpty={c.isEmpty} isLoading={false} tip="暂无数据">
          <DetailCard sections={c.sections} rowHeight={rowHeight} divider={() => thinDivider()} />
        </UxEmptyView>
      </div>
    </div>
  );
});
