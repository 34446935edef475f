/*
 * Exercises the device-backed settings store against in-memory fakes, checking both what the store
 * answers and which fake received the data. Values are written through the store and then looked
 * up in the fakes' `data` maps, so routing between vault and preferences is visible. Stores are
 * cached per preferences object, so the identity of that object decides whether an open loads
 * again or hands back an existing store.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences, fakePlatform } from "#/platform/testing";
import { SettingsStore, SettingTypeError } from "./settings";

/** The keys whose values go to the vault, as their owner declares them. */
const SECRETS = ["access", "refresh"];

/**
 * Each call builds a new fake platform, so its preferences object is not yet in the store cache
 * and no values leak between tests.
 */
async function open() {
  const platform = fakePlatform();
  const store = await SettingsStore.open(platform.preferences, platform.tokenVault, SECRETS);
  return { platform, store };
}

describe("SettingsStore", () => {
  it("keeps tokens in the vault and the rest in preferences", async () => {
    const { platform, store } = await open();
    await store.setString("access", "a.b.c");
    await store.setString("refresh", "r.s.t");
    await store.setBoolean("isDark", true);
    // Too large for 32 bits, so this also shows that `Math.trunc` keeps a millisecond timestamp
    // whole.
    await store.setInteger("lastSmsSend", 1700000000123);
    expect(platform.tokenVault.data.get("access")).toBe("a.b.c");
    expect(platform.preferences.data.has("access")).toBe(false);
    expect(platform.preferences.data.get("isDark")).toBe("true");

    // A new run reads what the device kept.
    const preferences = new FakePreferences();
    // The raw text is copied into a different preferences object because opening with the old one
    // would return the cached store and read nothing back.
    for (const [key, value] of platform.preferences.data) preferences.data.set(key, value);
    const reopened = await SettingsStore.open(preferences, platform.tokenVault, SECRETS);
    expect(reopened.getString("access")).toBe("a.b.c");
    expect(reopened.getBoolean("isDark")).toBe(true);
    expect(reopened.getInteger("lastSmsSend")).toBe(1700000000123);
  });

  it("opens once: a second open returns the same store", async () => {
    const { platform, store } = await open();
    await expect(
      SettingsStore.open(platform.preferences, platform.tokenVault, SECRETS),
    ).resolves.toBe(store);
  });

  it("answers a read right after a write from memory", async () => {
    const { store } = await open();
    // Deliberately not awaited: `write` updates the map before its first await, so the next line
    // already sees the value.
    void store.setString("profile", "{}");
    expect(store.getString("profile")).toBe("{}");
  });

  it("treats absent keys as absent and a wrong type as an error", async () => {
    const { store } = await open();
    expect(store.getString("access")).toBeUndefined();
    expect(store.getBoolean("isDark")).toBeUndefined();
    await store.setString("isDark", "yes");
    expect(() => store.getBoolean("isDark")).toThrow(SettingTypeError);
  });

  it("survives unreadable stored values instead of failing start-up", async () => {
    const { platform } = await open();
    platform.preferences.data.set("isDark", "{not json");
    const store = await SettingsStore.open(platform.preferences, platform.tokenVault, SECRETS);
    expect(store.getBoolean("isDark")).toBeUndefined();
  });

  it("clear empties memory and both device stores", async () => {
    const { platform, store } = await open();
    // One secret and one plain value, so both device stores hold something before the clear.
    await store.setString("access", "a");
    await store.setBoolean("isLogin", true);
    await store.clear();
    expect(store.has("access")).toBe(false);
    expect(store.has("isLogin")).toBe(false);
    expect(platform.tokenVault.data.size).toBe(0);
    expect(platform.preferences.data.size).toBe(0);
  });
});
