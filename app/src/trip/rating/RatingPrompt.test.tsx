/*
 * Runs the rating prompt against a scripted backend and checks when its dialog appears, when it
 * stays away and what is announced afterwards. The set-up signs a passenger in and loads the trips
 * before anything is rendered, then hands back a function that mounts the map overlay on that same
 * app. Mounting, unmounting and mounting again therefore plays a map that comes back, while the
 * record of offered trips lives on in the app.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeFetch, reply } from "#/api/testing";
import { PageActiveContext } from "#/app/pageActive";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { tripJson } from "#/trip/history/testTrips";
import { RATING_TITLE } from "./RatingDialog";
import { RATING_SENT_MESSAGE, RatingPrompt } from "./RatingPrompt";

/**
 * `active` is the page state of the first render only; `moveToTop` later renders with true
 * whatever was passed here.
 */
async function signedInWith(trips: unknown[], active = true) {
  const backend = fakeFetch((request) => {
    const path = new URL(request.url).pathname;
    // The list answer is fixed, so a trip given as unrated is still called unrated after its
    // rating was sent.
    if (path === "/api/transport/transports/") return reply(200, trips);
    if (path === "/api/transport/rates/") return reply(201, {});
    return reply(200, []);
  });
  const { app } = await makeTestApp({ fetch: backend.fetch, tokens: { access: fakeJwt(4e9) } });
  await app.session.ready;
  // The trips must be held before `show` mounts the prompt, and the sign-in must be over before
  // they can be asked for.
  await app.trips.reload();
  const page = (on: boolean) => (
    <AppProviders app={app}>
      <PageActiveContext.Provider value={on}>
        <RatingPrompt />
      </PageActiveContext.Provider>
    </AppProviders>
  );
  const show = () => {
    const shown = render(page(active));
    // Rerendering keeps the mounted prompt and its state, so only the page context changes.
    return { ...shown, moveToTop: () => shown.rerender(page(true)) };
  };
  return { app, backend, show };
}

/**
 * Both events go to the dialog element itself, not to something inside it, which is what makes the
 * tap count as outside the panel.
 */
function tapOutside() {
  const surface = screen.getByRole("dialog");
  fireEvent.pointerDown(surface);
  fireEvent.click(surface);
}

describe("RatingPrompt", () => {
  it("offers the newest finished trip not yet rated", async () => {
    // Trip 6 (9000) is out as rated and trip 8 (8000) as canceled; of the two left, 7 (5000) is
    // newer than 5 (3000).
    const { show } = await signedInWith([
      tripJson(5, { date: 3000 }),
      tripJson(6, { date: 9000, is_rated: true }),
      tripJson(7, { date: 5000, transport_ods: [] }),
      tripJson(8, { date: 8000, status: "canceled" }),
    ]);
    show();
    const dialog = await screen.findByRole("dialog", { name: RATING_TITLE });
    // Trip 7 is the newest candidate: without points its cities row is empty.
    expect(dialog.textContent).not.toContain("تهران");
  });

  it("does not offer a closed dialog again when the map comes back", async () => {
    const { show } = await signedInWith([tripJson(5)]);
    const first = show();
    await screen.findByRole("dialog", { name: RATING_TITLE });
    tapOutside();
    expect(screen.queryByRole("dialog")).toBeNull();
    first.unmount();
    show();
    // Gives a wrongly repeated offer time to appear; checked at once, the absence would prove
    // nothing.
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("does not offer a rated trip again while the list still calls it unrated", async () => {
    const { show, backend } = await signedInWith([tripJson(5)]);
    const first = show();
    await screen.findByRole("dialog", { name: RATING_TITLE });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(backend.requests.filter((r) => r.url.endsWith("/transport/rates/"))).toHaveLength(1);
    first.unmount();
    show();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says the rating was taken once the dialog has closed, and nothing when closed unsent", async () => {
    const spoken = () => screen.getByRole("status").textContent;
    const first = await signedInWith([tripJson(5)]);
    const rated = first.show();
    await screen.findByRole("dialog", { name: RATING_TITLE });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    // The prompt drops the dialog before it announces, so once the words are there the dialog can
    // be checked without waiting.
    await waitFor(() => expect(spoken()).toBe(RATING_SENT_MESSAGE));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Removes the first status region, since `getByRole` throws when it finds two.
    rated.unmount();

    const second = await signedInWith([tripJson(6)]);
    second.show();
    await screen.findByRole("dialog", { name: RATING_TITLE });
    tapOutside();
    // Past the moment a region refills with its words.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(spoken()).toBe("");
  });

  it("waits under a page opened over the map, and shows once the map is on top", async () => {
    // While inactive the prompt holds the trip without marking it offered, so waiting under
    // another page does not use up its one offer.
    const { show } = await signedInWith([tripJson(5)], false);
    const map = show();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    map.moveToTop();
    expect(await screen.findByRole("dialog", { name: RATING_TITLE })).toBeTruthy();
  });
});
