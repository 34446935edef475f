/*
 * Checks that an emergency contact is kept on the device under one passenger's user id and given
 * back only for that id. A test builds a fake device with `setUp`, makes a state with `stateOf`,
 * then looks at the state's answers or, through `kept`, at what reached the preferences. The
 * record is encoded twice on its way there, as JSON by the state and again by the settings store,
 * so the helpers encode and decode twice too.
 */
import { describe, expect, it } from "vitest";
import { SettingsStore } from "#/core/settings";
import { FakePreferences, FakeVault } from "#/platform/testing";
import { CONTACT_KEY, EmergencyContactState } from "./emergencyContactState";

/** What the device holds: the settings store keeps texts as JSON strings. */
const onDevice = (value: object | string) =>
  JSON.stringify(typeof value === "string" ? value : JSON.stringify(value));

const stored = (user: number, extra: object = {}) =>
  onDevice({ user, name: "مریم", phone: "09121234567", offeredTrip: null, ...extra });

/**
 * Entries go in before the store opens, because the state reads its contact once, in its
 * constructor.
 */
async function setUp(device: Record<string, string> = {}) {
  const preferences = new FakePreferences();
  for (const [k, v] of Object.entries(device)) preferences.data.set(k, v);
  const settings = await SettingsStore.open(preferences, new FakeVault(), []);
  /** The holder of one signed-in passenger, as their scope makes it. */
  const stateOf = (passengerId: string) => new EmergencyContactState({ passengerId, settings });
  // Undoes both encodings. A cleared contact is stored as an empty text, which is not JSON, so `||
  // "null"` makes it null; a key never written ends the same way.
  const kept = () => JSON.parse(JSON.parse(preferences.data.get(CONTACT_KEY) ?? '""') || "null");
  return { preferences, stateOf, kept };
}

describe("EmergencyContactState", () => {
  it("reads back the contact of the passenger who saved it, and only theirs", async () => {
    const { stateOf } = await setUp({ [CONTACT_KEY]: stored(7) });
    expect(stateOf("7").contact).toEqual({ name: "مریم", phone: "09121234567" });
    expect(stateOf("8").contact).toBeNull();
  });

  it("saves, clears and remembers the offered trip on the device", async () => {
    const { stateOf, kept } = await setUp();
    const state = stateOf("3");
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(true);
    await state.markOffered(41);
    expect(state.wasOffered(41)).toBe(true);
    expect(state.wasOffered(42)).toBe(false);
    expect(kept()).toEqual({ user: 3, name: "بابا", phone: "09351112233", offeredTrip: 41 });
    // Clearing the contact also resets the offered trip, so 41 no longer counts as offered.
    expect(await state.save(null)).toBe(true);
    expect(kept()).toBeNull();
    expect(state.wasOffered(41)).toBe(false);
  });

  it("saves nothing for a passenger without a numeric id, and reports a device that refuses", async () => {
    const { preferences, stateOf } = await setUp();
    // "?" is not all digits, so the state has no user and `save` returns before it changes or
    // writes anything.
    expect(await stateOf("?").save({ name: "بابا", phone: "09351112233" })).toBe(false);
    const state = stateOf("3");
    preferences.set = async () => {
      throw new Error("full");
    };
    expect(await state.save({ name: "بابا", phone: "09351112233" })).toBe(false);
  });

  // The first text fails to parse, the second parses but has no `user`, and the third has the
  // right id as a string where a number is required.
  it.each(["not json", "[]", JSON.stringify({ user: "7", name: 1 })])(
    "treats a stored value of another shape as no contact: %s",
    async (raw) => {
      const { stateOf } = await setUp({ [CONTACT_KEY]: onDevice(raw) });
      expect(stateOf("7").contact).toBeNull();
    },
  );
});
