/*
 * Drives the emergency button and its sheet from press to dialler, reading the result from the
 * URLs the fake launcher was asked to open. The sheet measures its stray-tap window with
 * `performance.now`, so the tests move that clock by hand between opening the sheet and pressing a
 * choice.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmergencyCallButton } from "./EmergencyCallButton";
import { STRAY_TAP_MS } from "./EmergencyCallSheet";
import { renderWithApp } from "./safetyTesting";

/**
 * A pointer click carries a `detail` of at least 1. Without it the event would count as a keyboard
 * activation and skip the stray-tap check.
 */
const tap = (element: Element) => fireEvent.click(element, { detail: 1 });

describe("EmergencyCallButton", () => {
  beforeEach(() => {
    // Only `performance` is faked: the `findBy` queries poll with real timers and would hang if
    // those were frozen too.
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("dials nothing on the first press: it opens the choice of police and ambulance", async () => {
    const { platform } = await renderWithApp(<EmergencyCallButton />);
    tap(screen.getByRole("button", { name: "تماس اضطراری" }));
    const sheet = await screen.findByRole("dialog", { name: "تماس اضطراری" });
    expect(sheet).toBeTruthy();
    // The buttons show Persian digits, while the `tel:` URLs are built from the configured number
    // as it stands.
    expect(screen.getByRole("button", { name: /پلیس/ }).textContent).toContain("۱۱۰");
    expect(screen.getByRole("button", { name: /اورژانس/ }).textContent).toContain("۱۱۵");
    expect(platform.launcher.opened).toEqual([]);
  });

  it.each([
    ["پلیس", "tel:110"],
    ["اورژانس", "tel:115"],
  ])("hands %s's number to the dialler after the choice, and closes", async (name, url) => {
    const { platform } = await renderWithApp(<EmergencyCallButton />);
    tap(screen.getByRole("button", { name: "تماس اضطراری" }));
    await screen.findByRole("dialog");
    // Exactly 600 ms is already enough, because the sheet ignores a press only while the elapsed
    // time is below the limit.
    vi.advanceTimersByTime(STRAY_TAP_MS);
    tap(screen.getByRole("button", { name: new RegExp(name) }));
    expect(platform.launcher.opened).toEqual([url]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ignores the second tap of a double tap that lands on a choice", async () => {
    const { platform } = await renderWithApp(<EmergencyCallButton />);
    tap(screen.getByRole("button", { name: "تماس اضطراری" }));
    await screen.findByRole("dialog");
    // 120 is under 600, so the handler returns before it closes or dials, and the sheet stays
    // open.
    vi.advanceTimersByTime(120);
    tap(screen.getByRole("button", { name: /پلیس/ }));
    expect(platform.launcher.opened).toEqual([]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("takes a keyboard or screen-reader activation at once", async () => {
    const { platform } = await renderWithApp(<EmergencyCallButton />);
    fireEvent.click(screen.getByRole("button", { name: "تماس اضطراری" }), { detail: 0 });
    // The clock has not moved since the sheet opened; a `detail` of 0 alone lets this press
    // through.
    fireEvent.click(await screen.findByRole("button", { name: /اورژانس/ }), { detail: 0 });
    expect(platform.launcher.opened).toEqual(["tel:115"]);
  });

  it("closes on cancel without dialling", async () => {
    const { platform } = await renderWithApp(<EmergencyCallButton />);
    tap(screen.getByRole("button", { name: "تماس اضطراری" }));
    tap(await screen.findByRole("button", { name: "انصراف" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.launcher.opened).toEqual([]);
  });

  it("dials the configured numbers", async () => {
    const { platform, app } = await renderWithApp(<EmergencyCallButton />);
    // Changed before the press, because the button reads the numbers while rendering and opening
    // the sheet renders it again.
    Object.assign(app.config.emergency, { police: "112" });
    tap(screen.getByRole("button", { name: "تماس اضطراری" }));
    await screen.findByRole("dialog");
    vi.advanceTimersByTime(STRAY_TAP_MS);
    tap(screen.getByRole("button", { name: /پلیس/ }));
    expect(platform.launcher.opened).toEqual(["tel:112"]);
  });
});
