import type { ComponentType } from "preact";
import { PROFILE, PROFILE_PHOTO } from "#/account/feature";
import type { ProfilePhotoState } from "#/account/profilePhotoState";
import type { ProfileState } from "#/account/profileState";
import { ApiClient } from "#/api/apiClient";
import { AuthApi } from "#/api/authApi";
import { globalFetch } from "#/api/http";
import { LiveEventBus, type LiveEvents } from "#/api/liveEventBus";
import { log } from "#/api/log";
import { MapApi } from "#/api/mapApi";
import { SessionState } from "#/api/session";
import { TRIP_DRAFT } from "#/booking/feature";
import type { TripDraft } from "#/booking/tripDraft";
import type { Config } from "#/config";
import { loadOnce } from "#/core/loadOnce";
import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import { SIGN_IN_AGAIN_MESSAGE } from "#/core/signInAgainMessage";
import type { Platform } from "#/platform/types";
import { SnackbarState } from "#/ui/snackbarState";
import { AppUiState } from "./appUiState";
import { AppUpdate } from "./appUpdate";
import type {
  FeatureDeps,
  FeatureDescriptor,
  HolderFactory,
  HolderKey,
  IntervalTimer,
} from "./feature";
import { FEATURES } from "./features";
import type { HomeKind } from "./homeDecision";
import { type HistoryLike, Navigator } from "./navigator";
import { RouteTable } from "./routes";

/** Tells the screens when the code of the holders that load apart has come in. */
export class HolderCode extends Notifier {
  private done: boolean;

  constructor(loaded: boolean) {
    super();
    this.done = loaded;
  }

  get loaded(): boolean {
    return this.done;
  }

  markLoaded(): void {
    if (this.done) return;
    this.done = true;
    this.notify();
  }
}

export interface AppDeps {
  config: Config;
  platform: Platform;
  settings: SettingsStore;
  fetch?: typeof fetch;
  now?: () => number;
  history?: HistoryLike;
  /** Where popstate and online events come from. */
  events?: EventTarget;
  /** The trip poll's timer; tests pass one they drive. */
  tripPollTimer?: IntervalTimer;
  /** The composition; tests add their own features. */
  features?: readonly FeatureDescriptor[];
}

/**
 * The composition root: owns every app-wide holder, each made the first
 * time it is read and then kept for the whole run, so screens that never
 * open cost nothing. Features plug in through their descriptors and get
 * `FeatureDeps`, never the `App`.
 */
export class App {
  readonly config: Config;
  readonly platform: Platform;
  readonly settings: SettingsStore;
  readonly fetch: typeof fetch;
  readonly now: () => number;
  readonly routes: RouteTable;
  readonly homePages: Readonly<Partial<Record<HomeKind, ComponentType>>>;
  readonly holderCode: HolderCode;

  private appUiHolder?: AppUiState;
  private sessionHolder?: SessionState;
  private navigatorHolder?: Navigator;
  private snackbarHolder?: SnackbarState;
  private appUpdateHolder?: AppUpdate;
  private liveEventBus?: LiveEventBus;
  private readonly made = new Map<HolderKey<unknown>, unknown>();
  private readonly factories = new Map<HolderKey<unknown>, HolderFactory<unknown>>();
  private readonly holdersLoad = loadOnce(() =>
    Promise.all(
      [...this.registered].map(async (key) => {
        if (key.create || this.factories.has(key) || !key.load) return;
        this.factories.set(key, await key.load());
      }),
    ).then(() => this.holderCode.markLoaded()),
  );
  private readonly registered: ReadonlySet<HolderKey<unknown>>;
  private readonly featureDeps: FeatureDeps;

  constructor(private readonly deps: AppDeps) {
    this.config = deps.config;
    this.platform = deps.platform;
    this.settings = deps.settings;
    this.fetch = deps.fetch ?? globalFetch;
    this.now = deps.now ?? Date.now;
    const features = deps.features ?? FEATURES;
    this.routes = new RouteTable(features.flatMap((feature) => feature.routes ?? []));
    this.registered = new Set(features.flatMap((feature) => feature.holders ?? []));
    const homePages: Partial<Record<HomeKind, ComponentType>> = {};
    for (const feature of features) {
      for (const [kind, page] of Object.entries(feature.home ?? {}) as [
        HomeKind,
        ComponentType,
      ][]) {
        if (homePages[kind]) throw new Error(`home page ${kind} is provided twice`);
        homePages[kind] = page;
      }
    }
    this.homePages = homePages;
    this.holderCode = new HolderCode(this.holdersLoaded);
    const app = this;
    this.featureDeps = {
      config: this.config,
      platform: this.platform,
      settings: this.settings,
      now: this.now,
      events: deps.events ?? window,
      ...(deps.tripPollTimer ? { pollTimer: deps.tripPollTimer } : {}),
      get session() {
        return app.session;
      },
      get snackbar() {
        return app.snackbar;
      },
      get navigator() {
        return app.navigator;
      },
      get liveEvents() {
        return app.liveEvents;
      },
      api: () => this.api,
      auth: () => this.auth,
      holder: (key) => this.holder(key),
    };
  }

