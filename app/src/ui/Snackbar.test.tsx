/*
 * Feeds messages to a `SnackbarState` and reads them from the host's live region, with fake timers
 * standing in for the display time.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarHost } from "./Snackbar";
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
    // The region must exist while still empty, since screen readers announce changes inside a live
    // region they already know.
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.textContent).toBe("");

    act(() => state.show("کد تایید اشتباه است"));
    expect(region.textContent).toBe("کد تایید اشتباه است");
    // A second message replaces the first at once instead of queuing behind it.
    act(() => state.show("از اتصال دستگاه خود به اینترنت مطمئن شوید"));
    expect(region.textContent).toBe("از اتصال دستگاه خود به اینترنت مطمئن شوید");

    // Hiding the message triggers a render, so the clock advances inside `act`.
    act(() => {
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
