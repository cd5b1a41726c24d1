/*
 * Draws the order search: the text field fills the app bar's title, the results scroll below.
 * Typing writes to the controller's `input`; a submit passes the text to the controller, which
 * searches and replaces `results`. Field and results are separate observers, so a keystroke
 * re-renders the header and leaves the cards alone.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { SearchField } from "../../../widgets/search_field";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { OrderCard } from "../common/order_card";
import { MyOrdersNewSearchController } from "./my_orders_new_search_controller";

const PAGE_BACKGROUND = 0xfff5f6fa;

/**
 * `minWidth: 0` lets the field shrink inside the flex row instead of pushing past the bar's edge.
 * `onSubmit` hands over the field's text itself, so the search doesn't depend on `input` being up
 * to date.
 */
const HeaderView = observer(function HeaderView({ c }: { c: MyOrdersNewSearchController }) {
  return (
    <div style={{ flex: 1, minWidth: 0, paddingRight: w(16) }}>
      <SearchField
        value={c.input}
        onChange={(t) => c.setInput(t)}
        onSubmit={(t) => c.submit(t)}
        placeholder="搜索"
        height={38}
        background={ThemeExt.scaffoldBackgroundColorGrey}
        testId="order-search"
      />
    </div>
  );
});

/**
 * A plain scrolling box without pull-to-refresh or paging, as a search shows a single page. The
 * controller empties `results` at each submit, so the tip also shows while a search runs and after
 * one that failed.
 */
const SearchResults = observer(function SearchResults({ c }: { c: MyOrdersNewSearchController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <UxEmptyView isEmpty={c.results.length === 0} isLoading={false} tip="暂无数据">
        <div style={{ paddingTop: h(12) }}>
          {c.rows.map((row) => (
            <OrderCard key={row.key} texts={row.texts} shadow={false} onTap={() => c.openOrder(row.order)} />
          ))}
        </div>
      </UxEmptyView>
    </div>
  );
});

/** The order search: a field in the app bar, the first ten matching orders below. */
export const MyOrdersNewSearchView = observer(function MyOrdersNewSearchView({ route }: { route: RouteEntry }) {
  const c = routeController(route, MyOrdersNewSearchController);
  return (
    <div
      data-screen="my_orders_new_search"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar title={<HeaderView c={c} />} titleFill onBack={() => c.leave()} background={0xffffffff} />
      <SearchResults c={c} />
    </div>
  );
});
