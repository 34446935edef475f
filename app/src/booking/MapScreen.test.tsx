import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Transport } from "#/api/records";
import { fakeFetch, type Reply, reply, type SentRequest } from "#/api/testing";
import type { MapController, MapViewProps } from "#/app/map/mapTypes";
import { PageActiveContext } from "#/app/pageActive";
import {
  CONNECTION_MESSAGE,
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

/** The map as the screen sees it: a camera it can read and move, and what it was asked to draw. */
const fakeMap = vi.hoisted(() => ({
  camera: { centre: { lat: 35.71529, lng: 51.40434 }, zoom: 13 },
  props: null as null | { line: readonly unknown[]; pins: readonly unknown[] },
}));

vi.mock("#/app/map/LeafletMap", async () => {
  const { useEffect } = await import("preact/hooks");
  return {
    LeafletMap(props: MapViewProps) {
      fakeMap.props = props;
      useEffect(() => {
        const controller: MapController = {
          camera: () => ({ centre: { ...fakeMap.camera.centre }, zoom: fakeMap.camera.zoom }),
          size: () => ({ width: 390, height: 844 }),
          moveTo: (centre, zoom) => {
            fakeMap.camera = { centre, zoom };
          },
          moveToShowing: (point, zoom) => {
            fakeMap.camera = { centre: point, zoom };
          },
          zoomBy: (delta) => {
            fakeMap.camera.zoom += delta;
          },
          fitBounds: () => {},
          onResize: () => () => {},
        };
        props.onReady?.(controller);
      }, []);
      return <div />;
    },
  };
});

const place = (lat: number, lng: number, county: string) => ({
  id: 1,
  lat,
  lng,
  desc: `نزدیک ${county}`,
  city: county,
  county,
});

interface Backend {
  /** Reverse geocoding, by the coordinates asked for. */
  geocode?: (lat: string, lng: string) => Reply | Promise<Reply>;
  search?: (text: string) => Reply | Promise<Reply>;
  other?: (request: SentRequest) => Reply | Promise<Reply>;
  /** Runs before the screen first draws. */
  before?: (app: TestAppView) => void;
  /** False draws the map as home under another page. */
  active?: boolean;
}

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
  const stack = { pushOverlay: (close: () => void) => app.navigator.pushOverlay(close) };
  render(
    <AppProviders app={app}>
      <BackStackContext.Provider value={stack}>
        <PageActiveContext.Provider value={backend.active ?? true}>
          <MapScreen />
        </PageActiveContext.Provider>
      </BackStackContext.Provider>
    </AppProviders>,
  );
  await settle();
  const geocodes = () => server.requests.filter((r) => r.url.includes("reverse_geo_location"));
  const searches = () =>
    server.requests
      .filter((r) => r.url.includes("/map/search/"))
      .map((r) => new URL(r.url).searchParams.get("text"));
  return { app, platform, server, geocodes, searches };
}

