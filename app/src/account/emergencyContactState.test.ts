/*
 * Tests the emergency contact holder against a real settings store on fake device storage. A fake
 * session drives it: signing in loads the contact stored for that user id, signing out clears it
 * from memory. The cases then read the holder's getters, or the raw device value, to see what was
 * kept.
 */
import { describe, expect, it } from "vitest";
import { makeToken } from "#/api/testing";
import { Notifier } from "#/core/notifier";
import { SettingsStore } from "#/core/settings";
import { FakePreferences, FakeVault } from "#/platform/testing";
import { CONTACT_KEY, EmergencyContactState } from "./emergencyContactState";

/**
 * Both fields are set before notify, because a listener reads them as soon as it is told.
 */
class FakeSession extends Notifier {
  signedIn = false;
  accessToken = "";
  signIn(userId: number): void {
    this.signedIn = true;
    this.accessToken = makeToken({ user_id: userId });
    this.notify();
  }
  signOut(): void {
    this.signedIn = false;
    this.accessToken = "";
    this.notify();
  }
}

/** What the device holds: the settings store keeps texts as JSON strings. */
const onDevice = (value: object | string) =>
  JSON.stringify(typeof value === "string" ? value : JSON.stringify(value));

/**
 * A complete record for the given user; extra overrides single fields.
 */
const stored = (user: number, extra: object = {}) =>
  onDevice({ user, name: "مریم", phone: "09121234567", offeredTrip: null, ...extra });

async function setUp(device: Record<string, string> = {}) {
  const session = new FakeSession();
  const preferences = new FakePreferences();
  // The device is filled before the store opens, so the values are there from its first read.
  for (const [k, v] of Object.entries(device)) preferences.data.set(k, v);
  const settings = await SettingsStore.open(preferences, new FakeVault(), []);
  const state = new EmergencyContactState({ session, settings });
  // Undoes both layers of JSON, the store's and the contact's. A cleared contact is kept as an
  // empty text and a missing key is treated likewise, so both come out as null.
  const kept = () => JSON.parse(JSON.parse(preferences.data.get(CONTACT_KEY) ?? '""') || "null");
  return { session, preferences, state, kept };
}

describe("EmergencyContactState", () => {
  it("reads back the contact of the passenger who saved it, and only theirs", async () => {
    const { session, state } = await setUp({ [CONTACT_KEY]: stored(7) });
    session.signIn(7);
    expect(state.contact).toEqual({ name: "مریم", phone: "09121234567" });

    session.signOut();
    expect(state.contact).toBeNull();
    // The record on the device names user 7, so user 8 must see no contact even if it is still
    // stored.
    session.signIn(8);
    expect(state.contact).toBeNull();
  });

  it("saves, clears and remembers the offered trip on the device", async () => {
    const { session, state, kept } = await setUp();
    session.signIn(3);
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(true);
    // Marking writes the whole record again, so the name and phone must survive beside the trip
    // id.
    await state.markOffered(41);
    expect(state.wasOffered(41)).toBe(true);
    expect(state.wasOffered(42)).toBe(false);
    expect(kept()).toEqual({ user: 3, name: "بابا", phone: "09351112233", offeredTrip: 41 });
    // Clearing the contact also forgets the offered trip, as a later contact has been offered
    // nothing yet.
    expect(await state.save(null)).toBe(true);
    expect(kept()).toBeNull();
    expect(state.wasOffered(41)).toBe(false);
  });

  it("saves nothing without a passenger, and reports a device that refuses", async () => {
    const { session, preferences, state } = await setUp();
    // With no user id to file the contact under, save returns false before it reaches the store.
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(false);
    session.signIn(3);
    // Makes the device write throw; save must still resolve to false rather than reject.
    preferences.set = async () => {
      throw new Error("full");
    };
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(false);
  });

  // Three ways to be unusable: text that does not parse, JSON without the fields, and fields of
  // the wrong type.
  it.each(["not json", "[]", JSON.stringify({ user: "7", name: 1 })])(
    "treats a stored value of another shape as no contact: %s",
    async (raw) => {
      const { session, state } = await setUp({ [CONTACT_KEY]: onDevice(raw) });
      session.signIn(7);
      expect(state.contact).toBeNull();
    },
  );
});
