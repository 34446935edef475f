import { log } from "#/api/log";
import type { ApiOutcome } from "#/api/outcome";
import type { MapPlace, Transport, UserLocation, Vehicle } from "#/api/records";
import { isActiveStatus } from "#/api/records/tripValues";
import type { ResourceClient } from "#/api/resources/resourceKit";
import type { TripAction } from "#/api/resources/trips";
import { holderKey } from "#/app/feature";
import { type Refusal, SessionEndedError } from "#/core/errors";
import { loadOnce } from "#/core/loadOnce";
import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import { TripsSeen } from "./tripsSeen";

/** The statuses of a trip under way, kept with the records; the poll follows only these. */
export { ACTIVE_STATUSES } from "#/api/records/tripValues";

export function isActive(trip: Pick<Transport, "status"> | null | undefined): boolean {
  return trip != null && isActiveStatus(trip.status);
}

export const POLL_INTERVAL_MS = 15_000;

/** Labels of a trip's "back", "type" and rider values, in the order the wizard lists them. */
export const ROUND_TRIP_LABELS: ReadonlyMap<boolean, string> = new Map([
  [false, "رفت"],
  [true, "رفت و برگشت"],
]);
export const TRIP_TIME_LABELS: ReadonlyMap<string, string> = new Map([
  ["as_soon_as_possible", "فوری"],
  ["scheduled", "زمان بندی شده"],
]);
export const RIDER_LABELS: ReadonlyMap<boolean, string> = new Map([
  [true, "خودم"],
  [false, "دیگری"],
]);

/**
 * How a request ended: applied; refused by the backend (the held state is
 * unchanged, the caller words it); failed without an answer (already
 * reported to the passenger); or skipped, with no trip to send it for.
 */
export type TripOutcome = "ok" | "refused" | "failed" | "skipped";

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

type Requests = typeof import("./tripRequests");

/**
 * Loaded on the first request, which only a signed-in passenger makes; a
 * failed fetch of the chunk is tried again with the next request.
 */
const requestsCode = loadOnce<Requests>(() => import("./tripRequests"));

interface DraftState {
  step: number;
  loaded: boolean;
  origin: MapPlace | null;
  destination: MapPlace | null;
  currentTrip: Readonly<Transport> | null;
  selectedVehicle: Vehicle | null;
  forMyself: boolean;
  passengerName: string;
  passengerPhone: string;
  invoiceText: string;
  note: string;
  trips: readonly Transport[];
  vehicles: readonly Vehicle[];
  savedAddresses: readonly UserLocation[];
}

function blankState(vehicles: readonly Vehicle[]): DraftState {
  return {
    step: 0,
    loaded: false,
    origin: null,
    destination: null,
    currentTrip: null,
    selectedVehicle: null,
    forMyself: true,
    passengerName: "",
    passengerPhone: "",
    invoiceText: "",
    note: "",
    trips: [],
    vehicles,
    savedAddresses: [],
  };
}

export interface TripDraftDeps {
  /** The signed-in passenger. */
  passengerId: string;
  /** A client per call, as the app hands them out. */
  client: () => ResourceClient;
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
}

/**
 * The passenger's booking: the chosen points, the trip being requested or
 * followed, and the lists of trips, vehicle classes and saved addresses.
 * Every change goes to the backend at once and the backend's answer replaces
 * the held trip, so the app never computes a fare itself.
 *
 * It lives in the signed-in passenger's scope: made at sign-in, it loads at
 * once, and a sign-out ends it with the scope. Trip answers are applied in the order their requests
 * were sent, so a late answer never puts an older trip back on screen.
 */
export class TripDraft extends Notifier {
  // Plain private fields: the build targets engines where "#" fields cost a WeakMap each.
  private state: DraftState = blankState([]);
  /** Trip requests in flight; `busy` while any runs. */
  private inFlight = 0;
  /** Order of trip requests: the number of the last one sent, and of the last one applied. */
  private sent = 0;
  private applied = 0;
  /** The same for the saved-address list. */
  private addressesSent = 0;
  private addressesApplied = 0;
  /** Wizard edits made since the last update went out: an answer to that update keeps them. */
  private unsent: TripEdit = {};
  /** The last load found no connection: the next poll or the network coming back tries again. */
  private lastLoadFailed = false;
  private reloading: Promise<void> | null = null;
  /** The backend's refusal of the last trip request it refused, for the wizard to word. */
  private refusal: Refusal | null = null;

  private readonly client: () => ResourceClient;
  private readonly report: (error: Error) => void;
  private readonly seen: TripsSeen | null;
  private readonly passengerId: string;

