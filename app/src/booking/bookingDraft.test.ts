/*
 * Runs the real trips, vehicles, saved addresses and booking draft against one in-memory backend
 * that logs requests and can hold answers back. The holders send their first loads as they are
 * made, so a test settles those before acting, and empties the log where the sign-in requests
 * would blur what it checks. Polls and network events are fired by hand, which leaves the order of
 * requests and answers to the test. The cases follow a trip from sign-in through polling, edits
 * and overlapping answers to the points and texts that the draft shows.
 */
import { describe, expect, it } from "vitest";
import type { ApiRequest } from "#/api/apiClient";
import type { ApiOutcome } from "#/api/outcome";
import type { MapPlace, Transport, UserLocation, Vehicle } from "#/api/records";
import { NetworkError } from "#/core/errors";
import { SavedAddresses } from "#/services/addresses/savedAddresses";
import { settle } from "#/testing/settle";
import { transportJson } from "#/testing/transportJson";
import { TRANSPORT_UPDATE_KEYS } from "#/testing/transportKeys";
import { POLL_INTERVAL_MS, Trips } from "#/trip/trips";
import { BookingDraft } from "./bookingDraft";
import { Vehicles } from "./vehicles";

const TEHRAN: MapPlace = {
  lat: 35.71529,
  lng: 51.40434,
  desc: "تهران",
  city: "تهران",
  county: "تهران",
};
const QOM: MapPlace = { lat: 34.64, lng: 50.88, desc: "قم", city: "قم", county: "قم" };

/**
 * The given fields are spread last, so a test can replace the points or the status as well as add
 * to them. The date grows with the id: trip 2 is dated 1 ms after trip 1.
 */
function trip(id: number, fields: Partial<Transport> = {}): Transport {
  return transportJson({
    id,
    date: 1_700_000_000_000 + id,
    following_code: `CODE${id}`,
    transport_ods: [
      { location: TEHRAN, map: null },
      { location: QOM, map: null },
    ],
    ...fields,
  });
}

/**
 * Only ids 1 and 2 are on offer, so a trip with vehicle 9 finds no class here.
 */
const VEHICLES: Vehicle[] = [
  { id: 1, name: "سواری اقتصادی", image: "" },
  { id: 2, name: "سواری ممتاز", image: "" },
];
const ADDRESS: UserLocation = { id: 7, title: "خانه", location: TEHRAN };

type Answer = ApiOutcome<unknown>;

/** A backend at the resource level: answers by "METHOD path", and can hold answers back. */
class FakeBackend {
  /**
   * Filled at send time, so a request still held is already listed. Tests empty it through its
   * length, which the readonly field allows.
   */
  readonly sent: ApiRequest<unknown>[] = [];
  /**
   * Looked up when a request is sent, so replacing a route changes the answers of later requests
   * only.
   */
  routes = new Map<string, () => Answer>();
  /**
   * Entries stay after they are answered, so an index keeps its meaning: once request 1 is
   * released, index 0 is still the first one held.
   */
  private held: { key: string; resolve: (answer: Answer) => void }[] = [];
  /**
   * Read at each send. Turning it off lets later requests answer at once but does not answer those
   * already held.
   */
  holding = false;

  readonly client = {
    // An arrow function, so that `this` stays the backend when the holders are given the client
    // alone.
    send: <T>(request: ApiRequest<T>): Promise<ApiOutcome<T>> => {
      this.sent.push(request as ApiRequest<unknown>);
      const key = `${request.method} ${request.path}`;
      // A request without a route succeeds with null, so a test sets routes only for the answers
      // it cares about.
      const route = this.routes.get(key) ?? (() => ok(null));
      if (!this.holding) return Promise.resolve(route() as ApiOutcome<T>);
      return new Promise((resolve) => {
        // While holding, the route is not run: the answer is whatever `release` is given later.
        this.held.push({ key, resolve: resolve as (answer: Answer) => void });
      });
    },
  };

