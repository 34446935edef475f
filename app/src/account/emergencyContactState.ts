import { decodeTokenPayload } from "#/api/jwt";
import { log } from "#/api/log";
import { type SessionSource, UserScoped } from "#/core/userScoped";
import type { PreferencesAdapter } from "#/platform/types";
import type { EmergencyContact } from "./emergencyContactRules";

/** Device key of the contact; sign-out empties the app's whole store, this key with it. */
export const CONTACT_KEY = "emergencyContact";

export interface EmergencyContactDeps {
  session: SessionSource;
  preferences: PreferencesAdapter;
}

interface Stored {
  user: number;
  name: string;
  phone: string;
  /** The trip whose link was offered to the contact, so the offer comes once per trip. */
  offeredTrip: number | null;
}

function userOf(token: string): number | null {
  const id = decodeTokenPayload(token)?.user_id;
  return typeof id === "number" && Number.isSafeInteger(id) ? id : null;
}

function parseStored(raw: string | undefined): Stored | null {
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as Partial<Stored> | null;
    if (
      typeof value?.user === "number" &&
      typeof value.name === "string" &&
      typeof value.phone === "string"
    ) {
      const offered = typeof value.offeredTrip === "number" ? value.offeredTrip : null;
      return { user: value.user, name: value.name, phone: value.phone, offeredTrip: offered };
    }
  } catch {
    // A value written by something else counts as no contact.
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
export class EmergencyContactState extends UserScoped {
  #contact: EmergencyContact | null = null;
  #offeredTrip: number | null = null;
  #user: number | null = null;
  #loaded = false;

  constructor(private readonly deps: EmergencyContactDeps) {
    super(deps.session);
    this.followSession();
  }

  get contact(): EmergencyContact | null {
    return this.#contact;
  }

  /** True once the device copy has been read for the signed-in passenger. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** Whether the link of this trip has already been offered to the contact. */
  wasOffered(tripId: number): boolean {
    return this.#offeredTrip === tripId;
  }

  /** Stores the contact, or clears it with null; false when the device refused to store it. */
  async save(contact: EmergencyContact | null): Promise<boolean> {
    const user = this.#user;
    if (user === null) return false;
    this.#contact = contact;
    if (contact === null) this.#offeredTrip = null;
    this.notify();
    return this.persist(user);
  }

  async markOffered(tripId: number): Promise<void> {
    const user = this.#user;
    if (user === null || this.#offeredTrip === tripId) return;
    this.#offeredTrip = tripId;
    this.notify();
    await this.persist(user);
  }

  private async persist(user: number): Promise<boolean> {
    const contact = this.#contact;
    try {
      if (contact === null) {
        await this.deps.preferences.remove(CONTACT_KEY);
      } else {
        const stored: Stored = { user, ...contact, offeredTrip: this.#offeredTrip };
        await this.deps.preferences.set(CONTACT_KEY, JSON.stringify(stored));
      }
      return true;
    } catch (error) {
      log(`storing the emergency contact failed: ${String(error)}`);
      return false;
    }
  }

  protected clearUserData(): void {
    this.#user = null;
    this.#contact = null;
    this.#offeredTrip = null;
    this.#loaded = false;
  }

  protected onSignIn(): void {
    const user = userOf(this.deps.session.accessToken);
    this.#user = user;
    if (user !== null) void this.load(user, this.generation);
  }

  private async load(user: number, generation: number): Promise<void> {
    let stored: Stored | null = null;
    try {
      stored = parseStored((await this.deps.preferences.readAll())[CONTACT_KEY]);
    } catch (error) {
      log(`reading the emergency contact failed: ${String(error)}`);
    }
    if (!this.isCurrent(generation)) return;
    if (stored && stored.user === user) {
      this.#contact = { name: stored.name, phone: stored.phone };
      this.#offeredTrip = stored.offeredTrip;
    }
    this.#loaded = true;
    this.notify();
  }
}
