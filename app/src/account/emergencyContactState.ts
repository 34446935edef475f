import { log } from "#/api/log";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";
import type { SettingKey, SettingsStore } from "#/core/settings";
import type { EmergencyContact } from "./emergencyContactRules";

/** Device key of the contact; the sign-out's emptying of the store takes it too. */
export const CONTACT_KEY: SettingKey = "emergencyContact";

export interface EmergencyContactDeps {
  /** The signed-in passenger's id, as the scope knows it. */
  passengerId: string;
  settings: SettingsStore;
}

interface Stored {
  user: number;
  name: string;
  phone: string;
  /** The trip whose link was offered to the contact, so the offer comes once per trip. */
  offeredTrip: number | null;
}

function userOf(passengerId: string): number | null {
  const id = Number(passengerId);
  return /^\d+$/.test(passengerId) && Number.isSafeInteger(id) ? id : null;
}

function readStored(settings: SettingsStore): Stored | null {
  try {
    const value = JSON.parse(settings.getString(CONTACT_KEY) ?? "") as Partial<Stored> | null;
    if (
      typeof value?.user === "number" &&
      typeof value.name === "string" &&
      typeof value.phone === "string"
    ) {
      const offered = typeof value.offeredTrip === "number" ? value.offeredTrip : null;
      return { user: value.user, name: value.name, phone: value.phone, offeredTrip: offered };
    }
  } catch {
    // Absent, or written by something else: no contact.
  }
  return null;
}

/**
 * The passenger's emergency contact. It never leaves the phone: the backend
 * has no field for it, and a contact kept on the device is the safer choice.
 * It is kept under the passenger's user id and read back only for that id,
 * so another passenger on the same phone never sees it, even if a sign-out
 * could not empty the store.
 */
export class EmergencyContactState extends Notifier {
  private contactValue: EmergencyContact | null = null;
  private offeredTrip: number | null = null;
  private user: number | null = null;

  constructor(private readonly deps: EmergencyContactDeps) {
    super();
    this.user = userOf(deps.passengerId);
    const stored = readStored(deps.settings);
    if (this.user === null || stored?.user !== this.user) return;
    this.contactValue = { name: stored.name, phone: stored.phone };
    this.offeredTrip = stored.offeredTrip;
  }

  get contact(): EmergencyContact | null {
    return this.contactValue;
  }

  /** Whether the link of this trip has already been offered to the contact. */
  wasOffered(tripId: number): boolean {
    return this.offeredTrip === tripId;
  }

  /** Stores the contact, or clears it with null; false when the device refused to store it. */
  async save(contact: EmergencyContact | null): Promise<boolean> {
    const user = this.user;
    if (user === null) return false;
    this.contactValue = contact;
    if (contact === null) this.offeredTrip = null;
    this.notify();
    return this.persist(user);
  }

  async markOffered(tripId: number): Promise<void> {
    const user = this.user;
    if (user === null || this.offeredTrip === tripId) return;
    this.offeredTrip = tripId;
    this.notify();
    await this.persist(user);
  }

  private async persist(user: number): Promise<boolean> {
    const contact = this.contactValue;
    const text =
      contact === null ? "" : JSON.stringify({ user, ...contact, offeredTrip: this.offeredTrip });
    const stored = await this.deps.settings.setString(CONTACT_KEY, text);
    if (!stored) log("storing the emergency contact failed");
    return stored;
  }
}

export const EMERGENCY_CONTACT = holderKey(
  "emergencyContact",
  ({ passengerId, settings }) => new EmergencyContactState({ passengerId, settings }),
);
