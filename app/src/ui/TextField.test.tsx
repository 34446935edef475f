/*
 * Checks the text field through the DOM: what its filter keeps, where the caret lands, how IME
 * composition delays filtering, and how an error reaches the input's ARIA attributes. A small
 * stateful wrapper feeds each reported text back as the value, so the field runs controlled. The
 * tests write into the input and fire events, then read the element, the callback or both.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { TextField } from "./TextField";

/**
 * Joins every allowed run, so text after a rejected character survives: "0912-345 67" yields
 * "0912", "345" and "67", hence "091234567".
 */
const latinWord = (text: string) => (text.match(/[A-Za-z0-9_]+/g) ?? []).join("");
/**
 * Anchored at the start, so unlike latinWord it drops everything from the first rejected character
 * on; a rejected first character gives an empty string.
 */
const persianLead = (text: string) =>
  text.match(/^[ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئ]+/)?.[0] ?? "";

function Harness({
  filter,
  error,
  onText,
}: {
  filter?: (text: string) => string;
  error?: string;
  onText?: (text: string) => void;
}) {
  const [text, setText] = useState("");
  return (
    <TextField
      label="شماره موبایل:"
      value={text}
      {...(filter ? { filter } : {})}
      error={error}
      onInput={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

function type(input: HTMLInputElement, text: string, caret = text.length) {
  input.value = text;
  // The caret must be set before the event, because the field's handler reads selectionStart while
  // it filters.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe("TextField filter", () => {
  it.each([
    { name: "Persian digits in a phone", filter: latinWord, typed: "۰۹12ab", kept: "12ab" },
    {
      name: "spaces and dashes in a phone",
      filter: latinWord,
      typed: "0912-345 67",
      kept: "091234567",
    },
    { name: "a Latin letter inside a name", filter: persianLead, typed: "علیx رضا", kept: "علی" },
    { name: "a whole Persian name", filter: persianLead, typed: "علی رضایی", kept: "علی رضایی" },
  ])("keeps only the allowed text: $name", ({ filter, typed, kept }) => {
    const onText = vi.fn();
    render(<Harness filter={filter} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    type(input, typed);
    expect(input.value).toBe(kept);
    expect(onText).toHaveBeenLastCalledWith(kept);
  });

  it("leaves the caret where a dropped character was typed", () => {
    render(<Harness filter={latinWord} />);
    const input = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    type(input, "0912");
    // The text before the caret, "09۵", filters to two characters, so the caret goes to 2. The
    // filtered text equals the current state, so the hook's direct write to the input, not a
    // re-render, restores it.
    type(input, "09۵12", 3);
    expect(input.value).toBe("0912");
    expect(input.selectionStart).toBe(2);
  });

  it("does not rewrite the text while a keyboard is composing", () => {
    const onText = vi.fn();
    render(<Harness filter={persianLead} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    fireEvent.compositionStart(input);
    type(input, "سلامx");
    expect(input.value).toBe("سلامx");
    expect(onText).not.toHaveBeenCalled();
    // No further input event follows, so ending the composition must itself filter and report the
    // text.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("سلام");
    expect(onText).toHaveBeenLastCalledWith("سلام");
  });
});

describe("TextField error", () => {
  it("shows nothing and stays valid without an error", () => {
    render(<Harness />);
    const input = screen.getByLabelText("شماره موبایل:");
    expect(input.getAttribute("aria-invalid")).toBe("false");
    expect(input.hasAttribute("aria-describedby")).toBe(false);
    expect(screen.queryByText("شماره موبایل معتبر وارد کنید")).toBeNull();
  });

  it("shows the given error under the field and ties it to the input", () => {
    render(<Harness error="شماره موبایل معتبر وارد کنید" />);
    const input = screen.getByLabelText("شماره موبایل:");
    const message = screen.getByText("شماره موبایل معتبر وارد کنید");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(input.getAttribute("aria-describedby")).toBe(message.id);
  });
});
