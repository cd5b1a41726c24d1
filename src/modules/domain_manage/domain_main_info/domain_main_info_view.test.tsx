// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOMAIN_BIND_DID_PATH, MAPPING_LIST_PATH } from "../../../controllers/domain_manage_api";
import type { JsonMap } from "../../../core/json";
import { bind, navigation, type RouteEntry } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps, type FakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { BIND_STATE_PATH, DOMAIN_DETAIL_PATH, DOMAIN_INFO_PATH, UNBIND_DOMAIN_PATH } from "./domain_main_info_api";
import { DomainMainInfoController } from "./domain_main_info_controller";
import { DomainMainInfoView } from "./domain_main_info_view";
import { boundItems, showUnBind } from "./domain_unbind_dialog";
import { NavigationStack } from "../../../testing/page_harness";
import { answeringSend as fakeSend, type Replies } from "../../../testing/answering_send";

/**
 * Chosen to reach the longer branch of ownerInfoRows: tranType 10 gives the source "交易市场", the
 * label "出售人" and, because did is filled, a DID row. There is no owner key, so the domain
 * information card has exactly one "--".
 */
const DETAIL = {
  domain: "starlight.com",
  parentDomain: "starlight.com",
  registerTime: "2024-03-18 10:22:31",
  expirationTime: "2026-03-18 23:59:59",
  registrar: "星网分布式域名注册服务中心",
  tranType: 10,
  people: "林晓风",
  did: "did:bid:seller",
};

/**
 * Set anew by each call of open(); tests read toasts, pushes, backs and host calls from it
 * afterwards.
 */
let deps: FakeScreenDeps;

/** Pushes the domain home for `record`; `below` puts a page under it first. */
async function open(record: JsonMap, replies: Replies, over: FakeDepsOptions = {}, below = false) {
  // `over` is spread last, so a test can put in its own send, for example one that logs requests
  // in `sent`. The `replies` argument then has no effect, and the test must give its replies to
  // that send itself.
  deps = fakeScreenDeps({ send: fakeSend(replies), ...over });
  // The navigation object is shared by all tests, so the routes are installed again on each open.
  // Only the domain home has a real view; the second argument gives any other name, such as
  // "/home", a page that draws nothing.
  navigation.install(
    [
      {
        name: "/domain_main_info",
        view: DomainMainInfoView,
        // Reads `deps` when the route is created, so the assignment above has to come before the
        // push.
        binding: (ctx) => [bind(DomainMainInfoController, new DomainMainInfoController(ctx, deps))],
      },
    ],
    (name) => ({ name, view: () => null }),
  );
  // Must run before the push, so that "/home" lies under the domain home and a close too many
  // would show in the stack.
  if (below) void navigation.start("/home");
  render(<NavigationStack />);
  // The async act lets the pushed page mount before the route is looked up. The record travels as
  // { domain: record }, the same shape the domain list pushes.
  await act(async () => {
    void navigation.toNamed("/domain_main_info", { arguments: { domain: record } });
  });
  // The pushed route is now on top, and its first controller is the one bound above. Its ready()
  // runs inside act too, so the replies are already drawn when open() returns and tests can assert
  // without waiting.
  const route = navigation.top as RouteEntry;
  await act(async () => {
    route.controllers[0].instance.ready();
  });
  return route.controllers[0].instance as DomainMainInfoController;
}

// console.error stays audible here; the release test mutes it for itself.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The order matters: the tree is unmounted first, then the routes go, and the console comes back
// last so that messages from the removal stay muted. Routes left behind would turn up in the stack
// of the next test.
afterEach(() => {
  cleanup();
  act(() => {
    // Loops over a reversed copy, so the top route goes first and removing entries cannot make the
    // loop skip one.
    for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  });
  vi.restoreAllMocks();
});

/**
 * A free domain with an offer and both bindings. `over` can replace or add keys but not take one
 * away, so the test without a price deletes the key afterwards.
 */
const record = (over: JsonMap = {}): JsonMap => ({
  domain: "starlight.com",
  status: 0,
  price: "198.0",
  discountState: 1,
  didBindState: 2,
  chainAddressBindState: 2,
  transactionStatus: 0,
  ...over,
});

