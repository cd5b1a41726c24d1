// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ORDER_PAGE_PATH } from "../../../controllers/domain_market_api";
import type { RouteEntry } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { MyOrdersNewController } from "./my_orders_new_controller";
import { CAPTION_GREY, CAPTION_OPEN, MyOrdersNewView } from "./my_orders_new_view";

// Changes to observables outside an action make MobX warn, which is why the tests turn wheels
// through the controller's methods.
configure({ enforceActions: "always" });
/** How jsdom writes a colour back. */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
const { received } = setupStandInHttp();
// Queries search the whole document, so cards left over from an earlier test would be counted too.
afterEach(cleanup);

/**
 * Page 1 is loaded before the view is rendered, so the cards are there on the first draw.
 */
async function shown() {
  const c = new MyOrdersNewController(
    { name: "/history_orders", arguments: undefined, hasArguments: false },
    fakeScreenDeps(),
    () => new Date(2024, 4, 15),
  );
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  // The view gets its controller from the route entry; only that field is filled in, hence the
  // cast.
  const route = { controllers: [{ instance: c }] } as unknown as RouteEntry;
  render(<MyOrdersNewView route={route} />);
  return c;
}

/**
 * Reads the inline colour of the first descendant whose style mentions one, as jsdom writes it.
 */
const captionColor = (panel: string) => (screen.getByTestId(`caption-${panel}`).querySelector("[style*=color]") as HTMLElement).style.color;

describe("order list view", () => {
  it("draws a shadowed card per order, the amount after ￥ with a whole .0 dropped", async () => {
    await shown();
    const cards = screen.getAllByTestId("order-card");
    expect(cards).toHaveLength(10);
    expect(cards[0].style.boxShadow).not.toBe("");
    // The row text carries the amount as sent; a whole ".0" is dropped only when the card is
    // drawn.
    expect(within(cards[1]).getByTestId("order-amount").textContent).toBe("￥12");
  });

  it("tints the open panel's caption blue (the near-miss grey otherwise) and closes a panel on a still tap only", async () => {
    const c = await shown();
    expect(captionColor("time")).toBe(rgb(CAPTION_GREY));
    act(() => fireEvent.click(screen.getByTestId("caption-orderType")));
    expect(captionColor("orderType")).toBe(rgb(CAPTION_OPEN));
    const panel = screen.getByTestId("panel-orderType");
    // A drag that ends on the panel is no tap.
    act(() => {
      // The pointer travels 60 px down between press and click, so the panel must stay open.
      fireEvent.pointerDown(panel, { clientX: 100, clientY: 100 });
      fireEvent.click(panel, { clientX: 100, clientY: 160 });
    });
    expect(c.openPanel).toBe("orderType");
    // Marks the wheel as turned, so the still tap below also confirms and sends type "4".
    act(() => c.onOrderTypeChanged("4"));
    expect(screen.getByTestId("caption-orderType").textContent).toBe("域名交易");
    act(() => {
      // A shift of 1 px each way still counts as a tap.
      fireEvent.pointerDown(panel, { clientX: 100, clientY: 400 });
      fireEvent.click(panel, { clientX: 101, clientY: 401 });
    });
    expect(screen.queryByTestId("panel-orderType")).toBeNull();
    await vi.waitFor(() => expect(received(ORDER_PAGE_PATH).at(-1)?.body).toMatchObject({ orderType: "4", page: "1" }));
  });

  it("完成 inside the panel confirms without the panel's own close", async () => {
    const c = await shown();
    act(() => fireEvent.click(screen.getByTestId("caption-time")));
    act(() => fireEvent.click(within(screen.getByTestId("panel-time")).getByRole("button", { name: "完成" })));
    // Closing the time panel alone would leave the filter empty, so "2024-05" proves that the
    // button confirmed.
    expect([c.openPanel, c.currentTime, screen.getByTestId("caption-time").textContent]).toEqual([null, "2024-05", "2024-05"]);
    // Lets the reload finish before the test ends.
    await vi.waitFor(() => expect(c.list.loading).toBe(false));
  });
});
