/*
 * Renders the searching screen over a fake backend that holds one trip in progress without a
 * driver, presses the cancel button, and checks where each answer leaves the trip, the booking
 * wizard and the snackbar. The cancel route gets its answer only after the screen has settled, and
 * each test settles again before asserting, because the press starts asynchronous work.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { reply } from "#/api/testing";
import { REFUSED_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { SearchingScreen, SUMMARY_STEP } from "./SearchingScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

const CANCEL = "/transport/transports/12/cancel_search/";

async function searching() {
  const t = await tripApp(
    tripBackend([wireTrip({ status: "in_progress", driver_transports: [] })]),
  );
  renderScreen(t.app, SearchingScreen);
  await settle();
  return t;
}

describe("SearchingScreen", () => {
  it("a cancelled search goes back to waiting with the wizard on its summary", async () => {
    const { app, backend } = await searching();
    backend.routes[CANCEL] = () =>
      reply(200, wireTrip({ status: "waiting", driver_transports: [] }));
    fireEvent.click(screen.getByRole("button", { name: "لغو کردن" }));
    await settle();
    expect(backend.sent(CANCEL)).toHaveLength(1);
    expect(app.trips.current?.status).toBe("waiting");
    expect(app.bookingDraft.step).toBe(SUMMARY_STEP);
  });

  it("a driver who accepted meanwhile leaves the wizard where it was", async () => {
    const { app, backend } = await searching();
    // A successful answer alone does not move the wizard: the screen sets the step only if the
    // trip's status is "waiting" afterwards, so "confirm" leaves it at 0.
    backend.routes[CANCEL] = () => reply(200, wireTrip({ status: "confirm" }));
    fireEvent.click(screen.getByRole("button", { name: "لغو کردن" }));
    await settle();
    expect(app.trips.current?.status).toBe("confirm");
    expect(app.bookingDraft.step).toBe(0);
  });

  it("a refused cancel keeps the search and says it was not accepted", async () => {
    const { app, backend } = await searching();
    backend.routes[CANCEL] = () => reply(400, { detail: "Not searching." });
    fireEvent.click(screen.getByRole("button", { name: "لغو کردن" }));
    await settle();
    // The refusal carries no new trip, so the last known status has to survive it.
    expect(app.trips.current?.status).toBe("in_progress");
    expect(app.snackbar.message).toBe(REFUSED_MESSAGE);
  });
});
