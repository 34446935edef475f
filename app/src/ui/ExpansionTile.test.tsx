/*
 * Clicks a tile open and shut, checking that the header's ARIA state, the body's visibility and
 * the reported toggles agree.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ExpansionTile } from "./ExpansionTile";

describe("ExpansionTile", () => {
  it("opens and closes its body and tells readers which state it is in", () => {
    const onToggle = vi.fn();
    render(
      <ExpansionTile title="سفر ۱۲ مهر" onToggle={onToggle}>
        <p>جزئیات سفر</p>
      </ExpansionTile>,
    );
    const header = screen.getByRole("button", { name: "سفر ۱۲ مهر" });
    // The paragraph's parent is the body element; it can be found while closed because the tile
    // hides its children instead of unmounting them.
    const body = screen.getByText("جزئیات سفر").parentElement as HTMLElement;
    expect(header.getAttribute("aria-controls")).toBe(body.id);
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(body.hidden).toBe(true);
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    expect(body.hidden).toBe(false);
    fireEvent.click(header);
    expect(body.hidden).toBe(true);
    // The callback receives the state being entered, so opening reports true first.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });
});
