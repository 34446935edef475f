import { log } from "#/api/log";
import { type ApiOutcome, failedOnThrow, NOT_SENT, type NotSent } from "#/api/outcome";
import type { MapPlace, Transport } from "#/api/records";
import { isActiveStatus } from "#/api/records/tripValues";
import type { ResourceClient } from "#/api/resources/resourceKit";
import type { TripAction } from "#/api/resources/trips";
import * as tripCalls from "#/api/resources/trips";
import { holderKey } from "#/app/feature";
import { Loader } from "#/core/loader";
import type { SettingsStore } from "#/core/settings";
import { failureReporter } from "#/ui/failureReporter";
import { TripsSeen } from "./tripsSeen";

/** The statuses of a trip under way, kept with the records; the poll follows only these. */
export { ACTIVE_STATUSES } from "#/api/records/tripValues";

export function isActive(trip: Pick<Transport, "status"> | null | undefined): boolean {
  return trip != null && isActiveStatus(trip.status);
}

export const POLL_INTERVAL_MS = 15_000;

/** How a trip request ended: the backend's answer, or not sent for want of a trip. */
export type TripOutcome = ApiOutcome<Transport> | NotSent;

/** The keys of the trip the passenger changes in the wizard; they reach the backend with the next update. */
export type TripEdit = Partial<
  Pick<
    Transport,
    | "back"
    | "type"
    | "adult"
    | "child"
    | "more_time"
    | "more_price"
    | "date_schedule"
    | "detail"
    | "animal"
    | "extra_load"
    | "invoice"
    | "invoice_text"
    | "passenger_name"
    | "passenger_phone"
  >
>;

/** The edits the wizard sends at once because the backend prices them. */
const PRICED_KEYS: readonly (keyof TripEdit)[] = [
  "back",
  "adult",
  "child",
  "more_time",
  "more_price",
  "animal",
  "extra_load",
  "invoice",
];

export interface TripsDeps {
  /** The signed-in passenger. */
  passengerId: string;
  client: ResourceClient;
  /** Tells the passenger that a request they made found no connection. */
  report: (error: Error) => void;
  /** Runs the poll; it stops with the passenger's scope. */
  every: (ms: number, run: () => void) => void;
  /** Ends the listeners with the passenger's scope. */
  signal?: AbortSignal;
  /** Where the browser's "online" event arrives; a failed load is retried then. */
  events?: EventTarget;
  /** Where the device remembers, between starts, that it has seen the passenger's trips. */
  settings?: SettingsStore;
  /** The clock of `updatedAt`. */
  now?: () => number;
}

/**
 * The passenger's trips: the list, and the trip requested or followed. Every
 * request answers the whole trip, which replaces the held one, so the app
 * never computes a fare itself. The list and the requests share one order:
 * an answer older than one already applied is dropped, so a late answer never
 * puts an older trip back on screen. The wizard's edits not sent yet live
 * here too, beside that order: an answer to an earlier request keeps them.
 */
export class Trips extends Loader<readonly Transport[]> {
  private held: Readonly<Transport> | null = null;
  /** Trip requests in flight; `busy` while any runs. */
  private inFlight = 0;
  /** The number of the last request sent (list or trip), and of the last one applied. */
  private sent = 0;
  private applied = 0;
  /** Wizard edits made since the last update went out: an answer to that update keeps them. */
  private unsent: TripEdit = {};
  /** Priced edits made to the held trip, and how many of them an answer has priced. */
  private pricedEdits = 0;
  private pricedUpTo = 0;
  private readonly appliedListeners = new Set<(trip: Transport) => void>();
  private readonly seen: TripsSeen | null;

  constructor(private readonly deps: TripsDeps) {
    super({ empty: [], now: deps.now });
    this.seen = deps.settings ? new TripsSeen(deps.settings) : null;
    deps.every(POLL_INTERVAL_MS, () => {
      if (this.stale || isActive(this.held)) void this.reload();
    });
    deps.events?.addEventListener(
      "online",
      () => {
        if (this.stale) void this.reload();
      },
      deps.signal ? { signal: deps.signal } : undefined,
    );
    void this.load();
  }

  get list(): readonly Transport[] {
    return this.value;
  }
  get current(): Readonly<Transport> | null {
    return this.held;
  }
  get busy(): boolean {
    return this.inFlight > 0;
  }
  /**
   * The held trip carries a change of the fare that no answer has priced yet
   * (its update found no connection, or was refused): the price shown is the
   * one before it.
   */
  get priceOutdated(): boolean {
    return this.pricedUpTo < this.pricedEdits;
  }
  /** The last load found no connection; what is held may be out of date. */
  get stale(): boolean {
    return this.status === "failed";
  }
  /**
   * Whether the home can be chosen yet: the list has loaded (or failed to),
   * a trip is held, or this device saw the passenger's trips before and keeps
   * no trip under way.
   */
  get known(): boolean {
    if (this.settled || this.held !== null) return true;
    return this.seen?.noTripKept(this.deps.passengerId) ?? false;
  }

  /** Hears every trip put in place from an answer (or the device's copy), edits not sent included. */
  onApplied(listener: (trip: Transport) => void): () => void {
    this.appliedListeners.add(listener);
    return () => this.appliedListeners.delete(listener);
  }

  /** Makes `trip` the held trip, as the device's kept copy does before the backend answers. */
  hold(trip: Transport): void {
    this.apply(trip);
    this.notify();
  }