  /** Answers the n-th held request (in send order) with `answer`. */
  release(index: number, answer: Answer): void {
    const entry = this.held[index];
    // A wrong index fails the test here, rather than leaving it to wait on a promise that nobody
    // resolves.
    if (!entry) throw new Error(`no held request ${index}`);
    entry.resolve(answer);
  }

  paths(): string[] {
    return this.sent.map((r) => `${r.method} ${r.path}`);
  }
}

function ok<T>(value: T): ApiOutcome<T> {
  return { kind: "ok", value };
}

/**
 * An error of the connection, unlike a refusal, where the backend did answer. The holders treat
 * them differently: this one is reported, the refusal is not.
 */
const failed: Answer = { kind: "failed", error: new NetworkError("offline") };
const refused: Answer = {
  kind: "refused",
  refusal: { status: 400, detail: "no", code: null, fields: {} },
};

/**
 * Makes the holders over one backend and hands back the means to drive them. With `offline` only
 * the trips request fails; vehicles and addresses still load.
 */
function setup(list: Transport[] = [], options: { holding?: boolean; offline?: boolean } = {}) {
  const backend = new FakeBackend();
  // Set before the holders are made, as they send their first requests at once and those must be
  // held too.
  if (options.holding) backend.holding = true;
  backend.routes.set("GET driver/vehicles", () => ok(VEHICLES));
  backend.routes.set("GET transport/transports", () => (options.offline ? failed : ok(list)));
  backend.routes.set("GET transport/user_locations", () => ok([ADDRESS]));
  const reported: Error[] = [];
  // The interval is dropped and the callbacks kept, so no test waits for a timer.
  const ticks: (() => void)[] = [];
  // Shared by the three loading holders, so a single "online" event reaches them all.
  const events = new EventTarget();
  const every = (_ms: number, run: () => void) => {
    ticks.push(run);
  };
  const report = (error: Error) => {
    reported.push(error);
  };
  // Made as the passenger's scope makes them at sign-in: they start loading at once.
  const vehicles = new Vehicles(backend.client, { every, events });
  // The order in which these are made is the order their requests go out: vehicles 0, trips 1,
  // addresses 2. Tests that release by index rely on it.
  const trips = new Trips({ passengerId: "7", client: backend.client, report, every, events });
  const addresses = new SavedAddresses(backend.client, report, { every, events });
  const draft = new BookingDraft(trips, vehicles);
  // Only starts the reloads; a test settles afterwards before it looks at their result.
  const poll = () => {
    for (const tick of ticks) tick();
  };
  return { backend, draft, trips, vehicles, addresses, reported, poll, events };
}

