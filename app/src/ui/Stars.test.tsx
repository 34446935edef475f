/*
 * Checks the two modes of `Stars`: a spoken picture without `onChange`, a radio group with it.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Stars } from "./Stars";

describe("Stars", () => {
  it("shows a rating with its fraction and says it in Persian", () => {
    const { container } = render(<Stars value={3.5} label="امتیاز راننده" />);
    expect(screen.getByRole("img", { name: "امتیاز راننده: ۳٫۵ از ۵" })).toBeTruthy();
    const fills = [...container.querySelectorAll<HTMLElement>(".fillClip")].map(
      (el) => el.style.width,
    );
    // Each star is filled by the value minus the stars before it: the fourth gets 3.5 - 3 = 0.5,
    // and the fifth's -0.5 is clamped to 0.
    expect(fills).toEqual(["100%", "100%", "100%", "50%", "0%"]);
  });

  it("lets the passenger choose a rating", () => {
    const onChange = vi.fn();
    // A value of 0 leaves every radio unchecked, so the click below is a real change.
    render(<Stars value={0} onChange={onChange} label="امتیاز سفر" />);
    const group = screen.getByRole("group", { name: "امتیاز سفر" });
    expect(group).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: "۴ ستاره" }));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});