describe("domain home view", () => {
  it("shows the top card, marks in order, price, offer tag and the details rows", async () => {
    await open(record(), {
      [DOMAIN_INFO_PATH]: DETAIL,
      [DOMAIN_DETAIL_PATH]: {
        chainAddressList: [{ chainName: "文昌链", state: "已上链", contractAddress: "0xc0ffee", windTime: "2024-03-18 10:25:02" }],
      },
    });
    const marks = within(screen.getByTestId("state-marks"));
    // The matches come in document order, so this checks the order of the marks as well as their
    // texts.
    expect(marks.getAllByText(/.+/).map((e) => e.textContent)).toEqual(["正常", "DID", "链账户"]);
    // The parent domain in the details has the same text; without the selector getByText would
    // find several elements and throw.
    expect(screen.getByText("starlight.com", { selector: "[data-testid=top-card] *" })).toBeTruthy();
    expect(screen.getByText("￥198")).toBeTruthy();
    expect(screen.getByText("限时优惠")).toBeTruthy();
    expect(screen.getByText("续费")).toBeTruthy();
    const owner = within(screen.getByTestId("card-owner-info"));
    expect(owner.getByText("交易市场")).toBeTruthy();
    expect(owner.getByText("出售人")).toBeTruthy();
    expect(owner.getByText("did:bid:seller")).toBeTruthy();
    expect(within(screen.getByTestId("card-domain-info")).getByText("--")).toBeTruthy();
    expect(screen.getAllByTestId("on-chain-entry")).toHaveLength(1);
    expect(screen.getByText("发布市场")).toBeTruthy();
  });

  it("opens the renewal home when 续费 is tapped", async () => {
    await open(record(), { [DOMAIN_INFO_PATH]: DETAIL });
    fireEvent.click(screen.getByText("续费"));
    // The expiry comes from the loaded detail, since the record has no such key.
    expect(deps.pushes).toEqual([
      {
        name: "/domain_renewal_index",
        arguments: { domain: { domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" } },
        hasArguments: true,
      },
    ]);
  });

  it("shows no price, tag or renewal entry while nothing says so", async () => {
    // transactionStatus 2 puts the domain in trade: the mark reads "竞拍中" and the bar offers "查看市场"
    // instead of publishing.
    const rec = record({ discountState: 0, transactionStatus: 2 });
    delete rec.price;
    // An Error as the reply makes that request fail, and its message is what the toast shows.
    await open(rec, { [DOMAIN_INFO_PATH]: new Error("查询失败") });
    expect(screen.queryByText(/￥/)).toBeNull();
    expect(screen.queryByText("限时优惠")).toBeNull();
    expect(screen.queryByText("续费")).toBeNull();
    expect(screen.getByText("竞拍中")).toBeTruthy();
    expect(screen.getByText("查看市场")).toBeTruthy();
    expect(deps.toasts).toEqual(["查询失败"]);
  });

  it("shows the registering notice without tabs or bottom bar", async () => {
    const sent: OutcomeRequest[] = [];
    // The log must stay empty even though open() has called ready(): a registering domain asks for
    // nothing.
    await open(record({ status: 4 }), {}, { send: fakeSend({}, sent) });
    expect(screen.getByText("域名注册中，请耐心等待")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByText("域名转让")).toBeNull();
    expect(sent).toEqual([]);
  });

  it("switches to the applications tab and between its two cards", async () => {
    await open(record(), {
      [DOMAIN_INFO_PATH]: DETAIL,
      [MAPPING_LIST_PATH]: [
        { id: 1, chainName: "文昌链", address: "0xaaa" },
        { id: 2, chainName: "泰安链", address: null },
      ],
      [DOMAIN_BIND_DID_PATH]: new Error("DID服务繁忙"),
    });
    // The second mapping has a null address and still gets its box, hence two boxes. The failed
    // DID request shows its message inside its own card.
    fireEvent.click(screen.getByRole("tab", { name: "域名应用" }));
    expect(screen.getByRole("tab", { name: "域名应用" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByTestId("mapping-box")).toHaveLength(2);
    expect(screen.getByText("0xaaa")).toBeTruthy();
    // The DID card's title has the same words, so the selector picks the label inside the tab.
    fireEvent.click(screen.getByText("绑定DID", { selector: "[role=tab] *" }));
    expect(screen.getByText("将域名绑定至DID")).toBeTruthy();
    expect(screen.getByText("DID服务繁忙")).toBeTruthy();
  });

  it("shows 暂无数据 for no mappings and 暂未绑定DID for no DID", async () => {
    // The two empty replies differ: mappings come as an empty list, a missing DID as null.
    await open(record(), { [DOMAIN_INFO_PATH]: DETAIL, [MAPPING_LIST_PATH]: [], [DOMAIN_BIND_DID_PATH]: null });
    fireEvent.click(screen.getByRole("tab", { name: "域名应用" }));
    expect(screen.getByText("暂无数据")).toBeTruthy();
    fireEvent.click(screen.getByText("绑定DID", { selector: "[role=tab] *" }));
    expect(screen.getByText("暂未绑定DID")).toBeTruthy();
  });

  it("releases once for a double tap on 解除应用 and keeps the domain home open under the dialog", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sent: OutcomeRequest[] = [];
    // One true flag is enough to put the dialog between the tap and the hand-over.
    const replies = { [DOMAIN_INFO_PATH]: DETAIL, [BIND_STATE_PATH]: { bindNickName: true, bindChainAccount: false, bindDID: false } };
    await open(record(), replies, { send: fakeSend(replies, sent) }, true);
    fireEvent.click(screen.getByText("发布市场"));
    const relieve = await screen.findByRole("button", { name: "解除应用" });
    // Both taps land before the dialog has been drawn away.
    act(() => {
      // React redraws only when act ends, so the second click still finds the button in place.
      fireEvent.click(relieve);
      fireEvent.click(relieve);
    });
    await waitFor(() => expect(deps.toasts).toEqual(["解除成功"]));
    expect(sent.filter((o) => o.url === UNBIND_DOMAIN_PATH)).toHaveLength(1);
    // Closing twice would have taken the domain home off the stack as well.
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home", "/domain_main_info"]);
    expect(screen.queryByText("解除应用后才能继续操作")).toBeNull();
    expect(deps.backs).toEqual([]);
  });

  it("发布市场 tapped again while its delayed hand-over is under way checks and hands over once", async () => {
    // Only Date is faked; promises and real timeouts go on working, so the awaits below still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const sent: OutcomeRequest[] = [];
    const replies = { [DOMAIN_INFO_PATH]: DETAIL, [BIND_STATE_PATH]: { bindNickName: false, bindChainAccount: false, bindDID: false } };
    await open(record(), replies, { send: fakeSend(replies, sent) });
    fireEvent.click(screen.getByText("发布市场"));
    // With every flag false no dialog opens and the check leads straight to the host call awaited
    // here.
    await deps.hostCallsSettled(1);
    // A second touch 300 ms after the first: the check has come back and the hand-over has gone.
    vi.setSystemTime(Date.now() + 300);
    fireEvent.click(screen.getByText("发布市场"));
    // Gives a wrongly accepted second tap time to send its request, which the counts below would
    // then show.
    await act(async () => {});
    // Stands before the expectations, so a failing one cannot leave the fake clock on for later
    // tests.
    vi.useRealTimers();
    expect(sent.filter((o) => o.url === BIND_STATE_PATH)).toHaveLength(1);
    expect(deps.hostCalls.map((c) => c.method)).toEqual(["to_up_domain_market"]);
  });

  it("shows the message state for a record without a usable name", async () => {
    // A number is not a usable name, so the message replaces the card and tabs, and the bottom bar
    // is gone too.
    await open({ domain: 7 }, {});
    expect(screen.getByRole("alert").textContent).toBe("未获取到域名信息，请返回重试");
    expect(screen.queryByText("域名转让")).toBeNull();
  });
});

describe("unbind dialog", () => {
  // The labels follow the dialog's own order and not that of the flags: the second row names the
  // chain account before the DID and gets them back the other way round. Null and absent flags are
  // left out.
  it.each<[JsonMap, string[]]>([
    [{ bindNickName: false, bindChainAccount: false, bindDID: true }, ["绑定DID"]],
    [{ bindNickName: true, bindChainAccount: true, bindDID: true }, ["域名昵称", "绑定DID", "绑定链账户"]],
    [{ bindNickName: true, bindChainAccount: null }, ["域名昵称"]],
  ])("lists only the applications whose flag is true: %o", (state, labels) => {
    expect(boundItems(state).map((i) => i.label)).toEqual(labels);
  });

  it("resolves false on 下次再说 and true on 解除应用", async () => {
    navigation.install([{ name: "/home", view: () => null }], (name) => ({ name, view: () => null }));
    navigation.start("/home");
    render(<NavigationStack />);
    let later!: Promise<boolean>;
    act(() => {
      // The promise is kept and not awaited here, because it settles only after a button has been
      // tapped.
      later = showUnBind({ bindDID: true });
    });
    expect(screen.getByText("解除应用后才能继续操作")).toBeTruthy();
    expect(screen.getByText("检测到当前域名已有以下应用关系")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "下次再说" }));
    await expect(later).resolves.toBe(false);
    let relieve!: Promise<boolean>;
    act(() => {
      relieve = showUnBind({ bindDID: true });
    });
    fireEvent.click(screen.getByRole("button", { name: "解除应用" }));
    await expect(relieve).resolves.toBe(true);
    // Both dialogs have left the stack and neither answer took the page below with it.
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});
