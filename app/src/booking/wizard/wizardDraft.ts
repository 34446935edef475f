import type { CustomerProfile, MapPlace, Transport, Vehicle } from "#/api/records";
import type { Notifier } from "#/core/notifier";
import type { TripEdit, TripOutcome } from "#/trip/trips";

export type { TripEdit, TripOutcome };

/** What the wizard's steps read and set of the request being composed (`BookingDraft`). */
export interface WizardDraft extends Notifier {
  readonly step: number;
  readonly selectedVehicle: Vehicle | null;
  readonly vehicles: readonly Vehicle[];
  readonly origin: MapPlace | null;
  readonly destination: MapPlace | null;
  readonly forMyself: boolean;
  readonly passengerName: string;
  readonly passengerPhone: string;
  readonly invoiceText: string;
  readonly note: string;
  setStep(step: number): void;
  setForMyself(forMyself: boolean): void;
  setPassengerName(text: string): void;
  setPassengerPhone(text: string): void;
  setInvoiceText(text: string): void;
  setNote(text: string): void;
}

/**
 * What the steps do with the held trip (`Trips`). Each request sends the
 * trip at once and the backend's answer replaces the held trip.
 */
export interface WizardTrips extends Notifier {
  readonly current: Readonly<Transport> | null;
  readonly busy: boolean;
  /** A change of the fare on the held trip has not been priced by an answer yet. */
  readonly priceOutdated: boolean;
  /** Changes the held trip and notifies; nothing is sent. */
  edit(edit: TripEdit): void;
  update(): Promise<TripOutcome>;
  chooseVehicle(vehicleId: number): Promise<TripOutcome>;
  searchForDriver(): Promise<TripOutcome>;
}

/** The signed-in passenger, for the rider step's "خودم". */
export interface RiderProfile extends Notifier {
  readonly profile: CustomerProfile | undefined;
  readonly loaded: boolean;
  waitUntilLoaded(limitMs?: number): Promise<boolean>;
}

/** What the host hands every step. */
export interface WizardServices {
  draft: WizardDraft;
  trips: WizardTrips;
  profile: RiderProfile;
  now: () => number;
  /** Shows a message in the app's snackbar. */
  report: (message: string) => void;
  /** After the search has started: close the wizard and show home, which follows the trip's status. */
  leaveToHome: () => void;
}
