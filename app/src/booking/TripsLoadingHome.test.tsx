/*
 * Checks what the loading screen fetches while it waits and when it gives way to the map home.
 * Mocks stand in for both map modules and record a preload or an import, and a fake clock steps
 * through the wait.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { ACTIVE_TRIP_KEY } from "#/trip/keptTripKey";

const mapHomePreloaded = vi.fn();
const mapComponentLoaded = vi.fn();
vi.mock("./loadMapHome", () => ({
  MapHome: Object.assign(() => <p>map-home</p>, { preload: () => mapHomePreloaded() }),
}));
vi.mock("#/app/map/LeafletMap", () => {
  mapComponentLoaded();
  return {};
});

/**
 * Imported only after both spies exist: loading it can run the mock factories, and the map's
 * factory calls its spy at once.
 */
const { TRIPS_WAIT_MS, TripsLoadingHome } = await import("./TripsLoadingHome");

async function show(stored: Record<string, string> = {}) {
  const { app } = await makeTestApp({ stored, tokens: { access: fakeJwt() } });
  // Comes before render, so that a timer the component starts is a fake one the test can advance.
  vi.useFakeTimers();
  render(
    <AppProviders app={app}>
      <TripsLoadingHome />
    </AppProviders>,
  );
  return app;
}

describe("TripsLoadingHome", () => {
  // Without this, the first test's preload call would still count and fail the second's
  // not.toHaveBeenCalled.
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
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("map-home")).toBeTruthy();
  });

  it("with a trip kept on the device, fetches only the map that the trip's screen draws", async () => {
    await show({ [ACTIVE_TRIP_KEY]: JSON.stringify("{}") });
    await vi.waitFor(() => expect(mapComponentLoaded).toHaveBeenCalled());
    expect(mapHomePreloaded).not.toHaveBeenCalled();
  });
});
