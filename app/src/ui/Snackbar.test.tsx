/*
 * Drives `SnackbarHost` through a `SnackbarState`, as a page would: a message is shown on the
 * state and the result is read from the DOM. The first group covers announcing and timing under
 * fake timers; the second covers tone, the ways to dismiss and how far the message rises above a
 * bar. State changes made outside an event go through `act`, so the host has rendered before
 * anything is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLOSE_MESSAGE_LABEL, SnackbarHost } from "./Snackbar";
import { SNACKBAR_AVOID_ATTRIBUTE } from "./snackbarPlace";
import { SnackbarState } from "./snackbarState";

describe("SnackbarHost", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("announces the current message in a polite live region and hides it after 4 s", () => {
    const state = new SnackbarState();
    render(<SnackbarHost state={state} />);
    // The region is found while still empty and the same element is read throughout, so the test
    // also needs it to stay mounted between messages.
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.textContent).toBe("");

    act(() => state.show("کد تایید اشتباه است"));
    expect(region.textContent).toBe("کد تایید اشتباه است");
    act(() => state.show("از اتصال دستگاه خود به اینترنت مطمئن شوید"));
    expect(region.textContent).toBe("از اتصال دستگاه خود به اینترنت مطمئن شوید");

    act(() => {
      // No fake time passes between the two messages, so 4000 ms covers the full stay of the
      // second one.
      vi.advanceTimersByTime(4000);
    });
    expect(region.textContent).toBe("");
  });

  it("shows a message given before it mounted", () => {
    const state = new SnackbarState();
    state.show("خطا در ورود");
    render(<SnackbarHost state={state} />);
    expect(screen.getByRole("status").textContent).toBe("خطا در ورود");
  });
});

describe("SnackbarHost: tone, dismissal and place", () => {
  // The bar in the placement cases is appended to the body by hand, outside the rendered tree;
  // left there, it could lift the message in the next case.
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    { tone: "error" as const, text: "از اتصال دستگاه خود به اینترنت مطمئن شوید" },
    { tone: "success" as const, text: "کد تایید به شماره تلفن شما ارسال شد" },
  ])("draws a message of tone $tone in its own colour", ({ tone, text }) => {
    const state = new SnackbarState();
    render(<SnackbarHost state={state} />);
    act(() => state.show(text, tone));
    const card = screen.getByRole("status").parentElement;
    expect(card?.getAttribute("data-tone")).toBe(tone);
    expect(card?.className).toContain(tone);
  });

  it("a close button with a Persian name dismisses the message, outside the announced text", () => {
    const state = new SnackbarState();
    render(<SnackbarHost state={state} />);
    act(() => state.show("اشتراک سفر لغو شد", "success"));
    // An exact match on the region's text proves the button's label is not announced with the
    // message.
    expect(screen.getByRole("status").textContent).toBe("اشتراک سفر لغو شد");
    fireEvent.click(screen.getByRole("button", { name: CLOSE_MESSAGE_LABEL }));
    expect(state.message).toBeNull();
    expect(screen.queryByRole("button", { name: CLOSE_MESSAGE_LABEL })).toBeNull();
  });

  it("a swipe down or sideways dismisses the message; a short touch does not", () => {
    const state = new SnackbarState();
    render(<SnackbarHost state={state} />);
    act(() => state.show("پیوند سفر کپی شد", "success"));
    const card = screen.getByRole("status").parentElement as HTMLElement;
    // Both arguments are offsets in px from the starting point (100, 600): positive x is to the
    // right, positive y is down.
    const swipe = (x: number, y: number) => {
      fireEvent.pointerDown(card, { clientX: 100, clientY: 600 });
      fireEvent.pointerUp(card, { clientX: 100 + x, clientY: 600 + y });
    };
    swipe(3, 3);
    // Moving 60 px sideways while rising 30 px must leave the message up, as must the 3 px touch
    // before it.
    swipe(60, -30);
    expect(state.message).toBe("پیوند سفر کپی شد");
    swipe(0, 60);
    expect(state.message).toBeNull();
    act(() => state.show("پیوند سفر کپی شد", "success"));
    swipe(-120, 0);
    expect(state.message).toBeNull();
  });

  // A negative `top` counts from the bottom of the screen, a positive one from its top. The bar is
  // 96 px high and the message fills the lowest 64 px. At -140 the bar ends 44 px from the bottom,
  // overlaps the message by 20 px and lifts it 140 px, to the bar's top edge. At -260 it ends 164
  // px from the bottom, 100 px clear of the message, so the lift is 0.
  it.each([
    { where: "at the bottom of the screen", top: -120, lift: 120 },
    { where: "just above the message's place, within its reach", top: -140, lift: 140 },
    {
      where: "in the lower half yet clear of the message (a short form's button)",
      top: -260,
      lift: 0,
    },
    { where: "near the top", top: 10, lift: 0 },
  ])("with a bar $where the message stands $lift px up", ({ top, lift }) => {
    const state = new SnackbarState();
    const bar = document.createElement("div");
    bar.setAttribute(SNACKBAR_AVOID_ATTRIBUTE, "");
    document.body.append(bar);
    const height = window.innerHeight;
    // In a window 768 px high, -120 puts the bar's top at 648, while 10 is used as it is.
    const barTop = top < 0 ? height + top : top;
    bar.getBoundingClientRect = () =>
      ({
        top: barTop,
        bottom: barTop + 96,
        height: 96,
        left: 0,
        right: 360,
        width: 360,
      }) as DOMRect;
    render(<SnackbarHost state={state} />);
    const host = screen.getByRole("status").closest("[dir]") as HTMLElement;
    // The message with its margin, as drawn: 64 px from the bottom of the screen.
    host.getBoundingClientRect = () =>
      ({
        top: height - 64,
        bottom: height,
        height: 64,
        left: 0,
        right: 360,
        width: 360,
      }) as DOMRect;
    // The message is shown only after both rectangles are replaced, because the expected lift
    // comes from those numbers and not from real layout.
    act(() => state.show("کد تایید اشتباه است"));
    expect(host.style.bottom).toBe(`${lift}px`);
  });
});
