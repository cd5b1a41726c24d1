// Every route's host start as the host-start bench opens it: the business parameters the screen
// reads, on the stand-in server's data, and what shows that the screen is there: a text of the
// screen's own first frame (its title, a label, a tab), drawn without waiting for a reply, as the
// bare page's list is drawn without one. Pages that draw no text of their own are shown by an
// element.

const SP_ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
const TASKS_ADDRESS = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";
const DOMAIN_RECORD = {
  domain: "yunfan.bsn",
  status: 0,
  price: 1288.0,
  discountState: 0,
  didBindState: 1,
  chainAddressBindState: 1,
  transactionStatus: 0,
};
/** The first NFT of the stand-in's collection, as exact JSON (its id and token id are beyond 2^53). */
const nftParams = (apiUrl) =>
  `{"id":9007199254740993,"opbChainId":1,"contractId":7,"tokenId":18446744073709551617,` +
  `"contractAddress":"0x9d7f74d0c41e726ec95884e0e97fa6129e3b5e99","nftImage":"${apiUrl}/static/nft/star-1.svg",` +
  `"nftName":"星河漫游者#星河#001","nftPrice":99.0,"holder":"${SP_ADDRESS}"}`;

const TOP = '.nav-page[data-state="top"]';

/**
 * `params(apiUrl)` gives the business parameters (a map, or an exact JSON text); `text` is looked
 * for in the page, `css` is an element that must be there.
 */
export const HOST_ROUTES = [
  { route: "/dev_index", text: "接口签名" },
  { route: "/initial_ui_module", css: `${TOP} [data-testid=initial-ui-module]` },
  { route: "/source_power_rank", params: () => ({ address: SP_ADDRESS }), text: "源力行情" },
  { route: "/domain_renewal_success", params: () => ({ amount: "188.00" }), text: "节假日顺延" },
  { route: "/domain_renewal_detail", text: "暂无数据" },
  { route: "/domain_renewal_records", text: "续费记录" },
  {
    route: "/domain_renewal_index",
    params: () => ({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" }),
    text: "有效期至 2026-03-18 23:59:59",
  },
  { route: "/domain_renewal_pay", text: "订单信息" },
  { route: "/domain_renewal_select", text: "选择域名" },
  { route: "/history_orders", text: "全部后缀" },
  { route: "/my_orders_new_detail", text: "暂无数据" },
  { route: "/my_orders_new_trade_detail", text: "暂无数据" },
  { route: "/my_orders_new_search", text: "暂无数据" },
  { route: "/account_tasks_center", params: () => ({ address: TASKS_ADDRESS }), text: "签到规则" },
  { route: "/account_tasks_reward_detail", text: "任务完成" },
  { route: "/account_tasks_rewards_records", text: "累计获得SP" },
  { route: "/domain_bind_did", text: "DID标识符" },
  { route: "/domain_chain_resolve", text: "链账户解析列表" },
  { route: "/domain_history", text: "持有价(￥)" },
  { route: "/domain_main_info", params: () => ({ domain: DOMAIN_RECORD }), text: "域名状态" },
  { route: "/domain_select", text: ".web3" },
  { route: "/domain_use", text: "域名数量" },
  { route: "/common_contact_book", text: "新增链账户" },
  { route: "/face_supplement", text: "请进行扫脸认证" },
  // Started without a contract (that comes only with a push), the collection draws its app bar alone.
  { route: "/chain_erc721_collection", css: `${TOP} header button[aria-label="返回"]` },
  { route: "/chain_erc721_detail", params: nftParams, text: "基本信息" },
  { route: "/price_quote_detail", params: () => ({ detail_id: 10, domain: "harbor.com" }), text: "harbor.com" },
];

/** The `#args=` address of a host start of `entry` with `token` on the API server at `apiUrl`. */
export function hostStartUrl(uiUrl, apiUrl, token, entry) {
  const config = { api_host: apiUrl, token, version: "1.0.0", build_number: "6" };
  const params = entry.params?.(apiUrl) ?? {};
  const args = [JSON.stringify(config), entry.route, typeof params === "string" ? params : JSON.stringify(params)];
  return `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
}