  constructor(deps: TripDraftDeps) {
    super();
    this.passengerId = deps.passengerId;
    this.client = deps.client;
    this.report = deps.report;
    this.seen = deps.settings ? new TripsSeen(deps.settings) : null;
    deps.every(POLL_INTERVAL_MS, () => this.poll());
    deps.events?.addEventListener(
      "online",
      () => {
        if (this.lastLoadFailed) void this.reloadAll();
      },
      deps.signal ? { signal: deps.signal } : undefined,
    );
    void this.reloadAll();
  }

  get step(): number {
    return this.state.step;
  }
  get loaded(): boolean {
    return this.state.loaded;
  }

  /**
   * Whether the home can be chosen yet: the trips have loaded (or failed to),
   * a trip is held, or this device saw the passenger's trips before and keeps
   * no trip under way.
   */
  get tripsKnown(): boolean {
    if (this.state.loaded || this.state.currentTrip !== null) return true;
    return this.seen?.noTripKept(this.passengerId) ?? false;
  }
  get busy(): boolean {
    return this.inFlight > 0;
  }
  /** The last load found no connection; what is held may be out of date. */
  get stale(): boolean {
    return this.lastLoadFailed;
  }
  get origin(): MapPlace | null {
    return this.state.origin;
  }
  get destination(): MapPlace | null {
    return this.state.destination;
  }
  get currentTrip(): Readonly<Transport> | null {
    return this.state.currentTrip;
  }
  get selectedVehicle(): Vehicle | null {
    return this.state.selectedVehicle;
  }
  get forMyself(): boolean {
    return this.state.forMyself;
  }
  get passengerName(): string {
    return this.state.passengerName;
  }
  get passengerPhone(): string {
    return this.state.passengerPhone;
  }
  get invoiceText(): string {
    return this.state.invoiceText;
  }
  get note(): string {
    return this.state.note;
  }
  get lastRefusal(): Refusal | null {
    return this.refusal;
  }
  get trips(): readonly Transport[] {
    return this.state.trips;
  }
  get vehicles(): readonly Vehicle[] {
    return this.state.vehicles;
  }
  get savedAddresses(): readonly UserLocation[] {
    return this.state.savedAddresses;
  }
  get roundTripLabels(): ReadonlyMap<boolean, string> {
    return ROUND_TRIP_LABELS;
  }
  get tripTimeLabels(): ReadonlyMap<string, string> {
    return TRIP_TIME_LABELS;
  }
  get riderLabels(): ReadonlyMap<boolean, string> {
    return RIDER_LABELS;
  }

  // ---- loading --------------------------------------------------------------

  /**
   * Vehicle classes, trips and saved addresses, asked for together: on a slow
   * link one after the other would add a round trip each before the home
   * screen can choose between the map and a trip under way. `loaded` becomes
   * true when all have settled, also without a connection, so nothing waits
   * for it forever. Calls made while one runs share it.
   */
  reloadAll(): Promise<void> {
    if (this.reloading) return this.reloading;
    const run = (async () => {
      const results = await Promise.all([
        this.reloadVehicles(),
        this.reloadTrips(),
        this.reloadSavedAddresses(),
      ]);
      this.lastLoadFailed = results.includes("failed");
      this.state.loaded = true;
      this.notify();
    })().finally(() => {
      if (this.reloading === run) this.reloading = null;
    });
    this.reloading = run;
    return run;
  }

  async reloadVehicles(): Promise<TripOutcome> {
    const outcome = await this.call(
      this.with((r, c) => r.fetchVehicles(c)),
      "vehicles",
    );
    // A refusal empties the list, as the backend then offers no classes.
    if (outcome.kind !== "failed") {
      const vehicles = outcome.kind === "ok" ? outcome.value : [];
      this.state.vehicles = vehicles;
      // The trips may have arrived first; the held trip's class is found in the new list.
      const trip = this.state.currentTrip;
      if (trip) this.state.selectedVehicle = vehicles.find((v) => v.id === trip.vehicle) ?? null;
      this.notify();
    }
    return outcome.kind;
  }

  /** The trip list; the last active trip in it becomes current. */
  async reloadTrips(): Promise<TripOutcome> {
    const order = ++this.sent;
    const outcome = await this.call(
      this.with((r, c) => r.fetchTrips(c)),
      "trips",
    );
    // A load that found no connection changes nothing, so it takes no turn from a newer answer.
    if (outcome.kind === "failed") return "failed";
    if (!this.takeTurn(order)) return "skipped";
    const trips = outcome.kind === "ok" ? outcome.value : [];
    if (outcome.kind === "ok") this.seen?.remember(this.passengerId);
    this.state.trips = trips;
    let current: Transport | null = null;
    for (const trip of trips) if (isActive(trip)) current = trip;
    // The held trip's own newer copy, so a trip that has just finished stops counting as under way.
    const held = this.state.currentTrip;
    current ??= held ? (trips.find((trip) => trip.id === held.id) ?? null) : null;
    if (current) this.applyTrip(this.withUnsent(current));
    this.notify();
    return outcome.kind;
  }

