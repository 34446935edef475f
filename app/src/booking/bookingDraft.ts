import { NOT_SENT } from "#/api/outcome";
import type { MapPlace, Transport, Vehicle } from "#/api/records";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";
import { isActive, TRIPS, type TripEdit, type TripOutcome, type Trips } from "#/trip/trips";
import { VEHICLES, type Vehicles } from "./vehicles";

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

type HeldText = "passengerName" | "passengerPhone" | "note" | "invoiceText";

/** Each text the wizard holds, and the trip's key that carries it to the backend. */
const TEXT_KEYS = {
  passengerName: "passenger_name",
  passengerPhone: "passenger_phone",
  note: "detail",
  invoiceText: "invoice_text",
} as const satisfies Record<HeldText, keyof TripEdit>;

/**
 * The request the passenger composes: the chosen points, the wizard's step,
 * who rides, and the texts for the driver and the invoice. Once a trip is
 * held its texts are the trip's, and a change to one is an edit of the trip
 * (`Trips` keeps it until the next update sends it); before that they are
 * held here. The points follow every trip answer, as the backend may move them,
 * except once the passenger has changed them on the map while the trip was
 * held and not under way: then they are the passenger's until they ask for
 * another trip, so a reload never brings back a point they cleared.
 */
export class BookingDraft extends Notifier {
  private wizardStep = 0;
  private from: MapPlace | null = null;
  private to: MapPlace | null = null;
  private riderIsPassenger = true;
  /** The held trip whose points the passenger changed on the map, if any. */
  private pointsChangedFor: number | null = null;
  private readonly texts: Record<HeldText, string> = {
    passengerName: "",
    passengerPhone: "",
    note: "",
    invoiceText: "",
  };

  constructor(
    private readonly trips: Trips,
    private readonly vehicleList: Vehicles,
  ) {
    super();
    // Made when the map first shows, which may be after a trip was put in place (a search
    // cancelled on the screen the app started on): its points are the map's from the start.
    if (trips.current) this.followPoints(trips.current);
    trips.onApplied((trip) => this.followPoints(trip));
    trips.subscribe(() => this.notify());
    vehicleList.subscribe(() => this.notify());
  }

  get step(): number {
    return this.wizardStep;
  }
  get origin(): MapPlace | null {
    return this.from;
  }
  get destination(): MapPlace | null {
    return this.to;
  }
  get forMyself(): boolean {
    return this.riderIsPassenger;
  }
  get passengerName(): string {
    return this.text("passengerName");
  }
  get passengerPhone(): string {
    return this.text("passengerPhone");
  }
  get note(): string {
    return this.text("note");
  }
  get invoiceText(): string {
    return this.text("invoiceText");
  }
  get vehicles(): readonly Vehicle[] {
    return this.vehicleList.list;
  }
  /** The class of the held trip, once the list has it. */
  get selectedVehicle(): Vehicle | null {
    return this.vehicleList.of(this.trips.current?.vehicle);
  }

  setStep(step: number): void {
    this.wizardStep = step;
    this.notify();
  }

  /**
   * The held trip still being requested, when the chosen points are its own:
   * the wizard opens again for it, with every field it holds, rather than
   * asking for another trip that would start afresh.
   */
  get resumableTrip(): Readonly<Transport> | null {
    const trip = this.trips.current;
    if (trip?.status !== "waiting" || this.pointsChangedFor === trip.id) return null;
    return this.from && this.to ? trip : null;
  }

  setOrigin(place: MapPlace | null): void {
    this.from = place;
    this.pointsChanged();
  }

  setDestination(place: MapPlace | null): void {
    this.to = place;
    this.pointsChanged();
  }

  setForMyself(value: boolean): void {
    this.riderIsPassenger = value;
    this.notify();
  }

  setPassengerName(text: string): void {
    this.setText("passengerName", text);
  }
  setPassengerPhone(text: string): void {
    this.setText("passengerPhone", text);
  }
  setNote(text: string): void {
    this.setText("note", text);
  }
  setInvoiceText(text: string): void {
    this.setText("invoiceText", text);
  }

  /** Asks for a trip between the chosen points; `step` stays where it was. */
  createTrip(): Promise<TripOutcome> {
    const { from, to } = this;
    if (!from || !to) return Promise.resolve(NOT_SENT);
    return this.trips.create(from, to);
  }

  private text(name: HeldText): string {
    const trip = this.trips.current;
    return trip ? (trip[TEXT_KEYS[name]] ?? "") : this.texts[name];
  }

  private setText(name: HeldText, text: string): void {
    this.texts[name] = text;
    if (this.trips.current) this.trips.edit({ [TEXT_KEYS[name]]: text });
    else this.notify();
  }

  private pointsChanged(): void {
    this.pointsChangedFor = this.trips.current?.id ?? null;
    this.notify();
  }

  private followPoints(trip: Transport): void {
    if (trip.id === this.pointsChangedFor && !isActive(trip)) return;
    this.pointsChangedFor = null;
    const points = trip.transport_ods ?? [];
    this.from = points[0]?.location ?? null;
    this.to = points[points.length - 1]?.location ?? null;
  }
}

export const BOOKING_DRAFT = holderKey(
  "bookingDraft",
  ({ get }) => new BookingDraft(get(TRIPS), get(VEHICLES)),
);
