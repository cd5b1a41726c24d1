// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../platform/navigation";
import { NavigatorView } from "../../platform/navigator_view";
import { registry } from "../../platform/registry";
import { AppPages, unknownRoutePage } from "../../routes/routes";

let nav: Navigation;
// A new Navigation for each test keeps a page pushed by one test off the next one's stack. start
// is not awaited; finding the heading is what tells that the page is ready for the tests'
// immediate queries.
beforeEach(async () => {
  registry.reset();
  nav = new Navigation();
  nav.install(AppPages.pages, unknownRoutePage);
  void nav.start("/dev_index");
  render(<NavigatorView navigation={nav} mirrorHistory={false} />);
  // The page's code loads on first opening.
  await screen.findByRole("heading");
});
// Unmounts the page, so the next test finds one heading and one set of buttons.
afterEach(cleanup);

describe("DevIndexView", () => {
  it("shows the title and the seven buttons", () => {
    expect(screen.getByRole("heading").textContent).toBe("DevIndex");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "域名续费",
      "人脸识别",
      "任务签到",
      "域名行情",
      "历史订单",
      "源力行情",
      "接口签名",
    ]);
  });

  it("a tap pushes the screen with its arguments above the developer page", () => {
    fireEvent.click(screen.getByRole("button", { name: "任务签到" }));
    // Read straight after the click, so the new entry must be on the stack without waiting.
    expect(nav.stack.map((r) => r.name)).toEqual(["/dev_index", "/account_tasks_center"]);
    expect(nav.top?.arguments).toEqual({ fromDev: true });
  });

  it("接口签名 leaves the screen as it was", () => {
    // The whole body is compared, so a message or dialog shown at once would also fail the test.
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole("button", { name: "接口签名" }));
    expect(nav.stack).toHaveLength(1);
    expect(document.body.innerHTML).toBe(before);
  });
});
