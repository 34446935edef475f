/*
 * Exercises the holder of theme, login choice and account step against a fake platform and a real
 * settings store. Each test seeds preferences and the phone's theme through one helper, waits for
 * the stored choices to load, then drives the holder or the phone. Results are checked in three
 * places: the holder's getters, the stored values, and the ordered list of styles applied to the
 * system bars.
 */
import { describe, expect, it } from "vitest";
import { TOKEN_KEYS } from "#/api/session";
import { SettingsStore } from "#/core/settings";
import { fakePlatform } from "#/platform/testing";
import { AppUiState } from "./appUiState";

async function setUp(stored: Record<string, string> = {}, phoneDark = false) {
  const platform = fakePlatform();
  // Set before the holder is built, since its constructor reads the phone's theme straight away.
  platform.systemTheme.dark = phoneDark;
  for (const [key, value] of Object.entries(stored)) platform.preferences.data.set(key, value);
  const settings = await SettingsStore.open(platform.preferences, platform.tokenVault, TOKEN_KEYS);
  const ui = new AppUiState(settings, platform.systemBars, platform.systemTheme);
  // Loading awaits the write of a missing login choice, so assertions on the store have to come
  // after it.
  await ui.ready;
  return { ui, settings, platform };
}

describe("AppUiState", () => {
  it("starts light on an empty store of a light phone, and records no theme it was not given", async () => {
    const { ui, settings, platform } = await setUp();
    expect(ui).toMatchObject({ step: 0, loginForm: true, dark: false });
    expect(settings.has("isDark")).toBe(false);
    expect(settings.getBoolean("isLogin")).toBe(true);
    expect(platform.systemBars.applied).toEqual(["light"]);
  });

  // The third row tells a stored false from no pick at all: false ?? true stays false, so the
  // phone's dark setting does not win.
  it.each([
    { stored: undefined, phoneDark: false, dark: false },
    { stored: undefined, phoneDark: true, dark: true },
    { stored: "false", phoneDark: true, dark: false },
    { stored: "true", phoneDark: false, dark: true },
  ])(
    "stored pick $stored on a phone set dark=$phoneDark starts dark=$dark",
    async ({ stored, phoneDark, dark }) => {
      const { ui, platform } = await setUp(
        stored === undefined ? {} : { isDark: stored },
        phoneDark,
      );
      expect(ui.dark).toBe(dark);
      expect(platform.systemBars.applied).toEqual([dark ? "dark" : "light"]);
    },
  );

  it("follows the phone's setting until the passenger picks, then keeps the pick", async () => {
    const { ui, settings, platform } = await setUp();
    let redraws = 0;
    // Subscribed after loading, so the notifications sent while loading are not counted.
    ui.subscribe(() => redraws++);
    platform.systemTheme.set(true);
    expect([ui.dark, redraws]).toEqual([true, 1]);
    expect(platform.systemBars.applied.at(-1)).toBe("dark");
    // The switch shows dark, so its press picks light.
    ui.toggleDarkMode();
    expect([ui.dark, settings.getBoolean("isDark")]).toEqual([false, false]);
    // With a pick made, a phone change leaves the theme in use as it was, so the listener returns
    // before touching the bars; the list below stays at three entries.
    platform.systemTheme.set(false);
    platform.systemTheme.set(true);
    expect(ui.dark).toBe(false);
    expect(platform.systemBars.applied).toEqual(["light", "dark", "light"]);
  });

  it("applies a stored dark choice", async () => {
    const { ui, platform } = await setUp({ isDark: "true", isLogin: "false" });
    expect(ui.dark).toBe(true);
    expect(ui.loginForm).toBe(true);
    expect(platform.systemBars.applied).toEqual(["dark"]);
  });

  it("toggling twice restores theme, bar style and stored value", async () => {
    const { ui, settings, platform } = await setUp();
    ui.toggleDarkMode();
    expect([ui.dark, settings.getBoolean("isDark")]).toEqual([true, true]);
    ui.toggleDarkMode();
    expect([ui.dark, settings.getBoolean("isDark")]).toEqual([false, false]);
    expect(platform.systemBars.applied).toEqual(["light", "dark", "light"]);
    expect(platform.preferences.data.get("isDark")).toBe("false");
  });

  it("toggles what is on screen even after a sign-out emptied the store", async () => {
    const { ui, settings } = await setUp({ isDark: "true" });
    // Only the store is emptied; the holder still has its dark pick, so the toggle goes from true
    // to false.
    await settings.clear();
    ui.toggleDarkMode();
    expect(ui.dark).toBe(false);
    expect(settings.getBoolean("isDark")).toBe(false);
  });

  it("stores the negation of the login-form choice", async () => {
    const { ui, settings } = await setUp();
    ui.setLoginForm(false);
    expect(ui.loginForm).toBe(false);
    expect(settings.getBoolean("isLogin")).toBe(true);
    ui.setStep(1);
    expect(ui.step).toBe(1);
  });
});
