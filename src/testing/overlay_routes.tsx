import { act, cleanup, render } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach } from "vitest";
import { navigation } from "../platform/navigation";

// Draws the routes above the page the way the navigator does, without its animations.
const Overlays = observer(() => (
  <>
    {navigation.stack
      .filter((r) => r.kind !== "page")
      .map((r) => (
        <div key={r.key} data-route={r.name}>
          {r.render?.()}
        </div>
      ))}
  </>
));

/**
 * Registers the file's hooks for component tests of dialogs and sheets: the app's navigation on
 * one blank page "/home" with its overlay routes drawn, and every route removed afterwards.
 */
export function setupOverlayRoutes(): void {
  beforeEach(() => {
    navigation.install([{ name: "/home", view: () => null }], (name) => ({ name, view: () => null }));
    void navigation.start("/home");
    render(<Overlays />);
  });
  afterEach(() => {
    cleanup();
    act(() => {
      for (const route of [...navigation.stack].reverse()) navigation.remove(route);
    });
  });
}
