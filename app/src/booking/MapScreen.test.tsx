/*
 * Drives the map screen through its buttons, its search field and the back stack, with a fake map
 * and a fake server in place of the real ones. `openMap` builds the app, renders the screen and
 * returns the requests sent so far, so a test can check both what was asked and what the screen or
 * the booking draft made of the answer. The camera lives in the shared `fakeMap`: a test assigns
 * it to pan the map and reads it to see where the screen moved it. `openMap` resets that camera,
 * so it has to run before a test assigns one of its own.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Transport } from "#/api/records";
import { fakeFetch, type Reply, reply, type SentRequest } from "#/api/testing";
import type { MapController, MapViewProps } from "#/app/map/mapTypes";
import { PageActiveContext } from "#/app/pageActive";
import {
  CONNECTION_MESSAGE,
  LOCATION_DENIED_MESSAGE,
  LOCATION_TIMEOUT_MESSAGE,
  LOCATION_UNAVAILABLE_MESSAGE,
  OUTSIDE_AREA_MESSAGE,
  SAME_COUNTY_MESSAGE,
  SERVER_MESSAGE,
} from "#/core/messages";
import { settle } from "#/testing/settle";
import type { TestAppView } from "#/testing/testApp";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { transportJson } from "#/testing/transportJson";
import { BackStackContext } from "#/ui/backStack";
import { MapScreen } from "./MapScreen";
import { fitCamera, routeArc } from "./routeArc";
import { PAN_REST_MS } from "./usePannedPlace";

/** The map as the screen sees it: a camera it can read and move, and what it was asked to draw. */
const fakeMap = vi.hoisted(() => ({
  camera: { centre: { lat: 35.71529, lng: 51.40434 }, zoom: 13 },
  props: null as null | {
    line: readonly unknown[];
    pins: readonly unknown[];
    onMoveEnd?: ((byKeys: boolean) => void) | undefined;
  },
}));

// Vitest lifts this factory above the imports, so it can use only what `vi.hoisted` made or what
// it imports itself. That is why `useEffect` is imported inside it.
vi.mock("#/app/map/LeafletMap", async () => {
  const { useEffect } = await import("preact/hooks");
  return {
    LeafletMap(props: MapViewProps) {
      // Written on each render, so after a state change the tests find the current line and the
      // current `onMoveEnd` here, not those of the first draw.
      fakeMap.props = props;
      useEffect(() => {
        const controller: MapController = {
          // The centre is copied so that a caller holding an earlier camera cannot change the
          // shared one through it.
          camera: () => ({ centre: { ...fakeMap.camera.centre }, zoom: fakeMap.camera.zoom }),
          size: () => ({ width: 390, height: 844 }),
          moveTo: (centre, zoom) => {
            fakeMap.camera = { centre, zoom };
          },
          // The screen also passes a drop in pixels, which is ignored here: after an origin is
          // chosen at zoom 13 the fake camera stands on the same centre at zoom 12.
          moveToShowing: (point, zoom) => {
            fakeMap.camera = { centre: point, zoom };
          },
          zoomBy: (delta) => {
            fakeMap.camera.zoom += delta;
          },
          fitBounds: () => {},
          // The listener is dropped, so the screen's refit after a turn of the phone does not run
          // in these tests.
          onResize: () => () => {},
        };
        // Called from a mount effect with no dependencies, so the screen gets its controller once.
        // Until then its map reference is null and the main button can choose no point.
        props.onReady?.(controller);
      }, []);
      return <div />;
    },
  };
});

/**
 * The description is built from the county, so a test that expects "نزدیک تهران" to be spoken is
 * also checking which county was answered.
 */
const place = (lat: number, lng: number, county: string) => ({
  id: 1,
  lat,
  lng,
  desc: `نزدیک ${county}`,
  city: county,
  county,
});

/**
 * What one test changes about the server and the start of the screen. A handler left out falls
 * back to a plain answer: a place in تهران for a lookup, an empty list for a search or another
 * request.
 */