  async reloadSavedAddresses(): Promise<TripOutcome> {
    const order = ++this.addressesSent;
    const outcome = await this.call(
      this.with((r, c) => r.fetchSavedAddresses(c)),
      "saved addresses",
    );
    if (order < this.addressesApplied) return "skipped";
    if (outcome.kind === "failed") return "failed";
    this.addressesApplied = order;
    this.state.savedAddresses = outcome.kind === "ok" ? outcome.value : [];
    this.notify();
    return outcome.kind;
  }

  // ---- local state ------------------------------------------------------------

  /** Makes `trip` the held trip, with the texts, vehicle and points it carries. */
  setCurrentTrip(trip: Transport): void {
    this.applyTrip(trip);
    this.notify();
  }

  /** Fills the wizard's texts, the vehicle and the points from the trip; the caller notifies. */
  private applyTrip(trip: Transport): void {
    this.state.currentTrip = trip;
    this.state.selectedVehicle = this.state.vehicles.find((v) => v.id === trip.vehicle) ?? null;
    this.state.passengerName = trip.passenger_name ?? "";
    this.state.passengerPhone = trip.passenger_phone ?? "";
    this.state.note = trip.detail ?? "";
    this.state.invoiceText = trip.invoice_text ?? "";
    const points = trip.transport_ods ?? [];
    this.state.origin = points[0]?.location ?? null;
    this.state.destination = points[points.length - 1]?.location ?? null;
  }

  setOrigin(place: MapPlace | null): void {
    this.state.origin = place;
    this.notify();
  }

  setDestination(place: MapPlace | null): void {
    this.state.destination = place;
    this.notify();
  }

  setStep(step: number): void {
    this.state.step = step;
    this.notify();
  }

  setForMyself(value: boolean): void {
    this.state.forMyself = value;
    this.notify();
  }

  /** Changes the held trip on this device only; the next update sends it. */
  editTrip(edit: TripEdit): void {
    const trip = this.state.currentTrip;
    if (!trip) return;
    this.state.currentTrip = { ...trip, ...edit };
    this.unsent = { ...this.unsent, ...edit };
    if (edit.passenger_name !== undefined) this.state.passengerName = edit.passenger_name ?? "";
    if (edit.passenger_phone !== undefined) this.state.passengerPhone = edit.passenger_phone ?? "";
    if (edit.detail !== undefined) this.state.note = edit.detail ?? "";
    if (edit.invoice_text !== undefined) this.state.invoiceText = edit.invoice_text ?? "";
    this.notify();
  }

  setPassengerName(text: string): void {
    this.state.passengerName = text;
    if (this.state.currentTrip) this.editTrip({ passenger_name: text });
    else this.notify();
  }

  setPassengerPhone(text: string): void {
    this.state.passengerPhone = text;
    if (this.state.currentTrip) this.editTrip({ passenger_phone: text });
    else this.notify();
  }

  setNote(text: string): void {
    this.state.note = text;
    if (this.state.currentTrip) this.editTrip({ detail: text });
    else this.notify();
  }

  setInvoiceText(text: string): void {
    this.state.invoiceText = text;
    if (this.state.currentTrip) this.editTrip({ invoice_text: text });
    else this.notify();
  }

  // ---- trip requests ----------------------------------------------------------

  /** A new trip from the chosen points; `step` stays where it was. */
  createTrip(): Promise<TripOutcome> {
    const origin = this.state.origin;
    const destination = this.state.destination;
    if (!origin || !destination) return Promise.resolve("skipped");
    return this.tripRequest("create trip", "new trip", (r, client) =>
      r.createTrip(client, origin, destination),
    );
  }

  /** Sends the whole held trip; the backend recomputes it, its price included. */
  updateTrip(): Promise<TripOutcome> {
    const trip = this.state.currentTrip;
    if (!trip) return Promise.resolve("skipped");
    return this.tripRequest("update trip", "sends edits", (r, client) =>
      r.updateTrip(client, trip),
    );
  }

  chooseVehicle(vehicle: Vehicle): Promise<TripOutcome> {
    const trip = this.state.currentTrip;
    if (!trip) return Promise.resolve("skipped");
    return this.tripRequest("choose vehicle", "keeps edits", (r, client) =>
      r.chooseVehicle(client, trip.id, vehicle.id),
    );
  }

  searchForDriver(): Promise<TripOutcome> {
    return this.tripAction("search_for_driver");
  }

