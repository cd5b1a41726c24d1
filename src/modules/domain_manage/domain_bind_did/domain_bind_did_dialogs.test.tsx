// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserDidInfoController } from "../../../controllers/user_did_controller";
import { navigation } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { DomainBindDidController } from "./domain_bind_did_controller";
import { BIND_FORM_ROUTE, openBindForm } from "./domain_bind_did_dialogs";

// MobX then reports observable state changed outside an action, even while nothing observes it.
configure({ enforceActions: "always" });

// 60 characters: longer than a line of the form at any phone width.
const LONG_DOMAIN = `${"averyveryverylongdomainlabel".repeat(2)}.bsn`;

/**
 * Draws what each route on the navigation stack renders. As an observer it redraws when the stack
 * changes, so opening a sheet puts it in the DOM without a real app shell.
 */
const Sheets = observer(() => (
  <>
    {navigation.stack.map((r) => (
      <div key={r.key}>{r.render?.()}</div>
    ))}
  </>
));

/**
 * Mounts the empty host first and opens the form afterwards, so a failed lookup of the form's test
 * id also shows that the host did not follow the stack.
 */
function openForm(domain: string) {
  const c = new DomainBindDidController(
    { name: "/domain_bind_did", arguments: { domain }, hasArguments: true },
    fakeScreenDeps(),
    undefined,
    () => new UserDidInfoController(async () => ({ ok: false, text: "", end: "ended" })),
  );
  render(<Sheets />);
  // The stack changes inside act, so React has finished redrawing before the form is looked up.
  act(() => void openBindForm(c));
  return screen.getByTestId("bind-form");
}

beforeEach(() => {
  navigation.install([{ name: "/home", view: () => null }], (name) => ({ name, view: () => null }));
  navigation.start("/home");
});
afterEach(() => {
  cleanup();
  act(() => {
    // Routes go from the top down, over a reversed copy, because remove changes the very stack
    // being walked.
    for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  });
});

describe("bind form", () => {
  it("keeps the domain box at least 50 high but lets a long name wrap inside it", () => {
    // The label has 28 letters, so 2 × 28 + 4 for ".bsn" gives 60.
    expect(LONG_DOMAIN).toHaveLength(60);
    openForm(LONG_DOMAIN);
    const box = screen.getByTestId("bind-form-domain");
    expect(box.textContent).toBe(LONG_DOMAIN);
    // A fixed height let the second line run over the caption below.
    expect(box.style.height).toBe("");
    // React writes the plain number 50 as "50px".
    expect(box.style.minHeight).toBe("50px");
    expect(box.style.overflowWrap).toBe("anywhere");
    expect(box.style.paddingTop).not.toBe("0px");
  });

  it("is the shared sheet frame: title, close glyph that closes its own route", () => {
    const form = openForm("harbor.bsn");
    expect(form.hasAttribute("data-sheet-frame")).toBe(true);
    expect(screen.getByText("新增绑定")).toBeTruthy();
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home", BIND_FORM_ROUTE]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});