interface Backend {
  /** Reverse geocoding, by the coordinates asked for. */
  geocode?: (lat: string, lng: string) => Reply | Promise<Reply>;
  search?: (text: string) => Reply | Promise<Reply>;
  /**
   * Gets what the routes in `openMap` did not take, including the POST that saves an address,
   * since only the GET of the saved addresses is answered there.
   */
  other?: (request: SentRequest) => Reply | Promise<Reply>;
  /** Runs before the screen first draws. */
  before?: (app: TestAppView) => void;
  /** False draws the map as home under another page. */
  active?: boolean;
}

/** Whether the map is the page on top, as the root says; `set` turns it. */
const pageOnTop = { set: (_active: boolean) => {} };

/**
 * Hands its state setter out through `pageOnTop`, so a test can cover and uncover the map without
 * drawing a second page. The assignment happens while rendering, so `pageOnTop.set` does nothing
 * for the current test before `openMap` has rendered.
 */
function PageActivity({ initial, children }: { initial: boolean; children: ComponentChildren }) {
  const [active, setActive] = useState(initial);
  pageOnTop.set = (value) => act(() => setActive(value));
  return <PageActiveContext.Provider value={active}>{children}</PageActiveContext.Provider>;
}

/**
 * The order matters: the session is ready before the screen asks for the signed-in passenger, and
 * `before` runs ahead of the render because the screen looks for a held trip only when it mounts.
 * The last `settle` lets the first requests finish, so a test starts from a quiet screen.
 */
async function openMap(backend: Backend = {}) {
  fakeMap.camera = { centre: { lat: 35.71529, lng: 51.40434 }, zoom: 13 };
  const server = fakeFetch((request) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/map/reverse_geo_location/")) {
      const lat = url.searchParams.get("target_lat") ?? "";
      const lng = url.searchParams.get("target_lng") ?? "";
      return backend.geocode
        ? backend.geocode(lat, lng)
        : reply(200, place(Number(lat), Number(lng), "تهران"));
    }
    if (url.pathname.endsWith("/map/search/")) {
      return backend.search ? backend.search(url.searchParams.get("text") ?? "") : reply(200, []);
    }
    if (url.pathname.endsWith("/transport/user_locations/") && request.method === "GET") {
      return reply(200, [
        {
          id: 3,
          title: "خانه",
          location: { ...place(35.7, 51.4, "تهران"), desc: "خیابان آزادی" },
          date_created: 1,
        },
      ]);
    }
    if (backend.other) return backend.other(request);
    return reply(200, []);
  });
  const { app, platform } = await makeTestApp({
    fetch: server.fetch,
    tokens: { access: fakeJwt(4e9) },
  });
  await app.session.ready;
  backend.before?.(app);
  // The screen pushes its back entries on the same navigator that the tests pop, so
  // `app.navigator.pop()` acts as the back button for the map, its wizard and its overlays.
  const stack = app.navigator;
  render(
    <AppProviders app={app}>
      <BackStackContext.Provider value={stack}>
        <PageActivity initial={backend.active ?? true}>
          <MapScreen />
        </PageActivity>
      </BackStackContext.Provider>
    </AppProviders>,
  );
  await settle();
  // Filtered again at each call, so the result grows with the requests and can be read before and
  // after a step.
  const geocodes = () => server.requests.filter((r) => r.url.includes("reverse_geo_location"));
  const searches = () =>
    server.requests
      .filter((r) => r.url.includes("/map/search/"))
      .map((r) => new URL(r.url).searchParams.get("text"));
  return { app, platform, server, geocodes, searches };
}

/**
 * Throws when no button has that name. As the main button's label follows the points set, finding
 * it by label also checks which step the screen is at.
 */
const main = (name: RegExp | string) => screen.getByRole("button", { name });

/** What the map's polite regions say now. */
const spoken = () =>
  screen
    .getAllByRole("status")
    .map((region) => region.textContent ?? "")
    .join(" ")
    .trim();

/**
 * Finds the main button only while a point is still to be chosen, as its label then begins with
 * "انتخاب"; with both points set the lookup throws. Undefined means the button carries no
 * description.
 */
