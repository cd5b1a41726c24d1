import { InitialUiModuleController } from "../modules/initial_ui_module/initial_ui_module_controller";
import { InitialUiModuleView } from "../modules/initial_ui_module/initial_ui_module_view";
import { UnknownRouteController } from "../modules/unknown_route/unknown_route_controller";
import { UnknownRouteView } from "../modules/unknown_route/unknown_route_view";
import { lazyController, lazyView } from "../platform/lazy_page";
import { definePage, type PageDefinition } from "../platform/navigation";
import { r } from "../platform/screen";
import type { RouteGroup } from "./route_names";

/**
 * Every route name of the module, in table order, by group. A screen joins the table with one
 * `definePage({ name, view, controller })` line in its group below, in this order. Names are
 * matched exactly; a name outside the table opens the "页面未开放" page.
 *
 * A screen's view and controller are given as `lazyView(() => import("<view file>").then((m) => m.View))`
 * and `lazyController(() => import("<controller file>").then((m) => m.Controller))`, so its code
 * loads when a route first opens it and a start fetches only the shell and its own screen. Plain
 * imports still work. The initial and fallback pages stay plain: they draw at once.
 */
export { ROUTE_GROUPS, ROUTE_NAMES, type RouteGroup } from "./route_names";

/** A list built once, on first use. */
function once(build: () => PageDefinition[]): () => PageDefinition[] {
  let list: PageDefinition[] | undefined;
  return () => (list ??= build());
}

const groups: Record<RouteGroup, () => PageDefinition[]> = {
  start: once(() => [
    // A host start never shows the developer page: its code stays out of the start-up script.
    definePage({ name: "/dev_index", view: lazyView(() => import("../dev/dev_index/dev_index_view").then((m) => m.DevIndexView)), controller: lazyController(() => import("../dev/dev_index/dev_index_controller").then((m) => m.DevIndexController)) }),
    definePage({ name: "/initial_ui_module", view: InitialUiModuleView, controller: InitialUiModuleController }),
  ]),
  _sourcePowerRankPages: once(() => []),
  _domainRenewalPages: once(() => [
    definePage({ name: "/history_orders", view: lazyView(() => import("../modules/domain_market/my_orders_new/my_orders_new_view").then((m) => m.MyOrdersNewView)), controller: lazyController(() => import("../modules/domain_market/my_orders_new/my_orders_new_controller").then((m) => m.MyOrdersNewController)) }),
    definePage({ name: "/my_orders_new_detail", view: lazyView(() => import("../modules/domain_market/my_orders_new_detail/my_orders_new_detail_view").then((m) => m.MyOrdersNewDetailView)), controller: lazyController(() => import("../modules/domain_market/my_orders_new_detail/my_orders_new_detail_controller").then((m) => m.MyOrdersNewDetailController)), viewProps: { rowHeight: r(48) } }),
    definePage({ name: "/my_orders_new_trade_detail", view: lazyView(() => import("../modules/domain_market/my_orders_new_trade_detail/my_orders_new_trade_detail_view").then((m) => m.MyOrdersNewTradeDetailView)), controller: lazyController(() => import("../modules/domain_market/my_orders_new_trade_detail/my_orders_new_trade_detail_controller").then((m) => m.MyOrdersNewTradeDetailController)), viewProps: { rowHeight: r(48) } }),
    definePage({ name: "/my_orders_new_search", view: lazyView(() => import("../modules/domain_market/my_orders_new_search/my_orders_new_search_view").then((m) => m.MyOrdersNewSearchView)), controller: lazyController(() => import("../modules/domain_market/my_orders_new_search/my_orders_new_search_controller").then((m) => m.MyOrdersNewSearchController)) }),
  ]),
  _tasksCenterPages: once(() => []),
  _domainManagePage: once(() => [
    definePage({ name: "/domain_bind_did", view: lazyView(() => import("../modules/domain_manage/domain_bind_did/domain_bind_did_view").then((m) => m.DomainBindDidView)), controller: lazyController(() => import("../modules/domain_manage/domain_bind_did/domain_bind_did_controller").then((m) => m.DomainBindDidController)) }),
    definePage({ name: "/domain_chain_resolve", view: lazyView(() => import("../modules/domain_manage/domain_chain_resolve/domain_chain_resolve_view").then((m) => m.DomainChainResolveView)), controller: lazyController(() => import("../modules/domain_manage/domain_chain_resolve/domain_chain_resolve_controller").then((m) => m.DomainChainResolveController)) }),
    definePage({ name: "/domain_main_info", view: lazyView(() => import("../modules/domain_manage/domain_main_info/domain_main_info_view").then((m) => m.DomainMainInfoView)), controller: lazyController(() => import("../modules/domain_manage/domain_main_info/domain_main_info_controller").then((m) => m.DomainMainInfoController)) }),
  ]),
  _commonPage: once(() => [definePage({ name: "/common_contact_book", view: lazyView(() => import("../modules/common/common_contact_book/common_contact_book_view").then((m) => m.CommonContactBookView)), controller: lazyController(() => import("../modules/common/common_contact_book/common_contact_book_controller").then((m) => m.CommonContactBookController)) })]),
  _chainAssets: once(() => []),
  _marketPage: once(() => [
    // ECharts comes with this page's code only.
    definePage({ name: "/price_quote_detail", view: lazyView(() => import("../modules/domain_market/price_quote_detail/price_quote_detail_view").then((m) => m.PriceQuoteDetailView)), controller: lazyController(() => import("../modules/domain_market/price_quote_detail/price_quote_detail_controller").then((m) => m.PriceQuoteDetailController)) }),
  ]),
};

/** The pages of one group (for checks of the table). */
export function pagesOf(group: RouteGroup): PageDefinition[] {
  return groups[group]();
}

export const AppPages = {
  /** All pages in table order: the start pages, then each group. */
  get pages(): PageDefinition[] {
    return (Object.keys(groups) as RouteGroup[]).flatMap((g) => groups[g]());
  },
};

/** What a name outside the table opens: the "页面未开放" page naming the route. */
export function unknownRoutePage(name: string): PageDefinition {
  return definePage({ name, view: UnknownRouteView, controller: UnknownRouteController });
}
