import { fireEvent, screen } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { describe, expect, it } from "vitest";
import { settle } from "#/testing/settle";
import { REFRESH_LABEL } from "#/ui/RefreshButton";
import { DriverConfirmedScreen } from "./DriverConfirmedScreen";
import { SearchingScreen } from "./SearchingScreen";
import { TripDetailsScreen } from "./TripDetailsScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const TRIPS = "/transport/transports/";

describe("the trip screens' refresh button", () => {
  it.each<[string, ComponentType, Record<string, unknown>]>([
    ["searching", SearchingScreen, { status: "in_progress", driver_transports: [] }],
    ["driver confirmed", DriverConfirmedScreen, { status: "confirm" }],
    ["trip details", TripDetailsScreen, { status: "paid" }],
  ])(
    "reloads the trip on the %s screen, once however often it is pressed",
    async (_, Screen, fields) => {
      const t = await tripApp(tripBackend([wireTrip(fields)]));
      renderScreen(t.app, Screen);
      await settle();
      const before = t.backend.sent(TRIPS).length;
      const button = screen.getByRole("button", { name: REFRESH_LABEL });
      fireEvent.click(button);
      fireEvent.click(button);
      await settle();
      expect(t.backend.sent(TRIPS).length).toBe(before + 1);
    },
  );
});