const centreDescription = () => {
  const id = screen.getByRole("button", { name: /^انتخاب/ }).getAttribute("aria-describedby");
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe("MapScreen main button", () => {
  it("sets the origin from the unchanged camera, then refuses a destination in the same county", async () => {
    const { app, geocodes } = await openMap();
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    const asked = new URL(geocodes()[0]?.url ?? "");
    expect(asked.searchParams.get("target_lat")).toBe("35.71529");
    expect(asked.searchParams.get("target_lng")).toBe("51.40434");
    expect(app.bookingDraft.origin?.county).toBe("تهران");
    expect(screen.getByText("مبدا")).toBeTruthy();

    // The default geocoder answers تهران for every coordinate, so this second choice falls in the
    // origin's county and is refused with a notice instead of being stored.
    fireEvent.click(main("انتخاب مقصد"));
    await settle();
    expect(screen.getByText(SAME_COUNTY_MESSAGE)).toBeTruthy();
    expect(app.bookingDraft.destination).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(screen.queryByText(SAME_COUNTY_MESSAGE)).toBeNull();
  });

  it("takes a destination in another county, draws the arc, and the label asks to confirm both", async () => {
    const { app } = await openMap({
      // Latitude 35 divides the two counties: the starting centre at 35.71529 is in تهران, and the
      // later one at 34.64 is in قم.
      geocode: (lat, lng) =>
        reply(200, place(Number(lat), Number(lng), Number(lat) < 35 ? "قم" : "تهران")),
    });
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    // Assigned without telling the screen. That is enough, because the main button reads the
    // camera when it is pressed.
    fakeMap.camera = { centre: { lat: 34.64, lng: 50.88 }, zoom: 13 };
    fireEvent.click(main("انتخاب مقصد"));
    await settle();
    expect(app.bookingDraft.destination?.county).toBe("قم");
    expect(fakeMap.props?.line).toHaveLength(102);
    expect(main("تایید مبدا و مقصد")).toBeTruthy();
  });

  it("the arc and the camera join the two places the backend named, not the map centre", async () => {
    // The backend names the nearest known place, a little off the centre it was asked about.
    const named = (lat: number, lng: number) =>
      place(Math.round(lat * 10) / 10, Math.round(lng * 10) / 10, lat < 35 ? "قم" : "تهران");
    const { app } = await openMap({
      geocode: (lat, lng) => reply(200, named(Number(lat), Number(lng))),
    });
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    fakeMap.camera = { centre: { lat: 34.64, lng: 50.88 }, zoom: 13 };
    fireEvent.click(main("انتخاب مقصد"));
    await settle();
    const origin = app.bookingDraft.origin;
    const destination = app.bookingDraft.destination;
    // Narrows both types for the lines below, and stops with a clear message if a choice was
    // refused.
    if (!origin || !destination) throw new Error("both points should be set");
    // The geocoder rounds to one decimal: 34.64 becomes 34.6 and 50.88 becomes 50.9. The point
    // stored therefore differs from the map centre, and the arc and camera checks below can tell
    // the two apart.
    expect(destination).toMatchObject({ lat: 34.6, lng: 50.9 });
    expect(fakeMap.props?.line).toEqual(routeArc(origin, destination));
    // Worked out for the full 390 by 844 that the fake map reports. The limits 6 and 18 repeat the
    // screen's `MAP_ZOOM`, so a change there has to be made here too.
    expect(fakeMap.camera).toEqual(
      fitCamera(origin, destination, { width: 390, height: 844 }, { minZoom: 6, maxZoom: 18 }),
    );
  });

  it("ignores presses while busy, and a failed or empty geocode leaves the point unset with a message", async () => {
    // Each lookup puts its own resolver here, which keeps the request open, and the button busy,
    // until the test answers. It must be called only after the press has settled, or it would
    // still belong to the earlier request.
    let answer: (value: Reply) => void = () => {};
    const { app, geocodes } = await openMap({
      geocode: () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    const button = main("انتخاب مبدا");
    expect(button.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(button);
    await settle();
    // The second press returned early in `onMain`, so it sent nothing; one request is in the list,
    // not two.
    expect(geocodes()).toHaveLength(1);

    // No place there: the backend's 404 reads as outside the service's area.
    answer(reply(404, { detail: "Not found." }));
    await settle();
    expect(app.bookingDraft.origin).toBeNull();
    expect(app.snackbar.message).toBe(OUTSIDE_AREA_MESSAGE);
    expect(main("انتخاب مبدا").getAttribute("aria-busy")).toBe("false");

    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    // Resolving a promise with a rejected one makes it reject, so the open request fails as a
    // dropped connection would. The cast is needed because the resolver is typed to take a reply.
    answer(Promise.reject(new Error("offline")) as unknown as Reply);
    await settle();
    expect(app.bookingDraft.origin).toBeNull();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);

    // A failing server is not a point outside the area.
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    answer({ status: 500, body: "<html>Internal Server Error</html>" });
    await settle();
    expect(app.bookingDraft.origin).toBeNull();
    expect(app.snackbar.message).toBe(SERVER_MESSAGE);
  });

  it("a trip creation that finds no connection keeps both points and says so", async () => {
    const { app } = await openMap({
      other: (request) => {
        // Only the POST fails. The reads the screen makes on its way still get an answer, so the
        // message checked below comes from the trip creation.
        if (request.method === "POST") throw new Error("offline");
        return reply(200, []);
      },
    });
    // Puts the points straight into the draft, with no lookup and no county check. Inside `act`
    // the screen redraws at once, so the main button already has its confirming label.
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    fireEvent.click(main("تایید مبدا و مقصد"));
    await settle();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
    expect(app.bookingDraft.origin).not.toBeNull();
    expect(app.bookingDraft.destination).not.toBeNull();
    expect(screen.queryByRole("dialog", { name: "درخواست سفر" })).toBeNull();
    expect(main("تایید مبدا و مقصد").getAttribute("aria-busy")).toBe("false");
  });

  it("back clears the destination, then the origin, and only then would leave", async () => {
    const { app } = await openMap();
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    await settle();
    // Back runs the callback of the map's one entry. It clears the destination and, as an origin
    // remains, makes the screen push a fresh entry. The second pop uses that one, clears the
    // origin and leaves nothing to push for.
    act(() => app.navigator.pop());
    await settle();
    expect(app.bookingDraft.destination).toBeNull();
    expect(app.bookingDraft.origin).not.toBeNull();
    act(() => app.navigator.pop());
    await settle();
    expect(app.bookingDraft.origin).toBeNull();
    // Nothing is left to clear: back has no entry of the map's any more.
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("back from a page opened over the side menu comes to the menu, then the map, with both points", async () => {
    const { app } = await openMap();
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    await settle();
    let menuOpen = true;
    // Stands for the side menu. It is pushed after the map has taken its entry, so the stack from
    // the bottom is home, the map's entry, the menu, then the page opened next.
    act(() => void app.navigator.pushOverlay(() => (menuOpen = false)));
    act(() => app.navigator.openLink("/addresses"));
    // Done by hand, because this harness draws the map alone and nothing else tells it that a page
    // now covers it. It is turned back as soon as that page is popped.
    pageOnTop.set(false);
    await settle();

    act(() => app.navigator.pop());
    pageOnTop.set(true);
    await settle();
    // One pop took off only the page. The menu goes with the second, and the points are first
    // touched by the third.
    expect(menuOpen).toBe(true);
    act(() => app.navigator.pop());
    await settle();
    expect(menuOpen).toBe(false);
    expect(app.bookingDraft.destination).not.toBeNull();
    expect(app.bookingDraft.origin).not.toBeNull();
    // Back on the map itself still takes the destination first.
    act(() => app.navigator.pop());
    await settle();
    expect(app.bookingDraft.destination).toBeNull();
    expect(app.bookingDraft.origin).not.toBeNull();
  });

  it("going home from over the map clears no point, and back clears one after it", async () => {
    const { app } = await openMap();
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    await settle();
    let wizardOpen = true;
    act(() => void app.navigator.pushOverlay(() => (wizardOpen = false)));
    // Going home unwinds the map's entry as well, but with the exit "leave", for which the
    // callback skips the clearing and only has the entry taken again. The pop further down depends
    // on that new entry.
    act(() => app.navigator.goHome());
    await settle();
    expect(wizardOpen).toBe(false);
    expect(app.bookingDraft.destination).not.toBeNull();
    expect(app.bookingDraft.origin).not.toBeNull();
    act(() => app.navigator.pop());
    await settle();
    expect(app.bookingDraft.destination).toBeNull();
  });

  it("holds no back entry while a page is open over it, so that page's back leaves it", async () => {
    const { app } = await openMap({ active: false });
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    await settle();
    // The one entry is the home itself. With the map covered from the start, the hook returns
    // before it pushes anything, though both points are set.
    expect(app.navigator.stack).toHaveLength(1);
  });
});

describe("MapScreen trip and addresses", () => {
  const newTrip = transportJson({
    id: 21,
    date: 1,
    following_code: "ABCDEFGH",
    transport_ods: [],
    driver_transports: [],
  });

  it("confirming both points creates the trip, fills the rider from the profile and opens the wizard", async () => {
    const profile = { id: 4, user_id: 4, username: "09121112233", name: "نگار احمدی", image: "" };
    const { app } = await openMap({
      other: (request) => {
        if (request.url.includes("/customer/profiles/me/")) return reply(200, profile);
        if (request.method === "POST") return reply(201, newTrip);
        return reply(200, []);
      },
    });
    // The rider's name and phone are copied from the loaded profile once the trip is created.
    // Without this load there would be no profile to read and both would be filled with an empty
    // string.
    await app.profile.load(false);
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    fireEvent.click(main("تایید مبدا و مقصد"));
    await settle();
    expect(app.trips.current?.id).toBe(21);
    expect(app.bookingDraft.passengerName).toBe("نگار احمدی");
    expect(app.trips.current?.passenger_phone).toBe("09121112233");
    expect(screen.getByRole("dialog", { name: "درخواست سفر" })).toBeTruthy();
  });

  it("a save that finds no connection keeps the dialog open with its title, and says so", async () => {
    const { app } = await openMap({
      other: (request) => {
        if (request.method === "POST") throw new Error("offline");
        return reply(200, []);
      },
    });
    // Away from the saved address at 35.7, 51.4 that the fake server lists; a point on it would
    // have no save button to press.
    act(() => app.bookingDraft.setOrigin(place(35.8, 51.5, "تهران")));
    fireEvent.click(screen.getByRole("button", { name: "ذخیره مبدا" }));
    const dialog = screen.getByRole("alertdialog", { name: "ذخیره آدرس" });
    fireEvent.input(screen.getByLabelText("عنوان"), { target: { value: "محل کار" } });
    // A string name is matched whole, so this finds the dialog's button and not the row's "ذخیره
    // مبدا".
    fireEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await settle();
    // The element found before the save is still in the document, so the dialog was not closed and
    // drawn anew, which could have lost the typed title.
    expect(dialog.isConnected).toBe(true);
    expect((screen.getByLabelText("عنوان") as HTMLInputElement).value).toBe("محل کار");
    expect(screen.getByRole("button", { name: "ذخیره" }).getAttribute("aria-busy")).toBe("false");
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
  });

  it.each([
    ["denied", LOCATION_DENIED_MESSAGE],
    ["unavailable", LOCATION_UNAVAILABLE_MESSAGE],
    ["timeout", LOCATION_TIMEOUT_MESSAGE],
  ] as const)("no position (%s) leaves the map and says why", async (failure, message) => {
    const { app, platform } = await openMap();
    platform.location.position = { failure };
    fireEvent.click(screen.getByRole("button", { name: "موقعیت من" }));
    await settle();
    // The zoom would be 16 if the screen had moved the map, so 13 shows the camera was left alone.
    expect(fakeMap.camera.zoom).toBe(13);
    expect(app.snackbar.message).toBe(message);
  });

  it("the location button moves the map to the device at zoom 16", async () => {
    const { platform } = await openMap();
    const location = platform.location;
    location.position = { lat: 32.65, lng: 51.67 };
    fireEvent.click(screen.getByRole("button", { name: "موقعیت من" }));
    await settle();
    expect(fakeMap.camera).toEqual({ centre: { lat: 32.65, lng: 51.67 }, zoom: 16 });
  });
});

describe("MapScreen wizard", () => {
  it.each([
    ["waiting", true],
    ["finished", false],
  ])("a held trip %s opens the wizard by itself on the first frame: %s", async (status, opens) => {
    // Cast because it holds only some of a trip's fields. Its empty `transport_ods` gives the map
    // no points, so the wizard opens on the status alone.
    const trip = { id: 5, status, vehicle: 1, transport_ods: [] } as unknown as Transport;
    // Held before the render, since the screen checks for a waiting trip in an effect that runs
    // once, on mount.
    await openMap({ before: (app) => app.trips.hold(trip) });
    expect(screen.queryByRole("dialog", { name: "درخواست سفر" }) !== null).toBe(opens);
  });

  it("closed and opened again for its own points, the waiting trip comes back as it was, not a new one", async () => {
    const held = transportJson({
      id: 5,
      date: 1,
      following_code: "ABCDEFGH",
      vehicle: 2,
      back: true,
      transport_ods: [
        { location: place(35.7, 51.4, "تهران"), map: null },
        { location: place(34.6, 50.9, "قم"), map: null },
      ],
    });
    // Held before the map, and the booking state it makes, first showed: as after a search cancelled.
    const { app, server } = await openMap({ before: (app) => app.trips.hold(held) });
    const wizard = () => screen.queryByRole("dialog", { name: "درخواست سفر" });
    expect(wizard()).not.toBeNull();
    // The open wizard has its own back entry above the map's, so this closes it and leaves both
    // points set, which the confirming label in the next step relies on.
    act(() => app.navigator.pop());
    await settle();
    expect(wizard()).toBeNull();
    fireEvent.click(main("تایید مبدا و مقصد"));
    await settle();
    expect(wizard()).not.toBeNull();
    // `onMain` looks for a resumable trip before it creates one, so confirming the same two points
    // again sends no POST.
    expect(server.requests.filter((r) => r.method === "POST")).toEqual([]);
    expect(app.trips.current).toMatchObject({ id: 5, vehicle: 2, back: true });
  });
});

describe("MapScreen search", () => {
  it("a search the server fails says it is the server, not nothing", async () => {
    const { app, searches } = await openMap({
      search: () => ({ status: 500, body: "<html>Internal Server Error</html>" }),
    });
    fireEvent.input(screen.getByRole("combobox", { name: "جستجوی مکان" }), {
      target: { value: "ساوه" },
    });
    await settle();
    expect(searches()).toEqual(["ساوه"]);
    expect(app.snackbar.message).toBe(SERVER_MESSAGE);
  });

  it("searches past two characters, trimmed, and shows only the answer to the latest query", async () => {
    // Keeps one resolver for each query text, so the answers can be given in another order than
    // the questions were asked.
    const answers = new Map<string, (value: Reply) => void>();
    const { searches } = await openMap({
      search: (text) => new Promise<Reply>((resolve) => answers.set(text, resolve)),
    });
    const field = screen.getByRole("combobox", { name: "جستجوی مکان" });
    fireEvent.input(field, { target: { value: " قم " } });
    await settle();
    // Trimmed, " قم " is two characters long and is not sent. "ساو", with three, is the shortest
    // text here that goes out.
    expect(searches()).toEqual([]);
    fireEvent.input(field, { target: { value: "ساو" } });
    fireEvent.input(field, { target: { value: "ساوه" } });
    await settle();
    expect(searches()).toEqual(["ساو", "ساوه"]);

    const result = (title: string) => ({
      title,
      address: "استان مرکزی",
      location: { x: 50, y: 35 },
    });
    // The newer query is answered first and the older one after it. The late answer for "ساو" must
    // be dropped, or its entry would replace the list on screen.
    answers.get("ساوه")?.(reply(200, [result("ساوه")]));
    await settle();
    answers.get("ساو")?.(reply(200, [result("ساوجبلاغ")]));
    await settle();
    expect(screen.getByRole("option", { name: /ساوه/ })).toBeTruthy();
    expect(screen.queryByRole("option", { name: /ساوجبلاغ/ })).toBeNull();

    fireEvent.click(screen.getByRole("option", { name: /ساوه/ }));
    // In a search result `x` is the longitude and `y` the latitude, so x 50 and y 35 become lat 35
    // and lng 50.
    expect(fakeMap.camera).toEqual({ centre: { lat: 35, lng: 50 }, zoom: 16 });
    expect((field as HTMLInputElement).value).toBe("استان مرکزی");
    // A reader hears where the main button will set the point, until the passenger types again.
    const main = screen.getByRole("button", { name: "انتخاب مبدا" });
    const describedBy = main.getAttribute("aria-describedby") ?? "";
    expect(document.getElementById(describedBy)?.textContent).toBe("مرکز نقشه: استان مرکزی");
    fireEvent.input(field, { target: { value: "استان" } });
    // The description lasts only while the field's text equals the picked address. "استان" no
    // longer does, and no panned place is there to take over.
    expect(main.hasAttribute("aria-describedby")).toBe(false);
  });

  it("lists the saved addresses while the empty field has focus, and offers no save for a saved point", async () => {
    const { app } = await openMap();
    const field = screen.getByRole("combobox", { name: "جستجوی مکان" });
    act(() => field.focus());
    // A lone space counts as an empty field, so the saved addresses stay listed and no search
    // starts.
    fireEvent.input(field, { target: { value: " " } });
    const saved = screen.getByRole("listbox", { name: "آدرس های منتخب" });
    expect(saved.textContent).toContain("خانه");
    fireEvent.click(screen.getByRole("option", { name: /خانه/ }));
    expect(fakeMap.camera.zoom).toBe(16);

    act(() => app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران")));
    expect(screen.queryByRole("button", { name: "ذخیره مبدا" })).toBeNull();
    // Saved points are compared by exact coordinates. A difference of 0.00001 in latitude is
    // enough to make this a new place that can be saved.
    act(() => app.bookingDraft.setOrigin(place(35.70001, 51.4, "تهران")));
    expect(screen.getByRole("button", { name: "ذخیره مبدا" })).toBeTruthy();
  });
});

describe("MapScreen search list by keyboard", () => {
  const results = [
    { title: "ساوه", address: "استان مرکزی", location: { x: 50.3, y: 35.0 } },
    { title: "ساری", address: "استان مازندران", location: { x: 53.0, y: 36.5 } },
  ];

  it("the arrows walk the list from the field, Enter picks, Escape closes it", async () => {
    await openMap({ search: () => reply(200, results) });
    const field = screen.getByRole("combobox", { name: "جستجوی مکان" });
    act(() => field.focus());
    fireEvent.input(field, { target: { value: "سا " } });
    // "سا " trims to two characters, too short to search while typing. Submitting the form sends
    // it all the same.
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    await settle();
    expect(field.getAttribute("aria-expanded")).toBe("true");
    const list = screen.getByRole("listbox", { name: "نتایج جستجو" });
    expect(field.getAttribute("aria-controls")).toBe(list.id);
    // Waited for, because the words reach the live region a little after the list is drawn.
    await waitFor(() => expect(spoken()).toBe("۲ نتیجه یافت شد"));

    // The focus stays in the field; the entry the arrows are on is known only by the id in
    // `aria-activedescendant`. With no such id this gives null.
    const active = () => document.getElementById(field.getAttribute("aria-activedescendant") ?? "");
    // With nothing chosen yet, up goes to the last entry, ساری. Down from there wraps round to the
    // first, ساوه, and down again returns to ساری.
    fireEvent.keyDown(field, { key: "ArrowUp" });
    expect(active()?.textContent).toContain("ساری");
    fireEvent.keyDown(field, { key: "ArrowDown" });
    expect(active()?.textContent).toContain("ساوه");
    expect(active()?.getAttribute("aria-selected")).toBe("true");
    fireEvent.keyDown(field, { key: "ArrowDown" });
    expect(active()?.textContent).toContain("ساری");

    fireEvent.keyDown(field, { key: "Escape" });
    expect(field.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect((field as HTMLInputElement).value).toBe("سا ");

    // The list opens again on an arrow, and Enter takes the entry chosen, not the search.
    fireEvent.keyDown(field, { key: "ArrowDown" });
    // The arrow above reopened the list and landed on ساوه, hence the camera at 35.0, 50.3. Enter
    // closes the list and puts the entry's address in the field.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(fakeMap.camera).toEqual({ centre: { lat: 35.0, lng: 50.3 }, zoom: 16 });
    expect((field as HTMLInputElement).value).toBe("استان مرکزی");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("a search that finds nothing says so on screen and to a reader", async () => {
    await openMap({ search: () => reply(200, []) });
    const field = screen.getByRole("combobox", { name: "جستجوی مکان" });
    fireEvent.input(field, { target: { value: "ناکجاآباد" } });
    await settle();
    expect(screen.getByText("نتیجه ای یافت نشد")).toBeTruthy();
    expect(field.getAttribute("aria-expanded")).toBe("false");
    await waitFor(() => expect(spoken()).toBe("نتیجه ای یافت نشد"));
    // Typing on hides the line until the new query is answered.
    fireEvent.input(field, { target: { value: "ناکجا" } });
    // The `p` selector looks at the visible line alone, apart from the status region that may
    // still hold the same words.
    expect(screen.queryByText("نتیجه ای یافت نشد", { selector: "p" })).toBeNull();
  });
});

describe("MapScreen speaks the points", () => {
  afterEach(() => {
    // Put here and not at the end of each test, so that a failing test cannot leave the fake clock
    // on for the next one.
    vi.useRealTimers();
  });

  it("says each point as it is set", async () => {
    await openMap({
      geocode: (lat, lng) =>
        reply(200, place(Number(lat), Number(lng), Number(lat) > 35 ? "تهران" : "قم")),
    });
    fireEvent.click(main("انتخاب مبدا"));
    await waitFor(() => expect(spoken()).toBe("مبدا انتخاب شد: نزدیک تهران"));
    fakeMap.camera = { centre: { lat: 34.64, lng: 50.87 }, zoom: 12 };
    fireEvent.click(main("انتخاب مقصد"));
    await waitFor(() => expect(spoken()).toBe("مقصد انتخاب شد: نزدیک قم"));
  });

  it("once keyboard panning rests, says the pin's place and describes the main button with it", async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits inside
    // `openMap` and `settle` still end, while the test can jump ahead through the rest period.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { geocodes } = await openMap();
    const moved = fakeMap.props?.onMoveEnd;
    if (!moved) throw new Error("the map was given no move report");

    // Moves by other means, or keys still pressed, look nothing up.
    act(() => moved(false));
    act(() => moved(true));
    act(() => {
      // One millisecond short of the rest. The next key move starts the wait again, so the first
      // move leads to no lookup.
      vi.advanceTimersByTime(PAN_REST_MS - 1);
    });
    fakeMap.camera = { centre: { lat: 35.8, lng: 51.5 }, zoom: 13 };
    act(() => moved(true));
    act(() => {
      vi.advanceTimersByTime(PAN_REST_MS);
    });
    await settle();
    // One request for both key moves, asking for the centre as it was when the map came to rest.
    // The latitude is sent with five decimals, so 35.8 is expected as "35.80000".
    expect(geocodes().map((r) => new URL(r.url).searchParams.get("target_lat"))).toEqual([
      "35.80000",
    ]);
    act(() => {
      // The description is in place once the lookup ends, but the spoken text needs a little more
      // time on the clock to reach its region.
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("مرکز نقشه: نزدیک تهران");
    expect(centreDescription()).toBe("مرکز نقشه: نزدیک تهران");

    // Any move after forgets the place.
    act(() => moved(false));
    expect(centreDescription()).toBeUndefined();
  });

  it("a move while the lookup runs drops its answer", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer: (value: Reply) => void = () => {};
    await openMap({ geocode: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    const moved = fakeMap.props?.onMoveEnd;
    if (!moved) throw new Error("the map was given no move report");
    act(() => moved(true));
    act(() => {
      vi.advanceTimersByTime(PAN_REST_MS);
    });
    await settle();
    // The lookup is open at this point. This move makes its result stale, so the answer given next
    // must be neither spoken nor used as the button's description.
    act(() => moved(false));
    answer(reply(200, place(35.7, 51.4, "تهران")));
    await settle();
    act(() => {
      // Twice the 100 ms after which the test above finds its text, so an announcement that was
      // merely late would show up here.
      vi.advanceTimersByTime(200);
    });
    expect(spoken()).toBe("");
    expect(centreDescription()).toBeUndefined();
  });
});
