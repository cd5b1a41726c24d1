// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { COUPON_LIST_PATH, RENEWAL_AMOUNT_PATH, RENEWAL_FEE_PATH } from "../../../controllers/domain_renewal_api";
import { fakeSend, openScreen, type Replies } from "../common/renewal_view_testing";
import { setupPageHarness } from "../../../testing/page_harness";
import { DomainRenewalIndexController } from "./domain_renewal_index_controller";
import { DomainRenewalIndexView } from "./domain_renewal_index_view";

const ACTIVITY = { activityId: 7, activityName: "续费满2年享9折", activityDesc: "满2年享9折" };
/**
 * Answers a computation from the request's own items, at 99 a year: two years give originalAmount
 * 198 and totalAmount "198.00". Only starlight.com gets a true discount, so the badge checks
 * depend on which domain a test opens with.
 */
const amounts = (o: OutcomeRequest) => {
  const list = (o.parameters?.domainRenewalList ?? []) as JsonMap[];
  // An item sent without a duration would turn the sum into NaN, so this relies on the controller
  // having filled in the years first.
  const years = list.reduce((s, i) => s + Number(i.duration), 0);
  return {
    originalAmount: years * 99,
    discountAmount: "0",
    totalAmount: `${years * 99}.00`,
    domainRenewalList: list.map((i) => ({ domain: i.domain, discount: i.domain === "starlight.com" })),
  };
};
/**
 * The fee, 99.5, differs from the 99 used by the computation, so a unit price shown in place of a
 * computed amount, or the reverse, fails the checks.
 */
const REPLIES: Replies = { [COUPON_LIST_PATH]: { activityList: [ACTIVITY] }, [RENEWAL_FEE_PATH]: "99.5", [RENEWAL_AMOUNT_PATH]: amounts };

/**
 * Mounts the screen on canned replies. Passing a `sent` array is not needed, as the one in use is
 * returned; the empty third constructor argument stands in for the funds loading that onReady
 * starts.
 */
async function open(domain: JsonMap | undefined, replies: Replies = REPLIES, sent: OutcomeRequest[] = []) {
  const deps = fakeScreenDeps({ send: fakeSend(replies, sent) });
  const c = await openScreen(
    "/domain_renewal_index",
    DomainRenewalIndexView,
    DomainRenewalIndexController,
    (ctx) => new DomainRenewalIndexController(ctx, deps, () => {}),
    domain === undefined ? {} : { domain },
  );
  // onReady does not wait for its own price request. Awaiting one inside act makes sure the price
  // is set and rendered before a test reads the screen.
  await act(async () => {
    await c.getRenewalPrice();
  });
  return { c, deps, sent };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
setupPageHarness();
afterEach(() => {
  vi.restoreAllMocks();
});

describe("renewal home view", () => {
  it("shows the item with its years, the count with spaces, the price, the amounts and the activity", async () => {
    await open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    const cell = screen.getByTestId("renewal-domain-cell");
    expect(within(cell).getByText("有效期至 2026-03-18 23:59:59")).toBeTruthy();
    // The arriving map carries no duration; onInit sets it to 1, which gives the 99 and 99.00
    // expected below.
    expect(within(cell).getByRole("img", { name: "1" })).toBeTruthy();
    expect(screen.getByTestId("count-row").textContent).toContain("已选择 1 个域名");
    expect(screen.getByTestId("unit-price").textContent).toContain("￥99.5/年");
    expect(screen.getByTestId("original-amount").textContent).toContain("￥99");
    expect(screen.getByTestId("discount-amount").textContent).toContain("-￥0");
    expect(screen.getByTestId("total-amount").textContent).toContain("￥99.00");
    expect(screen.getByTestId("activity-strip").textContent).toContain("满2年享9折");
    expect(within(cell).getByText("折")).toBeTruthy();
  });

  it("the stepper: plus sends one computation and rolls the counter, minus at 1 does nothing", async () => {
    const { sent } = await open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    // Opening already sends a computation once the activity list completes, so the minus tap is
    // compared with this count and not with zero.
    const before = sent.filter((o) => o.url === RENEWAL_AMOUNT_PATH).length;
    fireEvent.click(screen.getByRole("button", { name: "减少一年" }));
    expect(sent.filter((o) => o.url === RENEWAL_AMOUNT_PATH)).toHaveLength(before);
    // The async act lets the computation's reply settle, so the total checked below is already the
    // new one.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "增加一年" }));
    });
    expect(screen.getByRole("img", { name: "2" })).toBeTruthy();
    expect(screen.getByTestId("total-years").textContent).toContain("2年");
    // The body takes activityId from the loaded activity and only domain and duration from the
    // item; expirationTime stays out.
    expect(sent.filter((o) => o.url === RENEWAL_AMOUNT_PATH).at(-1)?.parameters).toEqual({
      activityId: 7,
      domainRenewalList: [{ domain: "starlight.com", duration: 2 }],
    });
    expect(screen.getByTestId("total-amount").textContent).toContain("￥198.00");
  });

  it("no domain: the choose tile, no count row; an activity without a description reads 暂无说明", async () => {
    // A map with just an id is not empty, so the strip still appears and falls back to the default
    // text.
    await open(undefined, { ...REPLIES, [COUPON_LIST_PATH]: { activityList: [{ activityId: 8 }] } });
    expect(screen.getByTestId("choose-domains").textContent).toContain("选择域名");
    expect(screen.queryByTestId("count-row")).toBeNull();
    expect(screen.getByTestId("activity-strip").textContent).toContain("暂无说明");
  });

  it("no activity: no strip; 续费记录 and 去支付 push their routes", async () => {
    // An empty list leaves the controller's activity at {}, for which activityDesc is null and the
    // strip is left out.
    const { deps } = await open(
      { domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02" },
      { ...REPLIES, [COUPON_LIST_PATH]: { activityList: [] } },
    );
    expect(screen.queryByTestId("activity-strip")).toBeNull();
    expect(screen.queryByText("折")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "续费记录" }));
    fireEvent.click(screen.getByRole("button", { name: "去支付" }));
    // Comparing the whole list checks the order and also that neither tap pushed a second route.
    expect(deps.pushes.map((p) => p.name)).toEqual(["/domain_renewal_records", "/domain_renewal_pay"]);
  });
});
