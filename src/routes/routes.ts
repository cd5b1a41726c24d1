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
    definePage({
      name: "/dev_index",
      view: lazyView(() => import("../dev/dev_index/dev_index_view").then((m) => m.DevIndexView)),
      controller: lazyController(() => import("../dev/dev_index/dev_index_controller").then((m) => m.DevIndexController)),
    }),
    definePage({ name: "/initial_ui_module", view: InitialUiModuleView, controller: InitialUiModuleController }),
  ]),
  _sourcePowerRankPages: once(() => [
    definePage({
      name: "/source_power_rank",
      view: lazyView(() => import("../modules/source_power_rank/source_power_rank_view").then((m) => m.SourcePowerRankView)),
      controller: lazyController(() =>
        import("../modules/source_power_rank/source_power_rank_controller").then((m) => m.SourcePowerRankController),
      ),
    }),
  ]),
  // Renewal screens load their controller through the view module (which re-exports it): one
  // chunk per screen, so each line adds one chunk name to the start-up script, not two.
  _domainRenewalPages: once(() => [
    definePage({
      name: "/domain_renewal_success",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_success/domain_renewal_success_view").then((m) => m.DomainRenewalSuccessView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_success/domain_renewal_success_view").then(
          (m) => m.DomainRenewalSuccessController,
        ),
      ),
    }),
    definePage({
      name: "/domain_renewal_detail",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_detail/domain_renewal_detail_view").then((m) => m.DomainRenewalDetailView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_detail/domain_renewal_detail_view").then((m) => m.DomainRenewalDetailController),
      ),
    }),
    definePage({
      name: "/domain_renewal_records",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_records/domain_renewal_records_view").then((m) => m.DomainRenewalRecordsView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_records/domain_renewal_records_view").then(
          (m) => m.DomainRenewalRecordsController,
        ),
      ),
    }),
    definePage({
      name: "/domain_renewal_index",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_index/domain_renewal_index_view").then((m) => m.DomainRenewalIndexView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_index/domain_renewal_index_view").then((m) => m.DomainRenewalIndexController),
      ),
    }),
    definePage({
      name: "/domain_renewal_pay",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_pay/domian_renewal_pay_view").then((m) => m.DomainRenewalPayView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_pay/domian_renewal_pay_view").then((m) => m.DomainRenewalPayController),
      ),
    }),
    definePage({
      name: "/domain_renewal_select",
      view: lazyView(() =>
        import("../modules/domain_renewal/domain_renewal_select/domain_renewal_select_view").then((m) => m.DomainRenewalSelectView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_renewal/domain_renewal_select/domain_renewal_select_view").then((m) => m.DomainRenewalSelectController),
      ),
    }),
    definePage({
      name: "/history_orders",
      view: lazyView(() => import("../modules/domain_market/my_orders_new/my_orders_new_view").then((m) => m.MyOrdersNewView)),
      controller: lazyController(() =>
        import("../modules/domain_market/my_orders_new/my_orders_new_controller").then((m) => m.MyOrdersNewController),
      ),
    }),
    definePage({
      name: "/my_orders_new_detail",
      view: lazyView(() =>
        import("../modules/domain_market/my_orders_new_detail/my_orders_new_detail_view").then((m) => m.MyOrdersNewDetailView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_market/my_orders_new_detail/my_orders_new_detail_controller").then((m) => m.MyOrdersNewDetailController),
      ),
      viewProps: { rowHeight: r(48) },
    }),
    definePage({
      name: "/my_orders_new_trade_detail",
      view: lazyView(() =>
        import("../modules/domain_market/my_orders_new_trade_detail/my_orders_new_trade_detail_view").then(
          (m) => m.MyOrdersNewTradeDetailView,
        ),
      ),
      controller: lazyController(() =>
        import("../modules/domain_market/my_orders_new_trade_detail/my_orders_new_trade_detail_controller").then(
          (m) => m.MyOrdersNewTradeDetailController,
        ),
      ),
      viewProps: { rowHeight: r(48) },
    }),
    definePage({
      name: "/my_orders_new_search",
      view: lazyView(() =>
        import("../modules/domain_market/my_orders_new_search/my_orders_new_search_view").then((m) => m.MyOrdersNewSearchView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_market/my_orders_new_search/my_orders_new_search_controller").then((m) => m.MyOrdersNewSearchController),
      ),
    }),
  ]),
  _tasksCenterPages: once(() => [
    definePage({
      name: "/account_tasks_center",
      view: lazyView(() =>
        import("../modules/task_center/account_tasks_center/account_tasks_center_view_v2").then((m) => m.AccountTasksCenterView),
      ),
      controller: lazyController(() =>
        import("../modules/task_center/account_tasks_center/account_tasks_center_controller").then((m) => m.AccountTasksCenterController),
      ),
    }),
    definePage({
      name: "/account_tasks_reward_detail",
      view: lazyView(() =>
        import("../modules/task_center/account_tasks_reward_detail/account_tasks_reward_detail_view").then(
          (m) => m.AccountTasksRewardDetailView,
        ),
      ),
      controller: lazyController(() =>
        import("../modules/task_center/account_tasks_reward_detail/account_tasks_reward_detail_controller").then(
          (m) => m.AccountTasksRewardDetailController,
        ),
      ),
    }),
    definePage({
      name: "/account_tasks_rewards_records",
      view: lazyView(() =>
        import("../modules/task_center/account_tasks_rewards_records/account_tasks_rewards_records_view").then(
          (m) => m.AccountTasksRewardsRecordsView,
        ),
      ),
      controller: lazyController(() =>
        import("../modules/task_center/account_tasks_rewards_records/account_tasks_rewards_records_controller").then(
          (m) => m.AccountTasksRewardsRecordsController,
        ),
      ),
    }),
  ]),
  _domainManagePage: once(() => [
    definePage({
      name: "/domain_bind_did",
      view: lazyView(() => import("../modules/domain_manage/domain_bind_did/domain_bind_did_view").then((m) => m.DomainBindDidView)),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_bind_did/domain_bind_did_controller").then((m) => m.DomainBindDidController),
      ),
    }),
    definePage({
      name: "/domain_chain_resolve",
      view: lazyView(() =>
        import("../modules/domain_manage/domain_chain_resolve/domain_chain_resolve_view").then((m) => m.DomainChainResolveView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_chain_resolve/domain_chain_resolve_controller").then((m) => m.DomainChainResolveController),
      ),
    }),
    definePage({
      name: "/domain_history",
      view: lazyView(() => import("../modules/domain_manage/domain_history/domain_history_view").then((m) => m.DomainHistoryView)),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_history/domain_history_view_controller").then((m) => m.DomainHistoryViewController),
      ),
    }),
    definePage({
      name: "/domain_main_info",
      view: lazyView(() => import("../modules/domain_manage/domain_main_info/domain_main_info_view").then((m) => m.DomainMainInfoView)),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_main_info/domain_main_info_controller").then((m) => m.DomainMainInfoController),
      ),
    }),
    definePage({
      name: "/domain_select",
      view: lazyView(() => import("../modules/domain_manage/domain_select/domain_select_view").then((m) => m.DomainSelectView)),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_select/domain_select_controller").then((m) => m.DomainSelectController),
      ),
    }),
    definePage({
      name: "/domain_use",
      view: lazyView(() => import("../modules/domain_manage/domain_use/domain_use_view").then((m) => m.DomainUseView)),
      controller: lazyController(() =>
        import("../modules/domain_manage/domain_use/domain_use_controller").then((m) => m.DomainUseController),
      ),
    }),
  ]),
  _commonPage: once(() => [
    definePage({
      name: "/common_contact_book",
      view: lazyView(() => import("../modules/common/common_contact_book/common_contact_book_view").then((m) => m.CommonContactBookView)),
      controller: lazyController(() =>
        import("../modules/common/common_contact_book/common_contact_book_controller").then((m) => m.CommonContactBookController),
      ),
    }),
    definePage({
      name: "/face_supplement",
      view: lazyView(() =>
        import("../modules/did_helper/did_face_supplement/did_face_supplement_view").then((m) => m.DidFaceSupplementView),
      ),
      controller: lazyController(() =>
        import("../modules/did_helper/did_face_supplement/did_face_supplement_controller").then((m) => m.DidFaceSupplementController),
      ),
    }),
  ]),
  _chainAssets: once(() => [
    definePage({
      name: "/chain_erc721_collection",
      view: lazyView(() =>
        import("../modules/chain_assets/chain_erc721_collection/chain_erc721_collection_view").then((m) => m.ChainErc721CollectionView),
      ),
      controller: lazyController(() =>
        import("../modules/chain_assets/chain_erc721_collection/chain_erc721_collection_controller").then(
          (m) => m.ChainErc721CollectionController,
        ),
      ),
    }),
    definePage({
      name: "/chain_erc721_detail",
      view: lazyView(() =>
        import("../modules/chain_assets/chain_erc721_detail/chain_erc721_detail_view").then((m) => m.ChainErc721DetailView),
      ),
      controller: lazyController(() =>
        import("../modules/chain_assets/chain_erc721_detail/chain_erc721_detail_controller").then((m) => m.ChainErc721DetailController),
      ),
    }),
  ]),
  _marketPage: once(() => [
    // ECharts comes with this page's code only.
    definePage({
      name: "/price_quote_detail",
      view: lazyView(() =>
        import("../modules/domain_market/price_quote_detail/price_quote_detail_view").then((m) => m.PriceQuoteDetailView),
      ),
      controller: lazyController(() =>
        import("../modules/domain_market/price_quote_detail/price_quote_detail_controller").then((m) => m.PriceQuoteDetailController),
      ),
    }),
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