describe("loading at sign-in", () => {
  it("loads vehicles, trips and addresses as it is made; the last active trip in list order is current", async () => {
    // Trips 1 and 3 are both under way, so the check that 3 is current shows that the later one in
    // the list wins.
    const trips = [
      trip(1, { status: "paid", vehicle: 2 }),
      trip(2, { status: "finished" }),
      trip(3, {
        status: "in_progress",
        vehicle: 9,
        passenger_name: "مریم",
        detail: "چمدان دارم",
        transport_ods: [],
      }),
    ];
    const { backend, draft, trips: held, addresses } = setup(trips);
    // Read before anything settles, while the first load is still out.
    expect(held.settled).toBe(false);
    await settle();
    expect(backend.paths()).toEqual([
      "GET driver/vehicles",
      "GET transport/transports",
      "GET transport/user_locations",
    ]);
    expect(held.settled).toBe(true);
    expect(held.current?.id).toBe(3);
    // A vehicle id nobody offers leaves no vehicle; no points leave no origin or destination.
    expect(draft.selectedVehicle).toBeNull();
    expect(draft.origin).toBeNull();
    expect(draft.destination).toBeNull();
    expect(draft.passengerName).toBe("مریم");
    expect(draft.note).toBe("چمدان دارم");
    expect(addresses.list).toEqual([ADDRESS]);
  });

  it("asks for all three at once; a trip answered before the vehicle classes still gets its class", async () => {
    const { backend, draft, trips, vehicles, addresses } = setup([], { holding: true });
    await settle();
    // All three are out before any answer: the home screen waits one round trip, not three.
    expect(backend.paths()).toEqual([
      "GET driver/vehicles",
      "GET transport/transports",
      "GET transport/user_locations",
    ]);
    // Index 1 is the trips request, answered while the vehicles at 0 and the addresses at 2 are
    // still out.
    backend.release(1, ok([trip(4, { status: "paid", vehicle: 2 })]));
    await settle();
    expect(trips.current?.id).toBe(4);
    expect(trips.settled).toBe(true);
    // The trip already names vehicle 2, but the draft looks the class up in the list on each read,
    // so it stays null until the list arrives.
    expect(draft.selectedVehicle).toBeNull();
    expect(vehicles.settled).toBe(false);
    backend.release(0, ok(VEHICLES));
    await settle();
    expect(draft.selectedVehicle?.name).toBe("سواری ممتاز");
    expect(addresses.settled).toBe(false);
    backend.release(2, ok([ADDRESS]));
    await settle();
    expect(addresses.settled).toBe(true);
    expect(addresses.list).toEqual([ADDRESS]);
  });

  it("a load without a connection still ends, and the next poll or the network coming back tries again", async () => {
    const { backend, trips, vehicles, addresses, poll, events, reported } = setup([], {
      offline: true,
    });
    await settle();
    expect(trips.settled).toBe(true);
    expect(trips.stale).toBe(true);
    expect(trips.current).toBeNull();
    // Background loads do not interrupt the passenger with messages.
    expect(reported).toHaveLength(0);

    backend.routes.set("GET transport/transports", () => ok([trip(1, { status: "confirm" })]));
    backend.sent.length = 0;
    // No tick runs here, so the reload can only come from the network event.
    events.dispatchEvent(new Event("online"));
    await settle();
    expect(backend.paths()).toContain("GET transport/transports");
    expect(trips.current?.id).toBe(1);

    // Failed again: the next poll tick tries each list that failed, and only those.
    backend.routes.set("GET transport/transports", () => failed);
    backend.routes.set("GET transport/user_locations", () => failed);
    // Both lists have to end in failure before the tick, as a list that is loaded is not asked for
    // again.
    await Promise.all([trips.reload(), addresses.reload()]);
    backend.sent.length = 0;
    poll();
    await settle();
    expect(backend.paths()).toEqual(["GET transport/transports", "GET transport/user_locations"]);
    // The vehicles' tick ran as well, but their list had loaded, which is why no request for it
    // appears above.
    expect(vehicles.status).toBe("loaded");
  });
});

describe("Trips poll", () => {
  it.each([
    ["in_progress", true],
    ["confirm", true],
    ["paid", true],
    ["waiting", false],
    ["finished", false],
    ["canceled", false],
  ])("a current trip %s is polled: %s", async (status, polled) => {
    const { backend, trips, poll } = setup();
    await settle();
    // The backend's list is empty here, so the held trip alone decides whether the tick sends a
    // request; the other two lists have loaded and add none.
    trips.hold(trip(5, { status }));
    backend.sent.length = 0;
    poll();
    await settle();
    expect(backend.paths()).toEqual(polled ? ["GET transport/transports"] : []);
  });

  it("runs every 15 seconds", async () => {
    let interval = 0;
    const backend = new FakeBackend();
    for (const path of ["driver/vehicles", "transport/transports", "transport/user_locations"]) {
      backend.routes.set(`GET ${path}`, () => ok([]));
    }
    new Trips({
      passengerId: "7",
      client: backend.client,
      report: () => {},
      every: (ms) => {
        interval = ms;
      },
    });
    expect(interval).toBe(POLL_INTERVAL_MS);
    expect(POLL_INTERVAL_MS).toBe(15_000);
    // Lets the load that began with the constructor finish before the test ends.
    await settle();
  });

  it("a trip that finished while held stops counting as under way", async () => {
    const { backend, trips } = setup([trip(4, { status: "paid" })]);
    await settle();
    expect(trips.current?.status).toBe("paid");
    backend.routes.set("GET transport/transports", () => ok([trip(4, { status: "finished" })]));
    await trips.reload();
    // The finished trip stays current with its new status rather than being dropped, so the
    // passenger's screen can still show it.
    expect(trips.current?.status).toBe("finished");
  });
});

