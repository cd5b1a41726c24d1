import type { Locator } from "@playwright/test";
import { stringify } from "lossless-json";
import { nftItem } from "../../server/routes/nft";
import { nftState, STAR_CONTRACT_ID } from "../../server/state/nft";
import { DOMAIN_RECORDS } from "./domain_records";
import { e2eEnv } from "./env";
import { expect } from "./fixtures";
import { BindDidPage } from "./pages/bind_did_page";
import { ChainResolvePage } from "./pages/chain_resolve_page";
import { ContactBookPage } from "./pages/contact_book_page";
import { DomainHomePage } from "./pages/domain_home_page";
import { DomainSelectPage } from "./pages/domain_select_page";
import { NftCollectionPage } from "./pages/nft_collection_page";
import { NftDetailPage } from "./pages/nft_detail_page";
import { OrdersPage } from "./pages/orders_page";
import { PriceQuotePage } from "./pages/price_quote_page";
import { RenewalHomePage } from "./pages/renewal_home_page";
import { RenewalSelectPage } from "./pages/renewal_select_page";
import { RewardDetailPage } from "./pages/reward_detail_page";
import { RewardsRecordsPage } from "./pages/rewards_records_page";
import { SourcePowerPage } from "./pages/source_power_page";
import { TasksCenterPage, TasksServer, type CheckInState } from "./pages/tasks_center_page";
import type { Scene } from "./tap_twice";

/**
 * Host starts of the screens with the test's token, each brought to where its controls act and
 * answering its page object (for the table of double taps, tap_once.e2e.ts).
 */

export const ADDRESS = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";

export async function quote(s: Scene): Promise<PriceQuotePage> {
  const quote = new PriceQuotePage(s.host);
  await quote.open({ detail_id: 10, domain: "harbor.com" });
  await expect(quote.figure("最近成交价(¥)")).toBeVisible();
  return quote;
}

export async function sourcePower(s: Scene): Promise<SourcePowerPage> {
  const sp = new SourcePowerPage(s.host);
  await sp.open({ address: ADDRESS });
  await sp.expectLoaded();
  // The loaded check covers the title, the gauge and the chart but not the strip, so its state is
  // awaited separately.
  await expect(sp.strip).toHaveAttribute("data-state", "record");
  return sp;
}

export async function tasksCentre(s: Scene, checkIn: CheckInState = "signed"): Promise<TasksCenterPage> {
  // The check-in state is posted before the page opens, so that what the page requests on opening
  // is already answered from it.
  await new TasksServer(s.server).checkIn(checkIn);
  const tasks = new TasksCenterPage(s.host);
  await tasks.open({ address: ADDRESS });
  await expect(tasks.rows).toHaveCount(4);
  return tasks;
}

export async function rewardsRecords(s: Scene): Promise<RewardsRecordsPage> {
  const records = new RewardsRecordsPage(s.host);
  await records.open();
  // The count is exact and retried until it matches or times out, so this both waits for the rows
  // and fails if the data yields another number.
  await expect(records.rows).toHaveCount(20);
  return records;
}

export async function rewardDetail(s: Scene): Promise<RewardDetailPage> {
  // Taps the first row without choosing a particular reward, so callers should not rely on which
  // one is shown.
  await (await rewardsRecords(s)).rows.first().tap();
  const detail = new RewardDetailPage(s.host);
  await expect(detail.explorerLink).toBeVisible();
  return detail;
}

export async function nftDetail(s: Scene): Promise<NftDetailPage> {
  const star = nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;
  const detail = new NftDetailPage(s.host);
  // The item is built by the server's own route helper, so the page starts with the same shape the
  // server would send. The lossless stringify writes any LosslessNumber as plain digits, where
  // JSON.stringify would write an object.
  const nft = stringify(nftItem(e2eEnv.apiUrl, star, star.nfts[0]));
  // Starts the host directly because the parameters are already a JSON string, while the page
  // object's open takes an object. That skips open's wait for the route, so the address check
  // below is what shows the page is ready.
  await s.host.start({ shape: "three", initialRoute: detail.route, systemConfig: s.host.systemConfig(), businessParams: nft });
  await expect(detail.baseValue("合约地址")).toHaveText(star.contractAddress);
  return detail;
}

