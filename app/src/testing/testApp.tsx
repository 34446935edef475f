import type { ComponentChildren } from "preact";
import { PROFILE } from "#/account/profileState";
import { TOKEN_KEYS } from "#/api/session";
import { makeToken } from "#/api/testing";
import type { FeatureDescriptor, HolderKey, IntervalTimer } from "#/app/feature";
import type { PassengerScope } from "#/app/passengerScope";
import { Shell } from "#/app/shell";
import { PassengerContext, ShellContext } from "#/app/shellContext";
import type { SignedInProgram } from "#/app/signedInProgram";
import { BOOKING_DRAFT } from "#/booking/bookingDraft";
import { type Config, readConfig } from "#/config";
import { SettingsStore } from "#/core/settings";
import { type FakePlatform, fakePlatform } from "#/platform/testing";
import { SHELL_FEATURES } from "#/shellFeatures";
import { program as signedInProgram, startAfterTrips, startFollowingTrips } from "#/signedIn/entry";
import { TRIPS } from "#/trip/trips";
import { NetworkReturnContext } from "#/ui/networkReturnContext";
import { SnackbarContext } from "#/ui/snackbarContext";
import { FakeHistory } from "./fakeHistory";

export const TEST_ORIGIN = "http://127.0.0.1:8080";
export const TEST_API = `${TEST_ORIGIN}/api`;

/**
 * The shell and the signed-in passenger's scope as tests reach them: the
 * shell's services directly, and the scope's holders through it once a
 * passenger is signed in.
 */
export class TestAppView {
  constructor(readonly shell: Shell) {}

  get session() {
    return this.shell.session;
  }
  get navigator() {
    return this.shell.navigator;
  }
  get snackbar() {
    return this.shell.snackbar;
  }
  get appUi() {
    return this.shell.appUi;
  }
  get appUpdate() {
    return this.shell.appUpdate;
  }
  get config() {
    return this.shell.config;
  }
  get settings() {
    return this.shell.settings;
  }
  get platform() {
    return this.shell.platform;
  }
  get auth() {
    return this.shell.auth;
  }
  get now() {
    return this.shell.now;
  }
  get passenger() {
    return this.shell.passenger;
  }
  /** The signed-in passenger's scope; throws while nobody is signed in. */
  get scope(): PassengerScope {
    const scope = this.shell.passenger.scope;
    if (!scope) throw new Error("no passenger is signed in");
    return scope;
  }
  holder<T>(key: HolderKey<T>): T {
    return this.scope.get(key);
  }
  /** The request being composed; made with it, the trips and vehicle classes it reads. */
  get bookingDraft() {
    return this.holder(BOOKING_DRAFT);
  }
  get trips() {
    return this.holder(TRIPS);
  }
  get profile() {
    return this.holder(PROFILE);
  }
  get api() {
    return this.scope.api;
  }
  get liveEvents() {
    return this.scope.liveEvents;
  }
}

export interface TestApp {
  app: TestAppView;
  shell: Shell;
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
  /** The signed-in composition, when a test needs features of its own. */
  features?: readonly FeatureDescriptor[];
  /** The shell's composition, when a test needs features of its own. */
  shellFeatures?: readonly FeatureDescriptor[];
  /** The signed-in code as a start finds it: fetched by this loader (in at once by default). */
  loadSignedIn?: () => Promise<SignedInProgram>;
  /** The signed-in code not in yet: it loads when first asked for, as a running app's does. */
  signedInUnloaded?: boolean;
  /** The polls' timer, when a test drives it. */
  timer?: IntervalTimer;
  /**
   * Also what a running app starts once the home has its trips (the live
   * stream, the push token's check); left out by default, so a screen's test
   * sees only its own requests.
   */
  liveStart?: boolean;
}

/** A shell over fake device services, a fake fetch and a fake history, as tests need it. */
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
  const program: SignedInProgram = {
    ...signedInProgram,
    ...(options.features ? { features: options.features } : {}),
    start(scope, shell) {
      // A composition of a test's own may lack the trip's holders; home makes the draft itself.
      if (!options.features) startFollowingTrips(scope);
      if (options.liveStart) startAfterTrips(scope, shell);
    },
  };
  const shell = new Shell({
    config,
    platform,
    settings,
    features: options.shellFeatures ?? SHELL_FEATURES,
    signedIn: options.loadSignedIn ?? (options.signedInUnloaded ? async () => program : program),
    fetch: options.fetch ?? unanswered,
    ...(options.now ? { now: options.now } : {}),
    ...(options.timer ? { timer: options.timer } : {}),
    history,
    events: history,
  });
  return { app: new TestAppView(shell), shell, platform, settings, history, config };
}

/** What a screen is drawn inside in the running app: the shell, the passenger's scope, the snackbar. */
export function AppProviders({ app, children }: { app: TestAppView; children: ComponentChildren }) {
  return (
    <ShellContext.Provider value={app.shell}>
      <PassengerContext.Provider value={app.shell.passenger.scope}>
        <SnackbarContext.Provider value={app.snackbar}>
          <NetworkReturnContext.Provider value={app.shell.network}>
            {children}
          </NetworkReturnContext.Provider>
        </SnackbarContext.Provider>
      </PassengerContext.Provider>
    </ShellContext.Provider>
  );
}

/** A JWT-shaped token whose payload carries the given expiry (seconds since the epoch). */
export function fakeJwt(exp?: number): string {
  return makeToken(exp === undefined ? { user_id: 1 } : { user_id: 1, exp });
}