describe("Trips requests", () => {
  // Starts from a settled sign-in with the trip held and the log emptied, so `sent[0]` is the
  // first request the test itself causes.
  async function withTrip(held = trip(1)) {
    const context = setup();
    await settle();
    context.trips.hold(held);
    context.backend.sent.length = 0;
    return context;
  }

  it("creates the trip from the two points with the body the backend expects, keeping the step", async () => {
    const { backend, draft, trips } = setup();
    await settle();
    draft.setStep(2);
    draft.setOrigin(TEHRAN);
    draft.setDestination(QOM);
    backend.routes.set("POST transport/transports", () => ok(trip(11)));
    expect((await draft.createTrip()).kind).toBe("ok");
    const sent = backend.sent.at(-1);
    // Compared as text because the order of the keys counts too, which an ordinary equality check
    // would ignore.
    expect(JSON.stringify(sent?.json)).toBe(
      JSON.stringify({
        transport_ods: [
          { location: { ...TEHRAN }, isStart: true, isEnd: false },
          { location: { ...QOM }, isStart: false, isEnd: true },
        ],
      }),
    );
    expect(trips.current?.id).toBe(11);
    expect(draft.step).toBe(2);
    expect(trips.busy).toBe(false);
  });

  it("sends the update body's keys in the contract's order", async () => {
    const { backend, trips } = await withTrip(trip(1, { passenger_name: "علی" }));
    backend.routes.set("PUT transport/transports", () => ok(trip(1)));
    await trips.update();
    const body = backend.sent[0]?.json as Record<string, unknown>;
    // An array comparison, so a key out of place fails just as a missing one does.
    expect(Object.keys(body)).toEqual(TRANSPORT_UPDATE_KEYS);
    expect(body.passenger_name).toBe("علی");
    expect(backend.sent[0]?.id).toBe(1);
  });

  it("applies answers in the order their requests went out", async () => {
    const { backend, draft, trips } = await withTrip();
    backend.holding = true;
    // Request 0 asks for vehicle 1 and request 1 for vehicle 2; the answers then come back in the
    // opposite order.
    const first = trips.chooseVehicle(1);
    const second = trips.chooseVehicle(2);
    expect(trips.busy).toBe(true);
    await settle();
    backend.release(1, ok(trip(1, { vehicle: 2, price: 2_000_000 })));
    await second;
    // One of the two requests is still out, so the first answer must not end the busy state.
    expect(trips.busy).toBe(true);
    backend.release(0, ok(trip(1, { vehicle: 1, price: 1_000_000 })));
    await first;
    // The answer to request 0 came last but belongs to the older request, so it must not replace
    // vehicle 2 with vehicle 1.
    expect(trips.current?.vehicle).toBe(2);
    expect(draft.selectedVehicle?.id).toBe(2);
    expect(trips.busy).toBe(false);
  });

  it("a poll that overlaps a cancel cannot bring the older status back", async () => {
    const { backend, trips } = await withTrip(trip(1, { status: "in_progress" }));
    backend.holding = true;
    // The poll goes out before the cancel, so its answer describes the trip as it was before, even
    // though it arrives later.
    const poll = trips.reload();
    const cancel = trips.cancelSearch();
    await settle();
    expect(backend.sent.map((r) => r.path)).toEqual([
      "transport/transports",
      "transport/transports/1/cancel_search",
    ]);
    backend.release(1, ok(trip(1, { status: "waiting" })));
    await cancel;
    backend.release(0, ok([trip(1, { status: "in_progress" })]));
    await poll;
    expect(trips.current?.status).toBe("waiting");
  });

  it("keeps what the passenger changed while an update ran, and sends it with the next one", async () => {
    const { backend, draft, trips } = await withTrip();
    backend.holding = true;
    // Made before the update, so it is part of what request 0 sends; the edits further down come
    // too late for it.
    trips.edit({ adult: 2 });
    const update = trips.update();
    await settle();
    trips.edit({ type: "scheduled", date_schedule: 1_800_000_000_000 });
    draft.setNote("زنگ بزنید");
    draft.setPassengerPhone("09120000000");
    // The answer knows nothing of the later edits. Its price is taken over, while the schedule,
    // note and phone are laid over it again because they are still unsent.
    backend.release(0, ok(trip(1, { adult: 2, price: 1_500_000 })));
    await update;
    expect(trips.current).toMatchObject({
      adult: 2,
      price: 1_500_000,
      type: "scheduled",
      date_schedule: 1_800_000_000_000,
      detail: "زنگ بزنید",
      passenger_phone: "09120000000",
    });
    expect(draft.note).toBe("زنگ بزنید");

    backend.holding = false;
    // Carries no note on purpose, to tell an answer taken as it is from one with the old edit
    // still laid over it.
    backend.routes.set("PUT transport/transports", () => ok(trip(1, { type: "scheduled" })));
    await trips.update();
    expect(backend.sent[1]?.json).toMatchObject({
      type: "scheduled",
      date_schedule: 1_800_000_000_000,
      detail: "زنگ بزنید",
      passenger_phone: "09120000000",
    });
    // Once sent, the backend's answer is the trip.
    expect(trips.current?.detail).toBeNull();
  });

  it.each([
    ["failed", failed, 1],
    ["refused", refused, 0],
  ] as const)("a %s request keeps the held trip and ends busy", async (kind, answer, messages) => {
    // The last column of the table is the number of reports expected: a failed request gives 1, a
    // refused one 0, as the caller gets the refusal in the outcome.
    const { backend, trips, reported } = await withTrip(trip(1, { price: 900_000 }));
    backend.routes.set("PUT transport/transports", () => answer);
    expect((await trips.update()).kind).toBe(kind);
    expect(trips.current?.price).toBe(900_000);
    expect(trips.busy).toBe(false);
    expect(reported).toHaveLength(messages);
  });

  it("sends nothing without a current trip", async () => {
    const { backend, draft, trips } = setup();
    await settle();
    backend.sent.length = 0;
    expect((await trips.update()).kind).toBe("not sent");
    expect((await trips.searchForDriver()).kind).toBe("not sent");
    // The draft has no points here either, so it gives up before it asks the trips for anything.
    expect((await draft.createTrip()).kind).toBe("not sent");
    expect(backend.sent).toHaveLength(0);
  });
});

