/*
 * Runs a TripDraft against an in-memory backend and checks what it sends, what it holds and when
 * it reports an error. setup registers the answers, builds the draft and hands back the controls:
 * the backend, the captured poll callback, the event target and the reported errors. Tests usually
 * let the first load finish with settle, then empty the request log so that it shows only what
 * follows. With holding on, answers wait for release, which lets a test choose the order in which
 * overlapping requests finish.
 */
import { describe, expect, it } from "vitest";
import type { ApiRequest } from "#/api/apiClient";
import type { ApiOutcome } from "#/api/outcome";
import type { MapPlace, Transport, UserLocation, Vehicle } from "#/api/records";
import { NetworkError } from "#/core/errors";
import { transportJson } from "#/testing/transportJson";
import { TRANSPORT_UPDATE_KEYS } from "#/testing/transportKeys";
import { POLL_INTERVAL_MS, TripDraft } from "./tripDraft";

const TEHRAN: MapPlace = {
  lat: 35.71529,
  lng: 51.40434,
  desc: "تهران",
  city: "تهران",
  county: "تهران",
};
const QOM: MapPlace = { lat: 34.64, lng: 50.88, desc: "قم", city: "قم", county: "قم" };

function trip(id: number, fields: Partial<Transport> = {}): Transport {
  // The given fields are spread last, so they replace any default, as the loading test does with
  // an empty list of points.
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

const VEHICLES: Vehicle[] = [
  { id: 1, name: "سواری اقتصادی", image: "" },
  { id: 2, name: "سواری ممتاز", image: "" },
];
const ADDRESS: UserLocation = { id: 7, title: "خانه", location: TEHRAN };

type Answer = ApiOutcome<unknown>;

/** A backend at the resource level: answers by "METHOD path", and can hold answers back. */
class FakeBackend {
  /**
   * Kept in send order. Tests empty it through its length, since readonly fixes only the
   * reference.
   */
  readonly sent: ApiRequest<unknown>[] = [];
  /**
   * Looked up when a request is sent, so a test can swap an answer after the draft is made.
   */
  routes = new Map<string, () => Answer>();
  /**
   * Released entries stay in the list, so an index keeps meaning the same request for the whole
   * test.
   */
  private held: { key: string; resolve: (answer: Answer) => void }[] = [];
  holding = false;

  readonly client = {
    send: <T>(request: ApiRequest<T>): Promise<ApiOutcome<T>> => {
      this.sent.push(request as ApiRequest<unknown>);
      const key = `${request.method} ${request.path}`;
      // A request without a route succeeds with null; the address test relies on this for its
      // first POST.
      const route = this.routes.get(key) ?? (() => ok(null));
      // While holding, the route is not called at all: the answer is whatever release is given.
      if (!this.holding) return Promise.resolve(route() as ApiOutcome<T>);
      return new Promise((resolve) => {
        this.held.push({ key, resolve: resolve as (answer: Answer) => void });
      });
    },
  };

  /** Answers the n-th held request (in send order) with `answer`. */
  release(index: number, answer: Answer): void {
    const entry = this.held[index];
    // A request that has not gone out yet fails the test here, so settle comes before release.
    if (!entry) throw new Error(`no held request ${index}`);
    entry.resolve(answer);
  }

  /**
   * Ids and bodies are left out; tests that care about them read the log itself.
   */
  paths(): string[] {
    return this.sent.map((r) => `${r.method} ${r.path}`);
  }
}

function ok<T>(value: T): ApiOutcome<T> {
  return { kind: "ok", value };
}

const failed: Answer = { kind: "failed", error: new NetworkError("offline") };
const refused: Answer = {
  kind: "refused",
  refusal: { status: 400, detail: "no", code: null, fields: {} },
};

// The draft fetches its request code on first use; loaded here, it answers without delay.
await import("./tripRequests");

/**
 * Before each new timer runs, the promise callbacks already queued are worked off. Five rounds let
 * chains that need several turns finish without waiting on real time.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup(trips: Transport[] = [], options: { holding?: boolean } = {}) {
  const backend = new FakeBackend();
  if (options.holding) backend.holding = true;
  backend.routes.set("GET driver/vehicles", () => ok(VEHICLES));
  backend.routes.set("GET transport/transports", () => ok(trips));
  backend.routes.set("GET transport/user_locations", () => ok([ADDRESS]));
  const reported: Error[] = [];
  let tick: () => void = () => {};
  const events = new EventTarget();
  // Made as the passenger's scope makes it at sign-in: it starts loading at once.
  const draft = new TripDraft({
    passengerId: "7",
    client: () => backend.client,
    report: (error) => reported.push(error),
    // No real timer starts: the interval is ignored and the callback kept, so polling happens only
    // when a test calls poll.
    every: (_ms, run) => {
      tick = run;
    },
    events,
  });
  // poll looks tick up when called, so it runs the callback the draft registered and not the empty
  // starting one.
  return { backend, draft, reported, poll: () => tick(), events };
}

describe("TripDraft loading", () => {
  it("loads vehicles, trips and addresses as it is made; the last active trip in list order is current", async () => {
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
    const { backend, draft } = setup(trips);
    // Nothing has been awaited since the draft was made, so no answer can have been applied yet.
    expect(draft.loaded).toBe(false);
    await settle();
    expect(backend.paths()).toEqual([
      "GET driver/vehicles",
      "GET transport/transports",
      "GET transport/user_locations",
    ]);
    expect(draft.loaded).toBe(true);
    expect(draft.currentTrip?.id).toBe(3);
    // A vehicle id nobody offers leaves no vehicle; no points leave no origin or destination.
    expect(draft.selectedVehicle).toBeNull();
    expect(draft.origin).toBeNull();
    expect(draft.destination).toBeNull();
    expect(draft.passengerName).toBe("مریم");
    expect(draft.note).toBe("چمدان دارم");
    expect(draft.savedAddresses).toEqual([ADDRESS]);
  });

  it("asks for all three at once; a trip answered before the vehicle classes still gets its class", async () => {
    const { backend, draft } = setup([], { holding: true });
    await settle();
    // All three are out before any answer: the home screen waits one round trip, not three.
    expect(backend.paths()).toEqual([
      "GET driver/vehicles",
      "GET transport/transports",
      "GET transport/user_locations",
    ]);
    // Held indexes follow the send order above: 0 is the vehicles, 1 the trips, 2 the addresses.
    backend.release(1, ok([trip(4, { status: "paid", vehicle: 2 })]));
    await settle();
    expect(draft.currentTrip?.id).toBe(4);
    // The trip names vehicle 2, but there is no list to find it in until the vehicles arrive.
    expect(draft.selectedVehicle).toBeNull();
    expect(draft.loaded).toBe(false);
    backend.release(0, ok(VEHICLES));
    await settle();
    expect(draft.selectedVehicle?.name).toBe("سواری ممتاز");
    expect(draft.loaded).toBe(false);
    backend.release(2, ok([ADDRESS]));
    await settle();
    expect(draft.loaded).toBe(true);
    expect(draft.savedAddresses).toEqual([ADDRESS]);
  });

  it("a load without a connection still ends, and the next poll or the network coming back tries again", async () => {
    const { backend, draft, poll, events, reported } = setup([trip(1, { status: "confirm" })]);
    // This still reaches the first load, because the draft has not sent its requests by the time
    // setup returns.
    backend.routes.set("GET transport/transports", () => failed);
    await settle();
    // loaded says that the load has ended, not that it succeeded; a screen waiting on it must not
    // hang offline.
    expect(draft.loaded).toBe(true);
    expect(draft.currentTrip).toBeNull();
    // Background loads do not interrupt the passenger with messages.
    expect(reported).toHaveLength(0);

    backend.routes.set("GET transport/transports", () => ok([trip(1, { status: "confirm" })]));
    backend.sent.length = 0;
    events.dispatchEvent(new Event("online"));
    await settle();
    expect(backend.paths()).toContain("GET transport/transports");
    expect(draft.currentTrip?.id).toBe(1);

    // Failed again: the next poll tick reloads everything, not only the trips.
    backend.routes.set("GET transport/transports", () => failed);
    await draft.reloadAll();
    backend.sent.length = 0;
    // After a good load a tick asks for the trips alone, so three requests here show that the
    // failure was remembered.
    poll();
    await settle();
    expect(backend.paths()).toEqual([
      "GET driver/vehicles",
      "GET transport/transports",
      "GET transport/user_locations",
    ]);
  });
});

describe("TripDraft poll", () => {
  it.each([
    ["in_progress", true],
    ["confirm", true],
    ["paid", true],
    ["waiting", false],
    ["finished", false],
    ["canceled", false],
  ])("a current trip %s is polled: %s", async (status, polled) => {
    const { backend, draft, poll } = setup();
    // The first load must have succeeded before the tick, or the tick would reload everything and
    // hide what the status decides.
    await settle();
    draft.setCurrentTrip(trip(5, { status }));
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
    // No event target is passed, so the draft has to work without one.
    new TripDraft({
      passengerId: "7",
      client: () => backend.client,
      report: () => {},
      every: (ms) => {
        interval = ms;
      },
    });
    expect(interval).toBe(POLL_INTERVAL_MS);
    expect(POLL_INTERVAL_MS).toBe(15_000);
    // Lets the load started by the constructor end within this test.
    await settle();
  });

  it("a trip that finished while held stops counting as under way", async () => {
    const { backend, draft } = setup([trip(4, { status: "paid" })]);
    await settle();
    expect(draft.currentTrip?.status).toBe("paid");
    backend.routes.set("GET transport/transports", () => ok([trip(4, { status: "finished" })]));
    await draft.reloadTrips();
    // The held trip stays current and takes the new status, and finished is one of the statuses
    // that the poll leaves alone.
    expect(draft.currentTrip?.status).toBe("finished");
  });
});

describe("TripDraft trip requests", () => {
  // The first load finds no trips, so the held trip comes only from setCurrentTrip. The log is
  // emptied last, which makes index 0 the first request of the test itself.
  async function withTrip(held = trip(1)) {
    const context = setup();
    await settle();
    context.draft.setCurrentTrip(held);
    context.backend.sent.length = 0;
    return context;
  }

  it("creates the trip from the two points with the body the backend expects, keeping the step", async () => {
    const { backend, draft } = setup();
    await settle();
    draft.setStep(2);
    draft.setOrigin(TEHRAN);
    draft.setDestination(QOM);
    backend.routes.set("POST transport/transports", () => ok(trip(11)));
    expect(await draft.createTrip()).toBe("ok");
    const sent = backend.sent.at(-1);
    // Comparing the JSON text also checks the order of the keys, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(sent?.json)).toBe(
      JSON.stringify({
        transport_ods: [
          { location: { ...TEHRAN }, isStart: true, isEnd: false },
          { location: { ...QOM }, isStart: false, isEnd: true },
        ],
      }),
    );
    expect(draft.currentTrip?.id).toBe(11);
    expect(draft.step).toBe(2);
    expect(draft.busy).toBe(false);
  });

  it("sends the update body's keys in the contract's order", async () => {
    const { backend, draft } = await withTrip(trip(1, { passenger_name: "علی" }));
    backend.routes.set("PUT transport/transports", () => ok(trip(1)));
    await draft.updateTrip();
    const body = backend.sent[0]?.json as Record<string, unknown>;
    // Arrays compare by position, so this fails on a reordered key as well as on a missing one.
    expect(Object.keys(body)).toEqual(TRANSPORT_UPDATE_KEYS);
    expect(body.passenger_name).toBe("علی");
    // The trip's id travels beside the path in the request, not inside the path or the body.
    expect(backend.sent[0]?.id).toBe(1);
  });

  it("applies answers in the order their requests went out", async () => {
    const { backend, draft } = await withTrip();
    backend.holding = true;
    const first = draft.chooseVehicle(VEHICLES[0] as Vehicle);
    const second = draft.chooseVehicle(VEHICLES[1] as Vehicle);
    expect(draft.busy).toBe(true);
    // Both requests must be out before either can be released.
    await settle();
    backend.release(1, ok(trip(1, { vehicle: 2, price: 2_000_000 })));
    // This resolves while the first request is still unanswered, so a newer answer does not wait
    // for an older one. busy stays true until both have ended.
    await second;
    expect(draft.busy).toBe(true);
    // The older answer comes last, with vehicle 1, and must not replace the newer choice of
    // vehicle 2.
    backend.release(0, ok(trip(1, { vehicle: 1, price: 1_000_000 })));
    await first;
    expect(draft.currentTrip?.vehicle).toBe(2);
    expect(draft.selectedVehicle?.id).toBe(2);
    expect(draft.busy).toBe(false);
  });

  it("a poll that overlaps a cancel cannot bring the older status back", async () => {
    const { backend, draft } = await withTrip(trip(1, { status: "in_progress" }));
    backend.holding = true;
    // The poll has to go out before the cancel: that is what makes its answer the older one,
    // although it arrives later.
    const poll = draft.reloadTrips();
    const cancel = draft.cancelSearch();
    await settle();
    expect(backend.sent.map((r) => r.path)).toEqual([
      "transport/transports",
      "transport/transports/1/cancel_search",
    ]);
    backend.release(1, ok(trip(1, { status: "waiting" })));
    await cancel;
    // This list was asked for before the cancel, so its in_progress is out of date and the trip
    // stays waiting.
    backend.release(0, ok([trip(1, { status: "in_progress" })]));
    await poll;
    expect(draft.currentTrip?.status).toBe("waiting");
  });

  it("keeps what the passenger changed while an update ran, and sends it with the next one", async () => {
    const { backend, draft } = await withTrip();
    backend.holding = true;
    draft.editTrip({ adult: 2 });
    const update = draft.updateTrip();
    // The update must have left before the next edits, or they would be part of its body and
    // nothing would be left to keep.
    await settle();
    draft.editTrip({ type: "scheduled", date_schedule: 1_800_000_000_000 });
    draft.setNote("زنگ بزنید");
    draft.setPassengerPhone("09120000000");
    // The answer knows adult and price but none of the later edits. The draft takes the price and
    // lays the unsent edits over the rest.
    backend.release(0, ok(trip(1, { adult: 2, price: 1_500_000 })));
    await update;
    expect(draft.currentTrip).toMatchObject({
      adult: 2,
      price: 1_500_000,
      type: "scheduled",
      date_schedule: 1_800_000_000_000,
      detail: "زنگ بزنید",
      passenger_phone: "09120000000",
    });
    expect(draft.note).toBe("زنگ بزنید");

    backend.holding = false;
    // This answer carries no note, which lets the last check tell a dropped edit from one that is
    // still laid over the answer.
    backend.routes.set("PUT transport/transports", () => ok(trip(1, { type: "scheduled" })));
    await draft.updateTrip();
    expect(backend.sent[1]?.json).toMatchObject({
      type: "scheduled",
      date_schedule: 1_800_000_000_000,
      detail: "زنگ بزنید",
      passenger_phone: "09120000000",
    });
    // Once sent, the backend's answer is the trip.
    expect(draft.currentTrip?.detail).toBeNull();
  });

  // The last column is the number of messages: a lost connection reports one error, while a
  // refusal reports none and is known only by the returned kind.
  it.each([
    ["failed", failed, 1],
    ["refused", refused, 0],
  ] as const)("a %s request keeps the held trip and ends busy", async (kind, answer, messages) => {
    const { backend, draft, reported } = await withTrip(trip(1, { price: 900_000 }));
    backend.routes.set("PUT transport/transports", () => answer);
    expect(await draft.updateTrip()).toBe(kind);
    expect(draft.currentTrip?.price).toBe(900_000);
    expect(draft.busy).toBe(false);
    expect(reported).toHaveLength(messages);
  });

  it("sends nothing without a current trip", async () => {
    const { backend, draft } = setup();
    await settle();
    backend.sent.length = 0;
    expect(await draft.updateTrip()).toBe("skipped");
    expect(await draft.searchForDriver()).toBe("skipped");
    // createTrip needs no current trip; it is skipped here because neither origin nor destination
    // is set.
    expect(await draft.createTrip()).toBe("skipped");
    expect(backend.sent).toHaveLength(0);
  });
});

describe("TripDraft saved addresses", () => {
  it("saves under the given title and reloads the list; a failure reports and does not reload", async () => {
    const { backend, draft, reported } = setup();
    await settle();
    backend.sent.length = 0;
    // An empty title is accepted and sent as it is. The POST answers with null, so the new list
    // comes from the GET that follows.
    expect(await draft.saveAddress("", QOM)).toBe("ok");
    expect(backend.paths()).toEqual([
      "POST transport/user_locations",
      "GET transport/user_locations",
    ]);
    expect(backend.sent[0]?.json).toEqual({ title: "", location: QOM });

    backend.routes.set("POST transport/user_locations", () => failed);
    backend.sent.length = 0;
    expect(await draft.saveAddress("کار", QOM)).toBe("failed");
    expect(backend.paths()).toEqual(["POST transport/user_locations"]);
    // Unlike the background loads, a save the passenger asked for does report its failure.
    expect(reported).toHaveLength(1);
  });
});
