import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const preloadMap = vi.fn();
vi.mock("./loadMapHome", () => ({
  MapHome: Object.assign(() => <p>map-home</p>, { preload: () => preloadMap() }),
}));

const { TRIPS_WAIT_MS, TripsLoadingHome } = await import("./TripsLoadingHome");

describe("TripsLoadingHome", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fetches the map home while it waits, and shows the map home once the wait runs out", () => {
    render(<TripsLoadingHome />);
    expect(screen.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeTruthy();
    expect(preloadMap).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(TRIPS_WAIT_MS - 1);
    });
    expect(screen.queryByText("map-home")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("map-home")).toBeTruthy();
  });
});
