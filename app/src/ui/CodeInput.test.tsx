/*
 * Feeds text into the single real input and compares three results: the input's own value, the
 * drawn cells and the calls to onComplete. The harness keeps the code in state as a form would,
 * which matters because the component decides what is new by comparing with the value it was last
 * given.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { CodeInput } from "./CodeInput";

/**
 * Holds the value and offers a button that empties it from outside, without an input event.
 */
function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState("");
  return (
    <>
      <CodeInput
        label="کد پیامک شده را وارد کنید:"
        value={code}
        onChange={setCode}
        onComplete={onComplete}
      />
      <button type="button" onClick={() => setCode("")}>
        پاک کن
      </button>
    </>
  );
}

function setup() {
  const onComplete = vi.fn();
  const { container } = render(<Harness onComplete={onComplete} />);
  const input = screen.getByLabelText<HTMLInputElement>("کد پیامک شده را وارد کنید:");
  // The drawn cells are hidden from readers, so they are found by that attribute; an unfilled cell
  // gives an empty string.
  const cells = () => [...container.querySelectorAll("[aria-hidden]")].map((c) => c.textContent);
  // Replaces the whole value before firing the event, so one call can stand for a keystroke, a
  // paste or an autofill.
  const enter = (text: string) => {
    input.value = text;
    fireEvent.input(input);
  };
  return { input, onComplete, cells, enter };
}

describe("CodeInput", () => {
  it("offers the one-time-code keyboard and autofill, left to right", () => {
    const { input } = setup();
    expect(input.inputMode).toBe("numeric");
    expect(input.getAttribute("autocomplete")).toBe("one-time-code");
    expect(input.closest("[dir]")?.getAttribute("dir")).toBe("ltr");
  });

  it.each([
    { typed: "12a3", kept: "123" },
    { typed: "۱۲۳", kept: "123" },
    { typed: "٤٥6", kept: "456" },
    { typed: "1 2-3", kept: "123" },
  ])("keeps the digits of $typed, as ASCII", ({ typed, kept }) => {
    const { input, cells, enter } = setup();
    enter(typed);
    // The raw text was written into the element directly, so this passes only because the handler
    // writes the filtered digits back.
    expect(input.value).toBe(kept);
    expect(cells().join("")).toBe(kept);
  });

  it("fires onComplete once, on the fifth digit typed", () => {
    const { onComplete, enter, cells } = setup();
    for (const code of ["1", "12", "123", "1234"]) enter(code);
    expect(onComplete).not.toHaveBeenCalled();
    enter("12345");
    expect(onComplete).toHaveBeenCalledExactlyOnceWith("12345");
    // Cut to five digits this is 12345 again, equal to what is shown, so the handler returns
    // before either callback. The x in the next entry is dropped with the same result.
    enter("123456");
    enter("12345x");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(cells()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("takes a pasted message's code whole, and fires again after the field was emptied", () => {
    const { onComplete, enter, input } = setup();
    // Completion depends on going from fewer than five digits to five, not on the fifth keystroke,
    // so a jump from none to five counts.
    enter("کد: 54321");
    expect(onComplete).toHaveBeenCalledExactlyOnceWith("54321");
    // Emptying brings the shown length back to 0, which lets the next full code complete again.
    fireEvent.click(screen.getByRole("button", { name: "پاک کن" }));
    expect(input.value).toBe("");
    enter("11111");
    expect(onComplete).toHaveBeenLastCalledWith("11111");
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
