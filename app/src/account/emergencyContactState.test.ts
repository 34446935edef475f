import { describe, expect, it } from "vitest";
import { makeToken } from "#/api/testing";
import { Notifier } from "#/core/notifier";
import { FakePreferences } from "#/platform/testing";
import { CONTACT_KEY, EmergencyContactState } from "./emergencyContactState";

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

const stored = (user: number, extra: object = {}) =>
  JSON.stringify({ user, name: "مریم", phone: "09121234567", offeredTrip: null, ...extra });

async function setUp(device: Record<string, string> = {}) {
  const session = new FakeSession();
  const preferences = new FakePreferences();
  for (const [k, v] of Object.entries(device)) preferences.data.set(k, v);
  const state = new EmergencyContactState({ session, preferences });
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (state.loaded) resolve();
      const stop = state.subscribe(() => {
        if (state.loaded) {
          stop();
          resolve();
        }
      });
    });
  return { session, preferences, state, loaded };
}

describe("EmergencyContactState", () => {
  it("reads back the contact of the passenger who saved it, and only theirs", async () => {
    const { session, state, loaded } = await setUp({ [CONTACT_KEY]: stored(7) });
    session.signIn(7);
    await loaded();
    expect(state.contact).toEqual({ name: "مریم", phone: "09121234567" });

    session.signOut();
    expect(state.contact).toBeNull();
    session.signIn(8);
    await loaded();
    expect(state.contact).toBeNull();
  });

  it("saves, clears and remembers the offered trip on the device", async () => {
    const { session, preferences, state, loaded } = await setUp();
    session.signIn(3);
    await loaded();
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(true);
    await state.markOffered(41);
    expect(state.wasOffered(41)).toBe(true);
    expect(state.wasOffered(42)).toBe(false);
    expect(JSON.parse(preferences.data.get(CONTACT_KEY) ?? "{}")).toEqual({
      user: 3,
      name: "بابا",
      phone: "09351112233",
      offeredTrip: 41,
    });
    expect(await state.save(null)).toBe(true);
    expect(preferences.data.has(CONTACT_KEY)).toBe(false);
    expect(state.wasOffered(41)).toBe(false);
  });

  it("saves nothing without a passenger, and reports a device that refuses", async () => {
    const { session, preferences, state, loaded } = await setUp();
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(false);
    session.signIn(3);
    await loaded();
    preferences.set = async () => {
      throw new Error("full");
    };
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(false);
  });

  it("drops a device read that finishes after the passenger signed out", async () => {
    const { session, preferences, state } = await setUp({ [CONTACT_KEY]: stored(7) });
    let release = () => {};
    const readAll = preferences.readAll.bind(preferences);
    preferences.readAll = () =>
      new Promise((resolve) => {
        release = () => void readAll().then(resolve);
      });
    session.signIn(7);
    session.signOut();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.contact).toBeNull();
  });

  it.each(["not json", "[]", JSON.stringify({ user: "7", name: 1 })])(
    "treats a stored value of another shape as no contact: %s",
    async (raw) => {
      const { session, state, loaded } = await setUp({ [CONTACT_KEY]: raw });
      session.signIn(7);
      await loaded();
      expect(state.contact).toBeNull();
    },
  );
});