export async function nftCollection(s: Scene): Promise<NftCollectionPage> {
  await (await nftDetail(s)).contractLine.tap();
  const collection = new NftCollectionPage(s.host);
  await expect(collection.cells).toHaveCount(20);
  return collection;
}

export async function orderList(s: Scene): Promise<OrdersPage> {
  const orders = new OrdersPage(s.host);
  await orders.open();
  await expect(orders.cards).toHaveCount(10);
  return orders;
}

export async function domainList(s: Scene): Promise<DomainSelectPage> {
  const list = new DomainSelectPage(s.host);
  await list.open();
  await expect(list.cards).toHaveCount(10);
  return list;
}

/**
 * Needs only the host, so a caller without a full scene can use it.
 */
export async function domainHome(s: Pick<Scene, "host">, record: { domain: string }): Promise<DomainHomePage> {
  const home = new DomainHomePage(s.host);
  // The whole record is nested under the domain key, giving { domain: { domain: "x.com" } },
  // unlike the quote and renewal starts, which pass the name as a string.
  await home.open({ domain: record });
  await home.expectLoaded(record.domain);
  return home;
}

/** The domain home's applications tab on one application, ready for "设置绑定". */
export async function homeApplication(
  s: Pick<Scene, "host">,
  record: { domain: string },
  app: "绑定链地址" | "绑定DID",
): Promise<DomainHomePage> {
  const home = await domainHome(s, record);
  await home.showTab("域名应用");
  await home.applicationSwitch(app).tap();
  // Both applications are followed by a tap on a button with the same label, so the switch must
  // have taken effect before callers look that button up.
  await expect(home.applicationSwitch(app)).toHaveAttribute("aria-selected", "true");
  return home;
}

export async function bindDid(s: Scene): Promise<BindDidPage> {
  await (await homeApplication(s, DOMAIN_RECORDS.harborBsn, "绑定DID")).button("设置绑定").tap();
  const did = new BindDidPage(s.host);
  // This text doubles as the ready signal, so the chosen record must have no DID bound.
  await expect(did.didBox).toHaveText("暂未绑定DID");
  return did;
}

export async function chainResolve(s: Scene): Promise<ChainResolvePage> {
  await (await homeApplication(s, DOMAIN_RECORDS.starlight, "绑定链地址")).button("设置绑定").tap();
  const resolve = new ChainResolvePage(s.host);
  await expect(resolve.rows).toHaveCount(2);
  return resolve;
}

export async function addressBook(s: Scene): Promise<ContactBookPage> {
  const book = new ContactBookPage(s.host);
  await book.open();
  await expect(book.cards).toHaveCount(10);
  return book;
}

/** A chain picked and an address typed in an add dialog; answers the dialog's "确认". */
export async function filledChainDialog(s: Scene, dialog: Locator, chain: string, address: string): Promise<Locator> {
  await dialog.getByTestId("chain-field").tap();
  await s.frame.getByTestId("chain-picker").getByTestId("chain-row").filter({ hasText: chain }).tap();
  // The picker must be gone before the address is typed, so that it no longer lies over the
  // dialog.
  await expect(s.frame.getByTestId("chain-picker")).toHaveCount(0);
  await dialog.getByRole("textbox", { name: "链账户地址" }).fill(address);
  // The button is looked up in the whole frame and the last match taken, which is the latest in
  // document order. It is returned untapped, so the caller decides when to submit.
  return s.frame.getByRole("button", { name: "确认", exact: true }).last();
}

export async function renewalHome(s: Scene): Promise<RenewalHomePage> {
  const home = new RenewalHomePage(s.host);
  await home.open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
  await home.expectAmounts("99.0", "0.0", "99.00");
  return home;
}

export async function renewalSelect(s: Scene): Promise<RenewalSelectPage> {
  await (await renewalHome(s)).countRow.tap();
  const select = new RenewalSelectPage(s.host);
  await expect(select.rows).toHaveCount(20);
  return select;
}

/** A host start of a screen that shows at once; answers its page object. */
export async function started<T extends { open(): Promise<void> }>(page: T): Promise<T> {
  // Accepts any object whose open can be called without arguments. For a module page this waits
  // only for the route to be on top, so screens that must load data first need a start of their
  // own.
  await page.open();
  return page;
}