  /** Changes the held trip on this device only; the next update sends it. */
  edit(edit: TripEdit): void {
    const trip = this.held;
    if (!trip) return;
    this.held = { ...trip, ...edit };
    this.unsent = { ...this.unsent, ...edit };
    if (PRICED_KEYS.some((key) => key in edit)) this.pricedEdits += 1;
    this.notify();
  }

  /** A new trip between two points. */
  create(origin: MapPlace, destination: MapPlace): Promise<TripOutcome> {
    return this.request("create trip", "new trip", () =>
      tripCalls.createTrip(this.deps.client, origin, destination),
    );
  }

  /** Sends the whole held trip; the backend recomputes it, its price included. */
  update(): Promise<TripOutcome> {
    const trip = this.held;
    if (!trip) return Promise.resolve(NOT_SENT);
    return this.request("update trip", "sends edits", () =>
      tripCalls.updateTrip(this.deps.client, trip),
    );
  }

  chooseVehicle(vehicleId: number): Promise<TripOutcome> {
    const trip = this.held;
    if (!trip) return Promise.resolve(NOT_SENT);
    return this.request("choose vehicle", "keeps edits", () =>
      tripCalls.chooseVehicle(this.deps.client, trip.id, vehicleId),
    );
  }

  searchForDriver(): Promise<TripOutcome> {
    return this.action("search_for_driver");
  }

  cancelSearch(): Promise<TripOutcome> {
    return this.action("cancel_search");
  }

  cancelDriverConfirm(): Promise<TripOutcome> {
    return this.action("cancel_driver_confirm");
  }

  /** The list; the last active trip in it becomes the held one. */
  protected override async fetchValue(): Promise<ApiOutcome<readonly Transport[]>> {
    const order = ++this.sent;
    const outcome = await tripCalls.fetchTrips(this.deps.client);
    // A load that found no connection changes nothing, so it takes no turn from a newer answer.
    if (outcome.kind === "failed") {
      log(`trips: ${outcome.kind}`);
      return outcome;
    }
    if (!this.takeTurn(order)) return { kind: "ok", value: this.value };
    const trips = outcome.kind === "ok" ? outcome.value : [];
    if (outcome.kind === "ok") this.seen?.remember(this.deps.passengerId);
    let current: Transport | null = null;
    for (const trip of trips) if (isActive(trip)) current = trip;
    // The held trip's own newer copy, so a trip that has just finished stops counting as under way.
    const held = this.held;
    current ??= held ? (trips.find((trip) => trip.id === held.id) ?? null) : null;
    if (current) this.apply(this.withUnsent(current));
    return outcome;
  }

  private action(action: TripAction): Promise<TripOutcome> {
    const trip = this.held;
    if (!trip) return Promise.resolve(NOT_SENT);
    return this.request(action, "keeps edits", () =>
      tripCalls.runTripAction(this.deps.client, trip.id, action),
    );
  }

  /**
   * One request whose answer is the whole trip. `busy` holds while any runs;
   * an answer older than one already applied is dropped; the wizard's edits
   * made meanwhile stay on the answer and go out with the next update.
   */
  private async request(
    what: string,
    edits: "sends edits" | "keeps edits" | "new trip",
    send: () => Promise<ApiOutcome<Transport>>,
  ): Promise<TripOutcome> {
    const order = ++this.sent;
    // An update carries the edits so far, and a new trip owes nothing to the old one's;
    // edits from now on are newer than the answer and stay on it.
    const carried = this.unsent;
    const heldId = this.held?.id;
    const pricing = this.pricedEdits;
    if (edits !== "keeps edits") this.unsent = {};
    this.inFlight += 1;
    this.notify();
    const outcome = await failedOnThrow(send);
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (outcome.kind !== "ok") log(`${what}: ${outcome.kind}`);
    if (outcome.kind !== "ok" && edits === "sends edits" && this.held?.id === heldId) {
      // Not taken: the edits are still owed to the backend, and a reload must not drop them.
      this.unsent = { ...carried, ...this.unsent };
    }
    if (outcome.kind === "failed") {
      this.deps.report(outcome.error);
    } else if (outcome.kind === "ok" && this.takeTurn(order)) {
      if (edits === "sends edits") this.pricedUpTo = Math.max(this.pricedUpTo, pricing);
      this.apply(this.withUnsent(outcome.value));
    }
    this.notify();
    return outcome;
  }

  private apply(trip: Transport): void {
    // Another trip owes nothing to the fare changes of the last one.
    if (trip.id !== this.held?.id) this.pricedUpTo = this.pricedEdits;
    this.held = trip;
    for (const listener of [...this.appliedListeners]) listener(trip);
  }

  /** The backend's copy of the held trip with the edits it has not been sent yet. */
  private withUnsent(trip: Transport): Transport {
    if (trip.id !== this.held?.id) {
      this.unsent = {};
      return trip;
    }
    return { ...trip, ...this.unsent };
  }

  /** True when an answer to request `order` may still be applied, and marks it applied. */
  private takeTurn(order: number): boolean {
    if (order < this.applied) return false;
    this.applied = order;
    return true;
  }
}

export const TRIPS = holderKey(
  "trips",
  ({ passengerId, api, snackbar, every, events, signal, settings, liveEvents, now }) => {
    const trips = new Trips({
      passengerId,
      settings,
      now,
      client: api,
      report: failureReporter(snackbar, signal),
      every,
      events,
      signal,
    });
    // A driver's acceptance shows at once rather than at the next 15-second poll.
    liveEvents.on("trip", () => void trips.reload());
    liveEvents.onReconnect(() => void trips.reload());
    return trips;
  },
);
