// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LosslessNumber, type JsonMap } from "../../../core/json";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { COUPON_LIST_PATH, RENEWAL_AMOUNT_PATH } from "../../../controllers/domain_renewal_api";
import { fakeSend, openScreen, type Replies } from "../common/renewal_view_testing";
import { setupPageHarness } from "../../../testing/page_harness";
import { GEN_ORDER_PATH } from "./domain_renewal_pay_api";
import { DomainRenewalPayController } from "./domain_renewal_pay_controller";
import { DomainRenewalPayView } from "./domian_renewal_pay_view";

/**
 * A function, so each opened screen gets fresh objects. The order matters to the sheet test: cell
 * 0 is activity 7, cell 1 is activity 8. Activity 8 carries no activityDesc, and that gap is what
 * produces "暂无说明" in the sheet and in the strip.
 */
const ACTIVITIES = () => [
  {
    activityId: 7,
    activityName: "续费满2年享9折",
    startTime: "2026-01-01 00:00:00",
    endTime: "2027-12-31 23:59:59",
    activityDesc: "满2年享9折",
    discountRateStr: "9折",
  },
  {
    activityId: 8,
    activityName: ".com立减",
    startTime: "2026-06-01 00:00:00",
    endTime: "2027-06-30 23:59:59",
    discountRateStr: "立减10元",
  },
];
// Under activity 8 every .com takes 10 off; activity 7 grants nothing to one-year items here.
const amounts = (o: OutcomeRequest) => {
  // The comparison with 8 below is strict, so the id must arrive as a number; a text "8" would
  // count as no discount.
  const id = o.parameters?.activityId;
  const list = (o.parameters?.domainRenewalList ?? []) as JsonMap[];
  // One .com item under activity 8 gives coms = 1, a discount of "10.00" and a total of "188.00".
  // The original amount stays 198.00 whatever the list holds, so it says nothing about the number
  // of items or years.
  const coms = id === 8 ? list.filter((i) => String(i.domain).endsWith(".com")).length : 0;
  return {
    originalAmount: new LosslessNumber("198.00"),
    discountAmount: `${coms * 10}.00`,
    totalAmount: `${198 - coms * 10}.00`,
    domainRenewalList: list.map((i) => ({ domain: i.domain, discount: id === 8 ? String(i.domain).endsWith(".com") : true })),
  };
};

/**
 * Opens the screen on the given items. The caller's replies are spread last, so a test can replace
 * a default reply by using the same path; the requests are collected in sent.
 */
async function open(domains: JsonMap[], replies: Replies = {}) {
  const sent: OutcomeRequest[] = [];
  const deps = fakeScreenDeps({
    send: fakeSend(
      {
        [COUPON_LIST_PATH]: { activityList: ACTIVITIES() },
        [RENEWAL_AMOUNT_PATH]: amounts,
        [GEN_ORDER_PATH]: { orderNo: "RO1" },
        ...replies,
      },
      sent,
    ),
  });
  const c = await openScreen(
    "/domain_renewal_pay",
    DomainRenewalPayView,
    DomainRenewalPayController,
    (ctx) => new DomainRenewalPayController(ctx, deps, () => {}),
    { domains },
  );
  // Awaiting the amounts inside act lets the state they change be rendered before the test reads
  // the page.
  await act(async () => {
    await c.reloadDiscountAmount();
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

describe("order confirmation view", () => {
  it("shows the items, the shortest 续费总价, 合计 with ¥ and the pay button; 折 only on a single year", async () => {
    await open([
      { domain: "starlight.com", duration: 1 },
      { domain: "harbor.bsn", duration: 2 },
    ]);
    expect(screen.getByTestId("activity-strip").textContent).toContain("满2年享9折");
    // The reply says "198.00", yet this row shows 198 without the zeros, while 合计 keeps both
    // decimals. The signs differ as well: the full-width ￥ here, the narrow ¥ on the total.
    expect(screen.getByTestId("pay-original").textContent).toBe("续费总价￥198");
    expect(screen.getByTestId("pay-total").textContent).toBe("合计¥198.00");
    expect(screen.getByRole("button", { name: "确认支付 ￥198.00" })).toBeTruthy();
    const rows = screen.getAllByTestId("pay-domain-row");
    // Under activity 7 the fixture marks both items as discounted, so the missing badge on the
    // second row comes from its two years.
    expect(within(rows[0]).queryByText("折")).toBeTruthy();
    expect(within(rows[1]).queryByText("折")).toBeNull();
    expect(within(rows[1]).getByRole("img", { name: "2" })).toBeTruthy();
  });

  it("the sheet: the confirmed activity marked, a mark changes only the footer, 确认 closes it and applies", async () => {
    await open([{ domain: "starlight.com", duration: 1 }]);
    fireEvent.click(screen.getByTestId("pay-discount"));
    // The sheet's code comes with the tap.
    const sheet = await screen.findByTestId("activity-sheet");
    const cells = within(sheet).getAllByTestId("activity-cell");
    expect(cells.map((c) => c.getAttribute("data-marked"))).toEqual(["true", "false"]);
    // Activity 7 is marked at first, and the fixture gives it coms = 0, hence a zero discount.
    expect(within(sheet).getByTestId("sheet-total").textContent).toBe("￥0.00");
    fireEvent.click(within(cells[1]).getByRole("button", { name: "使用说明" }));
    expect(within(sheet).getByTestId("activity-desc").textContent).toBe("暂无说明");
    await act(async () => {
      fireEvent.click(within(cells[1]).getByRole("button", { name: "选择.com立减" }));
    });
    expect(
      within(sheet)
        .getAllByTestId("activity-cell")
        .map((c) => c.getAttribute("data-marked")),
    ).toEqual(["false", "true"]);
    expect(within(sheet).getByTestId("sheet-total").textContent).toBe("￥10.00");
    // The page behind the sheet keeps the confirmed activity's discount: a mark stays inside the
    // sheet until 确认 is tapped.
    expect(screen.getByTestId("pay-discount").textContent).toContain("-￥0.00");
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "确认" }));
    });
    expect(screen.queryByTestId("activity-sheet")).toBeNull();
    expect(screen.getByTestId("activity-strip").textContent).toContain("暂无说明");
    // 198 less 10 for the single .com item.
    expect(screen.getByRole("button", { name: "确认支付 ￥188.00" })).toBeTruthy();
  });

  it("确认支付 with no items toasts and sends no order", async () => {
    const { deps, sent } = await open([]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^确认支付/ }));
    });
    expect(deps.toasts).toEqual(["请选择需要续费的域名"]);
    // Filtered by path because opening the screen has already sent requests of its own.
    expect(sent.filter((o) => o.url === GEN_ORDER_PATH)).toHaveLength(0);
  });

  it("确认支付 hands the order to the host", async () => {
    const { deps } = await open([{ domain: "starlight.com", duration: 1 }]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^确认支付/ }));
    });
    // The host is called after the order reply has come in, so the test waits for one call; its
    // orderNo is the one from that reply.
    const calls = await deps.hostCallsSettled(1);
    expect(calls.map((c) => [c.method, c.args])).toEqual([["to_order_pay", { orderNo: "RO1" }]]);
  });
});