  cancelSearch(): Promise<TripOutcome> {
    return this.tripAction("cancel_search");
  }

  cancelDriverConfirm(): Promise<TripOutcome> {
    return this.tripAction("cancel_driver_confirm");
  }

  // ---- saved addresses --------------------------------------------------------

  /** Saves a point under a title, then reloads the list whatever the backend said. */
  saveAddress(title: string, place: MapPlace): Promise<TripOutcome> {
    return this.addressChange("save address", (r, c) =>
      r.saveAddress(c, { title, location: place }),
    );
  }

  deleteAddress(id: number): Promise<TripOutcome> {
    return this.addressChange("delete address", (r, c) => r.deleteAddress(c, id));
  }

  // ---- plumbing -----------------------------------------------------------------

  private poll(): void {
    if (this.lastLoadFailed) void this.reloadAll();
    else if (isActive(this.state.currentTrip)) void this.reloadTrips();
  }

  private tripAction(action: TripAction): Promise<TripOutcome> {
    const trip = this.state.currentTrip;
    if (!trip) return Promise.resolve("skipped");
    return this.tripRequest(action, "keeps edits", (r, client) =>
      r.runTripAction(client, trip.id, action),
    );
  }

  /** A change to the saved addresses; unless it found no connection, the list is loaded again. */
  private async addressChange<T>(
    what: string,
    send: (r: Requests, client: ResourceClient) => Promise<ApiOutcome<T>>,
  ): Promise<TripOutcome> {
    const outcome = await this.call(this.with(send), what);
    if (outcome.kind === "failed") {
      this.tell(outcome.error);
      return "failed";
    }
    await this.reloadSavedAddresses();
    return outcome.kind;
  }

  /**
   * One request whose answer is the whole trip. `busy` holds while any runs;
   * an answer older than one already applied is dropped; the wizard's edits
   * made meanwhile stay on the answer and go out with the next update.
   */
  private async tripRequest(
    what: string,
    edits: "sends edits" | "keeps edits" | "new trip",
    send: (r: Requests, client: ResourceClient) => Promise<ApiOutcome<Transport>>,
  ): Promise<TripOutcome> {
    const order = ++this.sent;
    // An update carries the edits so far, and a new trip owes nothing to the old one's;
    // edits from now on are newer than the answer and stay on it.
    if (edits !== "keeps edits") this.unsent = {};
    this.inFlight += 1;
    this.notify();
    const outcome = await this.call(this.with(send), what);
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (outcome.kind === "failed") {
      this.tell(outcome.error);
    } else if (outcome.kind === "refused") {
      this.refusal = outcome.refusal;
    } else if (outcome.kind === "ok" && this.takeTurn(order)) {
      this.applyTrip(this.withUnsent(outcome.value));
    }
    this.notify();
    return outcome.kind;
  }

  /** The backend's copy of the held trip with the edits it has not been sent yet. */
  private withUnsent(trip: Transport): Transport {
    if (trip.id !== this.state.currentTrip?.id) {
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

  private async with<T>(
    send: (r: Requests, client: ResourceClient) => Promise<ApiOutcome<T>>,
  ): Promise<ApiOutcome<T>> {
    return send(await requestsCode.get(), this.client());
  }

  /** The outcome of a call; a call that throws counts as failed, so `busy` always ends. */
  private async call<T>(pending: Promise<ApiOutcome<T>>, what: string): Promise<ApiOutcome<T>> {
    let outcome: ApiOutcome<T>;
    try {
      outcome = await pending;
    } catch (error) {
      outcome = {
        kind: "failed",
        error: error instanceof Error ? error : new Error(String(error)),
      };
    }
    if (outcome.kind !== "ok") log(`${what}: ${outcome.kind}`);
    return outcome;
  }

  private tell(error: Error): void {
    // The app already says so when the session itself has ended.
    if (!(error instanceof SessionEndedError)) this.report(error);
  }
}

export const TRIP_DRAFT = holderKey(
  "tripDraft",
  ({ passengerId, api, snackbar, every, events, signal, settings, liveEvents }) => {
    const draft = new TripDraft({
      passengerId,
      settings,
      client: () => api,
      // The wording loads with the first failure: no start carries it.
      report: (error) => {
        if (signal.aborted) return;
        import("#/core/messages")
          .then(({ userMessage }) => snackbar.show(userMessage(error)))
          .catch(() => log(`no message for: ${String(error)}`));
      },
      every,
      events,
      signal,
    });
    // A driver's acceptance shows at once rather than at the next 15-second poll.
    liveEvents.on("trip", () => void draft.reloadTrips());
    liveEvents.onReconnect(() => void draft.reloadTrips());
    return draft;
  },
);
