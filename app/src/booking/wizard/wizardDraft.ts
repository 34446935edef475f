import type { CustomerProfile, MapPlace, Transport, Vehicle } from "#/api/records";
import type { TripEdit, TripOutcome } from "#/booking/tripDraft";
import type { Refusal } from "#/core/errors";
import type { Notifier } from "#/core/notifier";

export type { TripEdit, TripOutcome };

/**
 * What the wizard's steps read and do on the booking state (`TripDraft`). Each request
 * sends the trip at once and the backend's answer replaces the held trip.
 */
export interface WizardDraft extends Notifier {
  readonly step: number;
  readonly busy: boolean;
  readonly currentTrip: Readonly<Transport> | null;
  readonly selectedVehicle: Vehicle | null;
  readonly vehicles: readonly Vehicle[];
  readonly origin: MapPlace | null;
  readonly destination: MapPlace | null;
  readonly forMyself: boolean;
  readonly passengerName: string;
  readonly passengerPhone: string;
  readonly invoiceText: string;
  readonly note: string;
  /** The backend's words for the last refused trip request, for the passenger to read. */
  readonly lastRefusal: Refusal | null;
  setStep(step: number): void;
  setForMyself(forMyself: boolean): void;
  setPassengerName(text: string): void;
  setPassengerPhone(text: string): void;
  setInvoiceText(text: string): void;
  setNote(text: string): void;
  /** Changes the held trip and notifies; nothing is sent. */
  editTrip(edit: TripEdit): void;
  updateTrip(): Promise<TripOutcome>;
  chooseVehicle(vehicle: Vehicle): Promise<TripOutcome>;
  searchForDriver(): Promise<TripOutcome>;
}

/** The signed-in passenger, for the rider step's "خودم". */
export interface RiderProfile extends Notifier {
  readonly profile: CustomerProfile | undefined;
  readonly loaded: boolean;
  waitUntilLoaded(limitMs?: number): Promise<boolean>;
}

/** What the host hands every step besides the booking state. */
export interface WizardServices {
  draft: WizardDraft;
  profile: RiderProfile;
  now: () => number;
  /** Shows a message in the app's snackbar. */
  report: (message: string) => void;
  /** After the search has started: close the wizard and show home, which follows the trip's status. */
  leaveToHome: () => void;
}