const main = (name: RegExp | string) => screen.getByRole("button", { name });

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

    fireEvent.click(main("انتخاب مقصد"));
    await settle();
    expect(screen.getByText(SAME_COUNTY_MESSAGE)).toBeTruthy();
    expect(app.bookingDraft.destination).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(screen.queryByText(SAME_COUNTY_MESSAGE)).toBeNull();
  });

  it("takes a destination in another county, draws the arc, and the label asks to confirm both", async () => {
    const { app } = await openMap({
      geocode: (lat, lng) =>
        reply(200, place(Number(lat), Number(lng), Number(lat) < 35 ? "قم" : "تهران")),
    });
    fireEvent.click(main("انتخاب مبدا"));
    await settle();
    fakeMap.camera = { centre: { lat: 34.64, lng: 50.88 }, zoom: 13 };
    fireEvent.click(main("انتخاب مقصد"));
    await settle();
    expect(app.bookingDraft.destination?.county).toBe("قم");
    expect(fakeMap.props?.line).toHaveLength(102);
    expect(main("تایید مبدا و مقصد")).toBeTruthy();
  });

  it("ignores presses while busy, and a failed or empty geocode leaves the point unset with a message", async () => {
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
    expect(geocodes()).toHaveLength(1);

    // No place there: the backend's 404 reads as outside the service's area.
    answer(reply(404, { detail: "Not found." }));
    await settle();
    expect(app.bookingDraft.origin).toBeNull();
    expect(app.snackbar.message).toBe(OUTSIDE_AREA_MESSAGE);
    expect(main("انتخاب مبدا").getAttribute("aria-busy")).toBe("false");

    fireEvent.click(main("انتخاب مبدا"));
    await settle();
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
        if (request.method === "POST") throw new Error("offline");
        return reply(200, []);
      },
    });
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

  it("holds no back entry while a page is open over it, so that page's back leaves it", async () => {
    const { app } = await openMap({ active: false });
    act(() => {
      app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران"));
      app.bookingDraft.setDestination(place(34.6, 50.9, "قم"));
    });
    await settle();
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
    act(() => app.bookingDraft.setOrigin(place(35.8, 51.5, "تهران")));
    fireEvent.click(screen.getByRole("button", { name: "ذخیره مبدا" }));
    const dialog = screen.getByRole("alertdialog", { name: "ذخیره آدرس" });
    fireEvent.input(screen.getByLabelText("عنوان"), { target: { value: "محل کار" } });
    fireEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await settle();
    expect(dialog.isConnected).toBe(true);
    expect((screen.getByLabelText("عنوان") as HTMLInputElement).value).toBe("محل کار");
    expect(screen.getByRole("button", { name: "ذخیره" }).getAttribute("aria-busy")).toBe("false");
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
  });

  it("the location button moves the map to the device at zoom 16, and a refusal changes nothing", async () => {
    const { platform } = await openMap();
    const location = platform.location;
    location.position = null;
    fireEvent.click(screen.getByRole("button", { name: "موقعیت من" }));
    await settle();
    expect(fakeMap.camera.zoom).toBe(13);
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
    const trip = { id: 5, status, vehicle: 1, transport_ods: [] } as unknown as Transport;
    await openMap({ before: (app) => app.trips.hold(trip) });
    expect(screen.queryByRole("dialog", { name: "درخواست سفر" }) !== null).toBe(opens);
  });
});

describe("MapScreen search", () => {
  it("a search the server fails says it is the server, not nothing", async () => {
    const { app, searches } = await openMap({
      search: () => ({ status: 500, body: "<html>Internal Server Error</html>" }),
    });
    fireEvent.input(screen.getByRole("searchbox", { name: "جستجوی مکان" }), {
      target: { value: "ساوه" },
    });
    await settle();
    expect(searches()).toEqual(["ساوه"]);
    expect(app.snackbar.message).toBe(SERVER_MESSAGE);
  });

  it("searches past two characters, trimmed, and shows only the answer to the latest query", async () => {
    const answers = new Map<string, (value: Reply) => void>();
    const { searches } = await openMap({
      search: (text) => new Promise<Reply>((resolve) => answers.set(text, resolve)),
    });
    const field = screen.getByRole("searchbox", { name: "جستجوی مکان" });
    fireEvent.input(field, { target: { value: " قم " } });
    await settle();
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
    answers.get("ساوه")?.(reply(200, [result("ساوه")]));
    await settle();
    answers.get("ساو")?.(reply(200, [result("ساوجبلاغ")]));
    await settle();
    expect(screen.getByRole("button", { name: /ساوه/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /ساوجبلاغ/ })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /ساوه/ }));
    expect(fakeMap.camera).toEqual({ centre: { lat: 35, lng: 50 }, zoom: 16 });
    expect((field as HTMLInputElement).value).toBe("استان مرکزی");
    // A reader hears where the main button will set the point, until the passenger types again.
    const main = screen.getByRole("button", { name: "انتخاب مبدا" });
    const describedBy = main.getAttribute("aria-describedby") ?? "";
    expect(document.getElementById(describedBy)?.textContent).toBe("مرکز نقشه: استان مرکزی");
    fireEvent.input(field, { target: { value: "استان" } });
    expect(main.hasAttribute("aria-describedby")).toBe(false);
  });

  it("lists the saved addresses while the empty field has focus, and offers no save for a saved point", async () => {
    const { app } = await openMap();
    const field = screen.getByRole("searchbox", { name: "جستجوی مکان" });
    fireEvent.focus(field);
    fireEvent.input(field, { target: { value: " " } });
    const saved = screen.getByRole("list", { name: "آدرس های منتخب" });
    expect(saved.textContent).toContain("خانه");
    fireEvent.click(screen.getByRole("button", { name: /خانه/ }));
    expect(fakeMap.camera.zoom).toBe(16);

    act(() => app.bookingDraft.setOrigin(place(35.7, 51.4, "تهران")));
    expect(screen.queryByRole("button", { name: "ذخیره مبدا" })).toBeNull();
    act(() => app.bookingDraft.setOrigin(place(35.70001, 51.4, "تهران")));
    expect(screen.getByRole("button", { name: "ذخیره مبدا" })).toBeTruthy();
  });
});
