import { TOKEN_KEYS } from "#/api/session";
import { makeToken } from "#/api/testing";
import { App } from "#/app/app";
import type { FeatureDescriptor } from "#/app/feature";
import { type Config, readConfig } from "#/config";
import { SettingsStore } from "#/core/settings";
import { type FakePlatform, fakePlatform } from "#/platform/testing";
import { FakeHistory } from "./fakeHistory";

export const TEST_ORIGIN = "http://127.0.0.1:8080";
export const TEST_API = `${TEST_ORIGIN}/api`;

export interface TestApp {
  app: App;
  platform: FakePlatform;
  settings: SettingsStore;
  history: FakeHistory;
  config: Config;
}

export interface TestAppOptions {
  fetch?: typeof fetch;
  now?: () => number;
  /** Values already on the device before start, as their stored text. */
  stored?: Record<string, string>;
  /** Tokens already in the vault. */
  tokens?: { access?: string; refresh?: string };
  /** The composition, when a test needs features of its own. */
  features?: readonly FeatureDescriptor[];
  /** Leaves the holders' code unloaded, as a start finds it; loaded by default. */
  holdersUnloaded?: boolean;
}

/** An App over fake device services, a fake fetch and a fake history, as tests need it. */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    platform.preferences.data.set(key, value);
  }
  if (options.tokens?.access) platform.tokenVault.data.set("access", options.tokens.access);
  if (options.tokens?.refresh) platform.tokenVault.data.set("refresh", options.tokens.refresh);
  const settings = await SettingsStore.open(platform.preferences, platform.tokenVault, TOKEN_KEYS);
  const history = new FakeHistory();
  const config = readConfig({}, TEST_ORIGIN, "127.0.0.1:8080");
  const unanswered: typeof fetch = async () => new Response("{}", { status: 500 });
  const app = new App({
    config,
    platform,
    settings,
    fetch: options.fetch ?? unanswered,
    ...(options.now ? { now: options.now } : {}),
    history,
    events: history,
    ...(options.features ? { features: options.features } : {}),
  });
  if (!options.holdersUnloaded) await app.loadHolders();
  return { app, platform, settings, history, config };
}

/** A JWT-shaped token whose payload carries the given expiry (seconds since the epoch). */
export function fakeJwt(exp?: number): string {
  return makeToken(exp === undefined ? { user_id: 1 } : { user_id: 1, exp });
}
