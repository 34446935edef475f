/*
 * Covers the idle, busy and finished states of the button by clicking it and counting calls to its
 * action. Busy does not set the disabled attribute, so clicks still reach the handler and it is
 * the handler that has to drop them.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

describe("Button", () => {
  it("runs its action when idle", () => {
    const onPress = vi.fn();
    render(<Button onPress={onPress}>ورود</Button>);
    fireEvent.click(screen.getByRole("button", { name: "ورود" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("while busy shows a spinner in place of the label and ignores presses", () => {
    const onPress = vi.fn();
    // Cancelling the event keeps the form from navigating should a submit ever get through.
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button type="submit" busy onPress={onPress}>
          ورود
        </Button>
      </form>,
    );
    // The label stays in the markup under another class while busy, so the button is still found
    // by its name.
    const button = screen.getByRole("button", { name: "ورود" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(button.querySelector("[aria-hidden] svg circle")).not.toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // The button's click handler prevents the default action, which is what would have submitted
    // the form.
    expect(submit).not.toHaveBeenCalled();
  });

  it("accepts presses again once the request has finished", () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Button busy onPress={onPress}>
        ثبت نام
      </Button>,
    );
    rerender(
      <Button busy={false} onPress={onPress}>
        ثبت نام
      </Button>,
    );
    const button = screen.getByRole("button", { name: "ثبت نام" });
    expect(button.querySelector("circle")).toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
