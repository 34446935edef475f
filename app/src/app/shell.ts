import type { ComponentType } from "preact";
import { AuthApi } from "#/api/authApi";
import { globalFetch } from "#/api/http";
import { log } from "#/api/log";
import { MapApi } from "#/api/mapApi";
import { SessionState } from "#/api/session";
import type { Config } from "#/config";
import { NetworkReturn } from "#/core/networkReturn";
import type { SettingsStore } from "#/core/settings";
import { SIGN_IN_AGAIN_MESSAGE } from "#/core/signInAgainMessage";
import type { Platform } from "#/platform/types";
import { SnackbarState } from "#/ui/snackbarState";
import { AppUiState } from "./appUiState";
import { AppUpdate } from "./appUpdate";
import type { FeatureDescriptor, IntervalTimer, ShellServices } from "./feature";
import type { HomeKind } from "./homeDecision";
import { type HistoryLike, Navigator } from "./navigator";
import { PassengerHost } from "./passengerHost";
import { RouteTable } from "./routes";
import type { SignedInProgram } from "./signedInProgram";

export interface ShellDeps {
  config: Config;
  platform: Platform;
  settings: SettingsStore;
  /** The signed-out shell's own features: the account flow, the information pages, the payment return. */
  features: readonly FeatureDescriptor[];
  /** The signed-in app: one dynamic import of its entry, or (in tests) the program itself. */
  signedIn: SignedInProgram | (() => Promise<SignedInProgram>);
  fetch?: typeof fetch;
  now?: () => number;
  history?: HistoryLike;
  /** Where popstate and online events come from. */
  events?: EventTarget;
  /** The timer of polls; tests pass one they drive. */
  timer?: IntervalTimer;
  /** How a signed-in start recovers when its code could not be fetched; by default it asks again. */
  onSignedInCodeFailed?: () => void;
}

const realTimer: IntervalTimer = {
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * The signed-out shell: what lives for the whole run whoever is signed in
 * (settings, session, navigator, snackbar, theme), its own pages, and the
 * host of the signed-in app, which loads apart and gives each passenger a
 * scope of their own.
 */
export class Shell implements ShellServices {
  readonly config: Config;
  readonly platform: Platform;
  readonly settings: SettingsStore;
  readonly fetch: typeof fetch;
  readonly now: () => number;
  readonly events: EventTarget;
  readonly routes: RouteTable;
  readonly homePages: Readonly<Partial<Record<HomeKind, ComponentType>>>;
  readonly appUi: AppUiState;
  readonly session: SessionState;
  readonly navigator: Navigator;
  readonly snackbar = new SnackbarState();
  readonly network: NetworkReturn;
  readonly appUpdate = new AppUpdate();
  readonly auth: AuthApi;
  readonly mapApi: MapApi;
  readonly passenger: PassengerHost;

  constructor(deps: ShellDeps) {
    this.config = deps.config;
    this.platform = deps.platform;
    this.settings = deps.settings;
    this.now = deps.now ?? Date.now;
    this.events = deps.events ?? window;
    // Every request of the run goes through here, so the first answer after a loss is heard.
    this.network = new NetworkReturn(this.events, globalThis.navigator?.onLine === false);
    this.fetch = this.network.watch(deps.fetch ?? globalFetch);
    this.routes = new RouteTable(deps.features.flatMap((feature) => feature.routes ?? []));
    this.homePages = Object.assign({}, ...deps.features.map((feature) => feature.home ?? {}));
    this.appUi = new AppUiState(this.settings, this.platform.systemBars, this.platform.systemTheme);
    this.navigator = new Navigator(deps.history ?? window.history, this.events);
    this.auth = new AuthApi({
      baseUrl: this.config.apiBaseUrl,
      settings: this.settings,
      fetch: this.fetch,
      // Also at start-up, when the stored session turns out to be over.
      onRefreshRefused: () => this.endSession(),
    });
    this.mapApi = new MapApi({ baseUrl: this.config.apiBaseUrl, fetch: this.fetch });
    this.session = new SessionState({ settings: this.settings, auth: this.auth, now: this.now });
    this.passenger = new PassengerHost({
      shell: this,
      program: deps.signedIn,
      fetch: this.fetch,
      timer: deps.timer ?? realTimer,
      onSessionEnded: () => this.endSession(),
      ...(deps.onSignedInCodeFailed ? { onCodeFailed: deps.onSignedInCodeFailed } : {}),
    });
  }

  /** The backend no longer takes the tokens: sign out and say why, once. */
  private endSession(): void {
    if (this.session.accessToken === "") return;
    this.snackbar.show(SIGN_IN_AGAIN_MESSAGE);
    this.session.signOut().catch((error: unknown) => log(`sign-out failed: ${String(error)}`));
  }
}
