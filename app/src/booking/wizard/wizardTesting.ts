import type { CustomerProfile, MapPlace, Transport, Vehicle } from "#/api/records";
import type { Refusal } from "#/core/errors";
import { NetworkError } from "#/core/errors";
import { Notifier } from "#/core/notifier";
import { placeNamed } from "#/testing/places";
import { transportJson } from "#/testing/transportJson";
import type {
  RiderProfile,
  TripEdit,
  TripOutcome,
  WizardDraft,
  WizardServices,
  WizardTrips,
} from "./wizardDraft";

/** A trip as the backend answers it right after the map screen created it. */
export function waitingTrip(changes: Partial<Transport> = {}): Transport {
  // `changes` is spread last, so a test's own values win over these defaults.
  return transportJson({
    id: 41,
    price: 1_250_000,
    commision: 125_000,
    time: 9000,
    meter: 145_320,
    date: 1_766_000_000_000,
    following_code: "K7M2QX9A",
    ...changes,
  });
}

export const VEHICLES: Vehicle[] = [
  { id: 1, name: "پژو ۴۰۵", image: "/media/vehicles/1.svg" },
  { id: 2, name: "سمند", image: "/media/vehicles/2.svg" },
];

type Request = "updateTrip" | "chooseVehicle" | "searchForDriver";

/**
 * The booking draft and the held trip as the steps see them, in one object,
 * with every request recorded and answered when the test says so (or at once
 * with `autoAnswer`).
 */
export class FakeDraft extends Notifier implements WizardDraft, WizardTrips {
  step = 0;
  busy = false;
  priceOutdated = false;
  /**
   * Built anew for each `FakeDraft`, so edits in one test do not reach the next.
   */
  currentTrip: Transport | null = waitingTrip();
  selectedVehicle: Vehicle | null = VEHICLES[0] ?? null;
  vehicles: readonly Vehicle[] = VEHICLES;
  origin: MapPlace | null = placeNamed("تهران، میدان آزادی");
  destination: MapPlace | null = placeNamed("قم، بلوار امین");
  forMyself = true;
  passengerName = "";
  passengerPhone = "";
  invoiceText = "";
  note = "";
  lastRefusal: Refusal | null = null;
  /** Each request with the trip (or vehicle) it was sent with. */
  readonly sent: { request: Request; trip: Transport | null; vehicle?: Vehicle }[] = [];
  /** What the next requests answer; the default is success. A refusal carries `lastRefusal`. */
  outcome: TripOutcome["kind"] = "ok";
  /**
   * Switching this on later does not release requests that are already waiting; those still need
   * `answerAll`.
   */
  autoAnswer = true;
  private waiting: (() => void)[] = [];

  setStep(step: number) {
    this.step = step;
    this.notify();
  }
  setForMyself(forMyself: boolean) {
    this.forMyself = forMyself;
    this.notify();
  }
  setPassengerName(text: string) {
    this.passengerName = text;
    // Notifies through `edit`, so there is no separate `notify` here. Without a held trip the text
    // stays in the draft alone.
    this.editTrip({ passenger_name: text });
  }
  setPassengerPhone(text: string) {
    this.passengerPhone = text;
    this.editTrip({ passenger_phone: text });
  }
  setInvoiceText(text: string) {
    this.invoiceText = text;
    this.editTrip({ invoice_text: text });
  }
  setNote(text: string) {
    this.note = text;
    // The note is called `detail` on the trip.
    this.editTrip({ detail: text });
  }
  get current() {
    return this.currentTrip;
  }
  edit(edit: TripEdit) {
    // Replaces the trip instead of changing it in place, so the entries in `sent` keep the values
    // they were sent with.
    if (this.currentTrip) this.currentTrip = { ...this.currentTrip, ...edit };
    this.notify();
  }
  /** The same as `edit`, by the name the tests use. */
  editTrip(edit: TripEdit) {
    this.edit(edit);
  }
  update() {
    return this.request("updateTrip");
  }
  chooseVehicle(vehicleId: number) {
    // An unknown id finds no vehicle, and the request is then logged without one. Neither
    // `selectedVehicle` nor the held trip changes here.
    return this.request(
      "chooseVehicle",
      this.vehicles.find((vehicle) => vehicle.id === vehicleId),
    );
  }
  searchForDriver() {
    return this.request("searchForDriver");
  }

  /** Answers every request still running. */
  answerAll() {
    // The list is emptied before the answers run, so a request made while they run waits for the
    // next call.
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
  }

  /**
   * Success hands back the held trip as it stands, with no new price or vehicle worked out.
   */
  private answer(): TripOutcome {
    const trip = this.currentTrip ?? waitingTrip();
    switch (this.outcome) {
      case "ok":
        return { kind: "ok", value: trip };
      case "refused":
        return {
          kind: "refused",
          refusal: this.lastRefusal ?? { status: 400, detail: null, code: null, fields: {} },
        };
      case "failed":
        return { kind: "failed", error: new NetworkError("offline") };
      default:
        return { kind: "not sent" };
    }
  }

  count(request: Request): number {
    return this.sent.filter((entry) => entry.request === request).length;
  }

  private request(request: Request, vehicle?: Vehicle): Promise<TripOutcome> {
    // The `vehicle` key is left out, not set to undefined, for requests that have none.
    this.sent.push({ request, trip: this.currentTrip, ...(vehicle ? { vehicle } : {}) });
    this.busy = true;
    this.notify();
    // The outcome is fixed at sending time; changing `outcome` while a request waits does not
    // alter its answer.
    const outcome = this.answer();
    return new Promise((resolve) => {
      const answer = () => {
        // Busy is cleared before the promise resolves, so code awaiting the request finds it
        // already false.
        this.busy = false;
        this.notify();
        resolve(outcome);
      };
      // Even an automatic answer comes in a microtask, so the caller gets its promise back while
      // `busy` is still true.
      if (this.autoAnswer) queueMicrotask(answer);
      else this.waiting.push(answer);
    });
  }
}

export class FakeProfile extends Notifier implements RiderProfile {
  profile: CustomerProfile | undefined = {
    user_id: 7,
    username: "09121234567",
    name: "سارا رضایی",
    image: null,
  };
  loaded = true;
  /**
   * Resolves with `loaded` as it is now and ignores any time limit; setting `loaded` to false acts
   * out a wait that ran out.
   */
  waitUntilLoaded() {
    return Promise.resolve(this.loaded);
  }
}

export interface TestServices extends WizardServices {
  draft: FakeDraft;
  trips: FakeDraft;
  profile: FakeProfile;
  reported: string[];
  left: number;
}

/**
 * The clock stands still at the given moment, by default noon local time on 20 December 2026
 * (months count from 0).
 */
export function testServices(now = new Date(2026, 11, 20, 12, 0).getTime()): TestServices {
  const draft = new FakeDraft();
  const services: TestServices = {
    draft,
    trips: draft,
    profile: new FakeProfile(),
    now: () => now,
    reported: [],
    left: 0,
    report: (message) => services.reported.push(message),
    leaveToHome: () => {
      services.left += 1;
    },
  };
  return services;
}

/** A counter's plus or minus button, whatever value the counter holds. */
export function counterButton(counter: string, action: "افزایش" | "کاهش"): RegExp {
  // `.+` stands for the counter's current value. The name goes into the pattern unescaped, so it
  // must hold no regular expression characters.
  return new RegExp(`^${counter}، .+، ${action}$`);
}
