/*
 * Checks what the waiting screen fetches and when it gives way to the map home, with stubs
 * standing in for the map modules. The stubs record preloading and loading, and fake timers drive
 * the wait.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext } from "#/app/appContext";
import { makeTestApp } from "#/testing/testApp";
import { ACTIVE_TRIP_KEY } from "#/trip/keptTripKey";

const mapHomePreloaded = vi.fn();
const mapComponentLoaded = vi.fn();
vi.mock("./loadMapHome", () => ({
  MapHome: Object.assign(() => <p>map-home</p>, { preload: () => mapHomePreloaded() }),
}));
// The factory body runs on the first import, so this call marks the load itself. Later imports
// reuse the module and record nothing.
vi.mock("./map/LeafletMap", () => {
  mapComponentLoaded();
  return {};
});

/**
 * Imported dynamically so that the two mock functions above exist before any factory can call
 * them.
 */
const { TRIPS_WAIT_MS, TripsLoadingHome } = await import("./TripsLoadingHome");

async function show(stored: Record<string, string> = {}, holdersUnloaded = false) {
  const { app } = await makeTestApp({ stored, holdersUnloaded });
  // Switched on after the app is built but before rendering, so the component's wait runs on the
  // fake clock.
  vi.useFakeTimers();
  render(
    <AppContext.Provider value={app}>
      <TripsLoadingHome />
    </AppContext.Provider>,
  );
  return app;
}

describe("TripsLoadingHome", () => {
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.useRealTimers());

  it("fetches the map home while it waits, and shows it once the wait runs out", async () => {
    await show();
    expect(screen.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeTruthy();
    expect(mapHomePreloaded).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(TRIPS_WAIT_MS - 1);
    });
    expect(screen.queryByText("map-home")).toBeNull();
    act(() => {
      // The last millisecond proves the exact boundary.
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("map-home")).toBeTruthy();
  });

  it("past the wait, still holds the map home back until the code it reads has come in", async () => {
    const app = await show({}, true);
    act(() => {
      vi.advanceTimersByTime(TRIPS_WAIT_MS);
    });
    expect(screen.queryByText("map-home")).toBeNull();
    // No time passes here: loading alone reveals the map home.
    await act(() => app.loadHolders());
    expect(screen.getByText("map-home")).toBeTruthy();
  });

  it("with a trip kept on the device, fetches only the map that the trip's screen draws", async () => {
    await show({ [ACTIVE_TRIP_KEY]: JSON.stringify("{}") });
    await vi.waitFor(() => expect(mapComponentLoaded).toHaveBeenCalled());
    // Checked after the map load was seen, when the choice of what to fetch has already been made.
    expect(mapHomePreloaded).not.toHaveBeenCalled();
  });
});
