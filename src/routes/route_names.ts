/**
 * Every route name of the module, in table order, by group (the groups of the route table in
 * routes.ts). Kept apart from the table, which imports screens, so that the stand-in host can
 * list the names without sharing the UI's start-up code.
 */
export const ROUTE_GROUPS = {
  start: ["/dev_index", "/initial_ui_module"],
  _sourcePowerRankPages: ["/source_power_rank"],
  _domainRenewalPages: [
    "/domain_renewal_success",
    "/domain_renewal_detail",
    "/domain_renewal_records",
    "/domain_renewal_index",
    "/domain_renewal_pay",
    "/domain_renewal_select",
    "/history_orders",
    "/my_orders_new_detail",
    "/my_orders_new_trade_detail",
    "/my_orders_new_search",
  ],
  _tasksCenterPages: ["/account_tasks_center", "/account_tasks_reward_detail", "/account_tasks_rewards_records"],
  _domainManagePage: ["/domain_bind_did", "/domain_chain_resolve", "/domain_history", "/domain_main_info", "/domain_select", "/domain_use"],
  _commonPage: ["/common_contact_book", "/face_supplement"],
  _chainAssets: ["/chain_erc721_collection", "/chain_erc721_detail"],
  _marketPage: ["/price_quote_detail"],
} as const;

export type RouteGroup = keyof typeof ROUTE_GROUPS;
export const ROUTE_NAMES: readonly string[] = Object.values(ROUTE_GROUPS).flat();
