/*
 * Runs the same refresh checks on three trip screens, since the reload button, the connection
 * message and the stale marking come from the frame they share. One group counts the requests for
 * the trip list; the other moves a fake clock and switches the backend offline and back.
 */
import { fireEvent, screen } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { describe, expect, it } from "vitest";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { REFRESH_LABEL } from "#/ui/RefreshButton";
import { DriverConfirmedScreen } from "./DriverConfirmedScreen";
import { SearchingScreen } from "./SearchingScreen";
import { TripDetailsScreen } from "./TripDetailsScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const TRIPS = "/transport/transports/";

/**
 * Each row holds the name used in the test title, the screen, and the trip fields that put the
 * trip in the state the screen is for.
 */
const SCREENS: [string, ComponentType, Record<string, unknown>][] = [
  ["searching", SearchingScreen, { status: "in_progress", driver_transports: [] }],
  ["driver confirmed", DriverConfirmedScreen, { status: "confirm" }],
  ["trip details", TripDetailsScreen, { status: "paid" }],
];

describe("the trip screens' refresh button", () => {
  it.each(SCREENS)(
    "reloads the trip on the %s screen, once however often it is pressed",
    async (_, Screen, fields) => {
      const t = await tripApp(tripBackend([wireTrip(fields)]));
      renderScreen(t.app, Screen);
      await settle();
      // Loading the trip has already sent requests, so the count is compared with this baseline
      // rather than with a fixed number.
      const before = t.backend.sent(TRIPS).length;
      const button = screen.getByRole("button", { name: REFRESH_LABEL });
      fireEvent.click(button);
      // Pressed again with no wait in between, while the first reload is still running; the two
      // presses must produce one request.
      fireEvent.click(button);
      await settle();
      expect(t.backend.sent(TRIPS).length).toBe(before + 1);
    },
  );
});

describe("the trip screens without a connection", () => {
  it.each(SCREENS)(
    "on the %s screen a refresh that finds no connection says so and marks the trip shown as not current",
    async (_, Screen, fields) => {
      // The app reads the clock through a function, so changing this variable later moves its
      // time. The first answer arrives at 10:05.
      let now = new Date(2026, 11, 31, 10, 5).getTime();
      const t = await tripApp(tripBackend([wireTrip(fields)]), { now: () => now });
      renderScreen(t.app, Screen);
      await settle();
      expect(screen.queryByText(CONNECTION_MESSAGE)).toBeNull();

      // The clock moves before the failed refresh, so a note that took the time of the attempt
      // would say 10:40 instead of 10:05.
      now = new Date(2026, 11, 31, 10, 40).getTime();
      t.backend.offline = true;
      fireEvent.click(screen.getByRole("button", { name: REFRESH_LABEL }));
      await settle();
      expect(t.app.snackbar.message).toBe(CONNECTION_MESSAGE);
      const note = screen.getByText("آخرین به‌روزرسانی ساعت ۱۰:۰۵").closest("[role='status']");
      expect(note?.textContent).toContain(CONNECTION_MESSAGE);
      // The last known trip stays on screen, in the muted look of what is not current.
      const code = screen.getByText("کد سفر:");
      expect(code.textContent).toBe("کد سفر: ۱۲");
      expect(code.closest("[class*='stale']")).not.toBeNull();

      // A later successful reload has to clear both the note and the muted look.
      t.backend.offline = false;
      fireEvent.click(screen.getByRole("button", { name: REFRESH_LABEL }));
      await settle();
      expect(screen.queryByText("آخرین به‌روزرسانی ساعت ۱۰:۰۵")).toBeNull();
      expect(screen.getByText("کد سفر:").closest("[class*='stale']")).toBeNull();
    },
  );
});