describe("SavedAddresses", () => {
  it("saves under the given title and reloads the list; a failure reports and does not reload", async () => {
    const { backend, addresses, reported } = setup();
    await settle();
    backend.sent.length = 0;
    // An empty title is sent as it is, with no default put in its place.
    expect((await addresses.save("", QOM)).kind).toBe("ok");
    expect(backend.paths()).toEqual([
      "POST transport/user_locations",
      "GET transport/user_locations",
    ]);
    expect(backend.sent[0]?.json).toEqual({ title: "", location: QOM });

    backend.routes.set("POST transport/user_locations", () => failed);
    backend.sent.length = 0;
    expect((await addresses.save("کار", QOM)).kind).toBe("failed");
    expect(backend.paths()).toEqual(["POST transport/user_locations"]);
    expect(reported).toHaveLength(1);
  });
});

describe("BookingDraft", () => {
  it("holds the texts until a trip is held; then they are the trip's, and a change is an edit", async () => {
    const { backend, draft, trips } = setup();
    await settle();
    // Typed while no trip is held, so it lives in the draft and is not sent as an edit.
    draft.setNote("زنگ بزنید");
    expect(draft.note).toBe("زنگ بزنید");
    draft.setOrigin(TEHRAN);
    draft.setDestination(QOM);
    backend.routes.set("POST transport/transports", () => ok(trip(11, { detail: null })));
    await draft.createTrip();
    // The backend's new trip carries no note: the one typed before it is not the trip's.
    expect(draft.note).toBe("");
    // With a trip held, the name goes through `trips.edit`, which is why it can be read from the
    // trip before any update is sent.
    draft.setPassengerName("مریم");
    expect(trips.current?.passenger_name).toBe("مریم");
    expect(draft.passengerName).toBe("مریم");
  });

  it("follows the points of every trip answer, and tells its watchers of the trips' changes", async () => {
    const { draft, trips } = setup();
    await settle();
    let told = 0;
    draft.subscribe(() => {
      told += 1;
    });
    draft.setOrigin(QOM);
    // Its points replace the origin set just before, since that change was made with no trip held
    // and so protects nothing.
    trips.hold(trip(3, { vehicle: 1 }));
    expect(draft.origin).toEqual(TEHRAN);
    expect(draft.destination).toEqual(QOM);
    expect(draft.selectedVehicle?.id).toBe(1);
    // One call comes from `setOrigin` and one from the trips' own change. Following the points
    // does not notify by itself, or the count would be 3.
    expect(told).toBe(2);
  });

  it("keeps a point the passenger cleared under a waiting trip across reloads, until a new trip", async () => {
    const waiting = trip(5, { status: "waiting" });
    const { backend, draft, trips } = setup([waiting]);
    await settle();
    // The list has the same trip so that reloads keep answering with it.
    trips.hold(waiting);
    expect(draft.resumableTrip?.id).toBe(5);

    // Marks trip 5 as the one whose points the passenger changed, so later answers for it leave
    // the points alone while it waits.
    draft.setDestination(null);
    await trips.reload();
    expect(draft.destination).toBeNull();
    expect(draft.origin).toEqual(TEHRAN);
    expect(draft.resumableTrip).toBeNull();

    // A point chosen again is the passenger's too, not the trip's.
    const isfahan: MapPlace = { ...QOM, desc: "اصفهان", county: "اصفهان", lat: 32.65 };
    draft.setDestination(isfahan);
    await trips.reload();
    expect(draft.destination).toEqual(isfahan);

    // The trip asked for between them brings its own points again.
    backend.routes.set("POST transport/transports", () =>
      ok(
        trip(6, {
          transport_ods: [
            { location: TEHRAN, map: null },
            { location: isfahan, map: null },
          ],
        }),
      ),
    );
    // The new trip's id, 6, is not the marked 5, so its points are followed and the mark is
    // cleared.
    await draft.createTrip();
    expect(draft.resumableTrip?.id).toBe(6);
    // The same trip with its ends swapped: now that the mark is gone, a reload may move the points
    // again.
    backend.routes.set("GET transport/transports", () =>
      ok([
        trip(6, {
          transport_ods: [
            { location: QOM, map: null },
            { location: TEHRAN, map: null },
          ],
        }),
      ]),
    );
    await trips.reload();
    expect(draft.origin).toEqual(QOM);
  });

  it("a trip under way shows its own points, whatever was cleared while it waited", async () => {
    const { backend, draft, trips } = setup();
    await settle();
    trips.hold(trip(5, { status: "waiting" }));
    draft.setOrigin(null);
    draft.setDestination(null);
    // The id is still the marked one, but a trip under way overrides the mark, so both cleared
    // points come back.
    backend.routes.set("GET transport/transports", () => ok([trip(5, { status: "in_progress" })]));
    await trips.reload();
    expect(draft.origin).toEqual(TEHRAN);
    expect(draft.destination).toEqual(QOM);
    expect(draft.resumableTrip).toBeNull();
  });
});
