/*
 * Drives the update flow and its banner together, with the service worker plugin replaced by
 * callbacks the test fires itself. `fakeRegistration` starts the flow, keeps the options it
 * registered and renders the banner; the tests then play plugin events and presses in different
 * orders. What they watch is whether the page reloads, and whether that followed from a press.
 */
import type { RegisterSWOptions } from "virtual:pwa-register";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppUpdate } from "./appUpdate";
import { UpdateBanner } from "./UpdateBanner";
import { startUpdateFlow } from "./updateFlow";

/** A service worker registration that the test drives through the plugin's callbacks. */
function fakeRegistration() {
  let options: RegisterSWOptions = {};
  // Resolves without reloading anything, so a call counted on `reload` comes from the flow itself.
  const activate = vi.fn(async (_reload?: boolean) => undefined);
  const reload = vi.fn();
  const update = new AppUpdate();
  const registration = { update: vi.fn(async () => undefined) };
  startUpdateFlow(update, {
    register: (given) => {
      options = given;
      return activate;
    },
    reload,
  });
  render(<UpdateBanner update={update} />);
  return {
    activate,
    reload,
    registration,
    // Wrapped in act so that the banner has redrawn before the test looks for the notice.
    waiting: () => act(() => options.onNeedRefresh?.()),
    controlling: () => act(() => options.onNeedReload?.()),
    registered: () =>
      options.onRegisteredSW?.("/sw.js", registration as unknown as ServiceWorkerRegistration),
  };
}

const notice = () => screen.queryByText("نسخه جدید آماده است");
const updateButton = () => screen.getByRole("button", { name: "به‌روزرسانی" });

describe("update flow", () => {
  it("offers a waiting version and reloads into it only when the passenger asks", async () => {
    const sw = fakeRegistration();
    expect(notice()).toBeNull();

    await sw.waiting();
    expect(notice()).not.toBeNull();
    expect(sw.activate).not.toHaveBeenCalled();

    fireEvent.click(updateButton());
    expect(sw.activate).toHaveBeenCalledWith(true);
    expect(updateButton().getAttribute("aria-busy")).toBe("true");
    // A second press while the switch runs does not ask twice.
    fireEvent.click(updateButton());
    expect(sw.activate).toHaveBeenCalledTimes(1);
    expect(sw.reload).not.toHaveBeenCalled();

    // The press has set the flow's `asked` flag, so this event now reloads instead of making
    // another offer.
    await sw.controlling();
    expect(sw.reload).toHaveBeenCalledTimes(1);
  });

  it("does not reload on its own when another tab switched to the new version", async () => {
    const sw = fakeRegistration();
    await sw.waiting();
    // Without a press, the flow answers this event with a new offer whose action is a plain
    // reload. That is why the press below reloads at once and `activate` stays uncalled.
    await sw.controlling();
    expect(sw.reload).not.toHaveBeenCalled();
    expect(notice()).not.toBeNull();

    fireEvent.click(updateButton());
    expect(sw.reload).toHaveBeenCalledTimes(1);
    expect(sw.activate).not.toHaveBeenCalled();
  });

  it("puts the notice away until the next version is offered", async () => {
    const sw = fakeRegistration();
    await sw.waiting();
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(notice()).toBeNull();
    expect(sw.reload).not.toHaveBeenCalled();

    await sw.waiting();
    expect(notice()).not.toBeNull();
  });

  it("reloads anyway when the waiting version cannot be activated", async () => {
    const sw = fakeRegistration();
    sw.activate.mockRejectedValueOnce(new Error("no waiting worker"));
    await sw.waiting();
    // The async act lets the rejected activation reach its catch handler, where the fallback
    // reload happens, before the assertion runs.
    await act(async () => {
      fireEvent.click(updateButton());
    });
    expect(sw.reload).toHaveBeenCalledTimes(1);
  });

  it("looks for a new version when the app comes back to the foreground", () => {
    const sw = fakeRegistration();
    // The visibility listener is added only in this callback; without it the events below would
    // reach nothing.
    sw.registered();
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(sw.registration.update).not.toHaveBeenCalled();
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(sw.registration.update).toHaveBeenCalledTimes(1);
    // The spy sits on the shared document, so it is put back for whatever runs after.
    visibility.mockRestore();
  });
});
