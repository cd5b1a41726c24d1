import { InitialUiModuleController } from "../modules/initial_ui_module/initial_ui_module_controller";
import { InitialUiModuleView } from "../modules/initial_ui_module/initial_ui_module_view";
import { definePage, type PageDefinition } from "../platform/navigation";
import { r } from "../platform/screen";
import { lazyScreen } from "./lazy_screen";
import type { RouteGroup } from "./route_names";

/**
 * Every route name of the module, in table order, by group. A screen joins the table with one
 * `lazyScreen(name, () => import("<view file>"), "XView", "XController")` line in its group below,
 * in this order: its code (one chunk, the view module re-exporting its controller) loads when a
 * route first opens it, and a host start fetches it alongside the start-up script. Names are
 * matched exactly; a name outside the table opens the "页面未开放" page. The initial and fallback
 * pages stay plain `definePage` lines: they draw at once.
 */
export { ROUTE_GROUPS, ROUTE_NAMES, type RouteGroup } from "./route_names";

/** A list built once, on first use. */
function once(build: () => PageDefinition[]): () => PageDefinition[] {
  // Each call of `once` has its own `list`, so the groups are cached independently and building
  // one leaves the others untouched. The variable stays undefined until the first build succeeds;
  // if `build` throws, nothing is stored and the next call tries again.
  let list: PageDefinition[] | undefined;
  // `??=` calls `build` only while `list` is null or undefined, so even an empty array counts as
  // built and is not made twice. Callers receive the stored array itself, not a copy: sorting or
  // pushing into it would change what every later caller sees, so copy it first.
  return () => (list ??= build());
}

const groups: Record<RouteGroup, () => PageDefinition[]> = {
  start: once(() => [
    // A host start of another route never shows the developer page: its code stays out of the start-up script.
    lazyScreen("/dev_index", () => import("../dev/dev_index/dev_index_view"), "DevIndexView", "DevIndexController"),
    definePage({ name: "/initial_ui_module", view: InitialUiModuleView, controller: InitialUiModuleController }),
  ]),
  _sourcePowerRankPages: once(() => [
    lazyScreen(
      "/source_power_rank",
      () => import("../modules/source_power_rank/source_power_rank_view"),
      "SourcePowerRankView",
      "SourcePowerRankController",
    ),
  ]),
  _domainRenewalPages: once(() => [
    lazyScreen(
      "/domain_renewal_success",
      () => import("../modules/domain_renewal/domain_renewal_success/domain_renewal_success_view"),
      "DomainRenewalSuccessView",
      "DomainRenewalSuccessController",
    ),
    lazyScreen(
      "/domain_renewal_detail",
      () => import("../modules/domain_renewal/domain_renewal_detail/domain_renewal_detail_view"),
      "DomainRenewalDetailView",
      "DomainRenewalDetailController",
    ),
    lazyScreen(
      "/domain_renewal_records",
      () => import("../modules/domain_renewal/domain_renewal_records/domain_renewal_records_view"),
      "DomainRenewalRecordsView",
      "DomainRenewalRecordsController",
    ),
    lazyScreen(
      "/domain_renewal_index",
      () => import("../modules/domain_renewal/domain_renewal_index/domain_renewal_index_view"),
      "DomainRenewalIndexView",
      "DomainRenewalIndexController",
    ),
    lazyScreen(
      "/domain_renewal_pay",
      () => import("../modules/domain_renewal/domain_renewal_pay/domian_renewal_pay_view"),
      "DomainRenewalPayView",
      "DomainRenewalPayController",
    ),
    lazyScreen(
      "/domain_renewal_select",
      () => import("../modules/domain_renewal/domain_renewal_select/domain_renewal_select_view"),
      "DomainRenewalSelectView",
      "DomainRenewalSelectController",
    ),
    lazyScreen(
      "/history_orders",
      () => import("../modules/domain_market/my_orders_new/my_orders_new_view"),
      "MyOrdersNewView",
      "MyOrdersNewController",
    ),
    lazyScreen(
      "/my_orders_new_detail",
      () => import("../modules/domain_market/my_orders_new_detail/my_orders_new_detail_view"),
      "MyOrdersNewDetailView",
      "MyOrdersNewDetailController",
      { rowHeight: r(48) },
    ),
    lazyScreen(
      "/my_orders_new_trade_detail",
      () => import("../modules/domain_market/my_orders_new_trade_detail/my_orders_new_trade_detail_view"),
      "MyOrdersNewTradeDetailView",
      "MyOrdersNewTradeDetailController",
      { rowHeight: r(48) },
    ),
    lazyScreen(
      "/my_orders_new_search",
      () => import("../modules/domain_market/my_orders_new_search/my_orders_new_search_view"),
      "MyOrdersNewSearchView",
      "MyOrdersNewSearchController",
    ),
  ]),
  _tasksCenterPages: once(() => [
    lazyScreen(
      "/account_tasks_center",
      () => import("../modules/task_center/account_tasks_center/account_tasks_center_view_v2"),
      "AccountTasksCenterView",
      "AccountTasksCenterController",
    ),
    lazyScreen(
      "/account_tasks_reward_detail",
      () => import("../modules/task_center/account_tasks_reward_detail/account_tasks_reward_detail_view"),
      "AccountTasksRewardDetailView",
      "AccountTasksRewardDetailController",
    ),
    lazyScreen(
      "/account_tasks_rewards_records",
      () => import("../modules/task_center/account_tasks_rewards_records/account_tasks_rewards_records_view"),
      "AccountTasksRewardsRecordsView",
      "AccountTasksRewardsRecordsController",
    ),
  ]),
  _domainManagePage: once(() => [
    lazyScreen(
      "/domain_bind_did",
      () => import("../modules/domain_manage/domain_bind_did/domain_bind_did_view"),
      "DomainBindDidView",
      "DomainBindDidController",
    ),
    lazyScreen(
      "/domain_chain_resolve",
      () => import("../modules/domain_manage/domain_chain_resolve/domain_chain_resolve_view"),
      "DomainChainResolveView",
      "DomainChainResolveController",
    ),
    lazyScreen(
      "/domain_history",
      () => import("../modules/domain_manage/domain_history/domain_history_view"),
      "DomainHistoryView",
      "DomainHistoryViewController",
    ),
    lazyScreen(
      "/domain_main_info",
      () => import("../modules/domain_manage/domain_main_info/domain_main_info_view"),
      "DomainMainInfoView",
      "DomainMainInfoController",
    ),
    lazyScreen(
      "/domain_select",
      () => import("../modules/domain_manage/domain_select/domain_select_view"),
      "DomainSelectView",
      "DomainSelectController",
    ),
    lazyScreen("/domain_use", () => import("../modules/domain_manage/domain_use/domain_use_view"), "DomainUseView", "DomainUseController"),
  ]),
  _commonPage: once(() => [
    lazyScreen(
      "/common_contact_book",
      () => import("../modules/common/common_contact_book/common_contact_book_view"),
      "CommonContactBookView",
      "CommonContactBookController",
    ),
    lazyScreen(
      "/face_supplement",
      () => import("../modules/did_helper/did_face_supplement/did_face_supplement_view"),
      "DidFaceSupplementView",
      "DidFaceSupplementController",
    ),
  ]),
  _chainAssets: once(() => [
    lazyScreen(
      "/chain_erc721_collection",
      () => import("../modules/chain_assets/chain_erc721_collection/chain_erc721_collection_view"),
      "ChainErc721CollectionView",
      "ChainErc721CollectionController",
    ),
    lazyScreen(
      "/chain_erc721_detail",
      () => import("../modules/chain_assets/chain_erc721_detail/chain_erc721_detail_view"),
      "ChainErc721DetailView",
      "ChainErc721DetailController",
    ),
  ]),
  _marketPage: once(() => [
    // ECharts comes with this page's code only.
    lazyScreen(
      "/price_quote_detail",
      () => import("../modules/domain_market/price_quote_detail/price_quote_detail_view"),
      "PriceQuoteDetailView",
      "PriceQuoteDetailController",
    ),
  ]),
};