  /** A feature's holder, made on first read; only holders of the composed features exist. */
  holder<T>(key: HolderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    if (!this.registered.has(key)) throw new Error(`holder ${key.name} belongs to no feature`);
    const create = (key.create ?? this.factories.get(key)) as HolderFactory<T> | undefined;
    if (!create) throw new Error(`holder ${key.name} is read before its code has loaded`);
    const made = create(this.featureDeps);
    this.made.set(key, made);
    return made;
  }

  /** Whether every holder can be read: their code has loaded (`holderCode` follows it). */
  private get holdersLoaded(): boolean {
    return [...this.registered].every((key) => key.create || this.factories.has(key));
  }

  /**
   * Loads the code of the holders that have it apart, all at once; calls made
   * meanwhile share the load. A failed load (the connection dropped) rejects,
   * and the next call tries again.
   */
  loadHolders(): Promise<void> {
    if (this.holderCode.loaded) return Promise.resolve();
    return this.holdersLoad.get();
  }

  get appUi(): AppUiState {
    this.appUiHolder ??= new AppUiState(this.settings, this.platform.systemBars);
    return this.appUiHolder;
  }

  get session(): SessionState {
    this.sessionHolder ??= new SessionState({
      settings: this.settings,
      auth: this.auth,
      now: this.now,
    });
    return this.sessionHolder;
  }

  get navigator(): Navigator {
    this.navigatorHolder ??= new Navigator(
      this.deps.history ?? window.history,
      this.deps.events ?? window,
    );
    return this.navigatorHolder;
  }

  get snackbar(): SnackbarState {
    this.snackbarHolder ??= new SnackbarState();
    return this.snackbarHolder;
  }

  get appUpdate(): AppUpdate {
    this.appUpdateHolder ??= new AppUpdate();
    return this.appUpdateHolder;
  }

  /**
   * The backend's live stream of changes, as holders listen to it. The
   * connection itself loads and opens only once `keepLiveEventsOpen` has run.
   */
  get liveEvents(): LiveEvents {
    return this.bus;
  }

  private get bus(): LiveEventBus {
    if (!this.liveEventBus) {
      this.liveEventBus = new LiveEventBus();
      // A driver's acceptance shows at once rather than at the next 15-second poll.
      this.liveEventBus.on("trip", () => this.reloadTripsIfReadable());
      this.liveEventBus.onReconnect(() => this.reloadTripsIfReadable());
    }
    return this.liveEventBus;
  }

  /** Before the trips' holder can be read, nothing is on screen that a reload would change. */
  private reloadTripsIfReadable(): void {
    if (this.holderCode.loaded) void this.tripDraft.reloadTrips();
  }

  /**
   * Start-up: the stream stays open while a passenger is signed in and the app
   * is on screen. Its code is not needed for the first screen, so it loads here.
   */
  async keepLiveEventsOpen(): Promise<() => void> {
    const { createLiveEvents, documentVisibility, keepOpenWhileSignedIn } = await import(
      "#/api/liveEvents"
    );
    const stream = createLiveEvents({
      baseUrl: this.config.apiBaseUrl,
      settings: this.settings,
      auth: this.auth,
      fetch: this.fetch,
      now: this.now,
      bus: this.bus,
    });
    return keepOpenWhileSignedIn(stream, this.session, documentVisibility());
  }

  get tripDraft(): TripDraft {
    return this.holder(TRIP_DRAFT);
  }

  get profile(): ProfileState {
    return this.holder(PROFILE);
  }

  get profilePhoto(): ProfilePhotoState {
    return this.holder(PROFILE_PHOTO);
  }

  /**
   * Backend clients hold nothing but their dependencies, so a new one per call
   * costs nothing; what they share (the refresh in flight) hangs off the settings store.
   */
  get api(): ApiClient {
    return new ApiClient({
      baseUrl: this.config.apiBaseUrl,
      settings: this.settings,
      fetch: this.fetch,
      now: this.now,
      onSessionEnded: () => this.endSession(),
    });
  }

  get auth(): AuthApi {
    return new AuthApi({
      baseUrl: this.config.apiBaseUrl,
      settings: this.settings,
      fetch: this.fetch,
      // Also at start-up, when the stored session turns out to be over.
      onRefreshRefused: () => this.endSession(),
    });
  }

  get mapApi(): MapApi {
    return new MapApi({ baseUrl: this.config.apiBaseUrl, fetch: this.fetch });
  }

  /** The backend no longer takes the tokens: sign out and say why, once. */
  private endSession(): void {
    if (this.session.accessToken === "") return;
    this.snackbar.show(SIGN_IN_AGAIN_MESSAGE);
    this.session.signOut().catch((error: unknown) => log(`sign-out failed: ${String(error)}`));
  }
}
