// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MonthPicker } from "./month_picker";

afterEach(cleanup);

/**
 * 2024 is selectable in full, 2025 only from January to March.
 */
const BOUNDS = { min: { year: 2024, month: 1 }, max: { year: 2025, month: 3 } };

describe("MonthPicker", () => {
  it("one page per year within the bounds; months outside them take no tap", () => {
    const onSelect = vi.fn();
    render(
      <MonthPicker
        bounds={BOUNDS}
        selected={{ year: 2025, month: 2 }}
        current={{ year: 2025, month: 3 }}
        initialYear={2025}
        onSelect={onSelect}
      />,
    );
    expect([...document.querySelectorAll("[data-year]")].map((e) => e.getAttribute("data-year"))).toEqual(["2024", "2025"]);
    // The header follows the page state, which starts at the index of `initialYear`: 2025 is page
    // 1 of 2024 and 2025.
    expect(screen.getByTestId("month-picker-year").textContent).toBe("2025年");
    // An out-of-range month is marked with `aria-disabled` only, so the click does reach its
    // handler, which drops it.
    fireEvent.click(screen.getByRole("button", { name: "2025年4月" }));
    expect(onSelect).not.toHaveBeenCalled();
    // All years are in the document at once, so a month of 2024 can be clicked without scrolling
    // to its page.
    fireEvent.click(screen.getByRole("button", { name: "2024年1月" }));
    expect(onSelect).toHaveBeenCalledWith({ year: 2024, month: 1 });
    // February stays selected after the click on January 2024, because the selection comes from
    // props and this caller does not change them.
    expect(screen.getByRole("button", { name: "2025年2月" }).getAttribute("data-look")).toBe("selected");
    expect(screen.getByRole("button", { name: "2025年3月" }).getAttribute("data-look")).toBe("current");
  });
});