/** The pages of one group (for checks of the table). */
export function pagesOf(group: RouteGroup): PageDefinition[] {
  // Goes through the same cached function as `AppPages.pages`, so both yield the very same
  // definition objects, and asking for one group builds only that one. The argument is checked by
  // type alone; a string cast to `RouteGroup` that is not a key would fail with a TypeError,
  // because there is no function to call.
  return groups[group]();
}

/**
 * `pages` is a getter so that importing this module builds no definitions; the first read builds
 * the groups that have not been built yet. Each read returns a new outer array around the same
 * definition objects, so a caller may reorder its own list without affecting others, and comparing
 * a route's `page` by identity works across reads. Changing a definition itself would be seen
 * everywhere.
 */
export const AppPages = {
  /** All pages in table order: the start pages, then each group. */
  get pages(): PageDefinition[] {
    // `Object.keys` returns these keys in the order they are written in `groups`, so moving a
    // group there moves its pages here and has to be matched in `ROUTE_GROUPS`. The cast is needed
    // because `Object.keys` is typed as `string[]`. `flatMap` removes one level of nesting: the 2
    // start pages and the 1 page of the next group become the first 3 entries.
    return (Object.keys(groups) as RouteGroup[]).flatMap((g) => groups[g]());
  },
};

/**
 * What a name outside the table opens: the "页面未开放" page naming the route. Its code loads on
 * first use like a screen's (and is prefetched after the start with them): no part of the start-up
 * script, which would otherwise carry its icons.
 */
export function unknownRoutePage(name: string): PageDefinition {
  return lazyScreen(name, () => import("../modules/unknown_route/unknown_route_view"), "UnknownRouteView", "UnknownRouteController");
}
