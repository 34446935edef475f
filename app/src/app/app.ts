import { ProfilePhotoState } from "#/account/profilePhotoState";
import { ProfileState } from "#/account/profileState";
import { ApiClient } from "#/api/apiClient";
import { AuthApi } from "#/api/authApi";
import { globalFetch } from "#/api/http";
import { log } from "#/api/log";
import { MapApi } from "#/api/mapApi";
import { SessionState } from "#/api/session";
import { type PollTimer, TripDraft } from "#/booking/tripDraft";
import type { Config } from "#/config";
import { SIGN_IN_AGAIN_MESSAGE, userMessage } from "#/core/messages";
import type { SettingsStore } from "#/core/settings";
import type { Platform } from "#/platform/types";
import { SnackbarState } from "#/ui/snackbarState";
import { AppUiState } from "./appUiState";
import { AppUpdate } from "./appUpdate";
import { type HistoryLike, Navigator } from "./navigator";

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
  tripPollTimer?: PollTimer;
}

/**
 * Owns every app-wide holder. Each is made the first time it is read and
 * then lives for the whole run, so screens that never open cost nothing.
 */
export class App {
  readonly config: Config;
  readonly platform: Platform;
  readonly settings: SettingsStore;
  readonly fetch: typeof fetch;
  readonly now: () => number;

  #appUi?: AppUiState;
  #session?: SessionState;
  #tripDraft?: TripDraft;
  #navigator?: Navigator;
  #snackbar?: SnackbarState;
  #profile?: ProfileState;
  #profilePhoto?: ProfilePhotoState;
  #appUpdate?: AppUpdate;

  constructor(private readonly deps: AppDeps) {
    this.config = deps.config;
    this.platform = deps.platform;
    this.settings = deps.settings;
    this.fetch = deps.fetch ?? globalFetch;
    this.now = deps.now ?? Date.now;
  }

  get appUi(): AppUiState {
    this.#appUi ??= new AppUiState(this.settings, this.platform.systemBars);
    return this.#appUi;
  }

  get session(): SessionState {
    this.#session ??= new SessionState({ settings: this.settings, auth: this.auth, now: this.now });
    return this.#session;
  }

  get tripDraft(): TripDraft {
    this.#tripDraft ??= new TripDraft({
      session: this.session,
      client: () => this.api,
      report: (error) => this.snackbar.show(userMessage(error)),
      ...(this.deps.tripPollTimer ? { timer: this.deps.tripPollTimer } : {}),
      events: this.deps.events ?? window,
    });
    return this.#tripDraft;
  }

  get navigator(): Navigator {
    this.#navigator ??= new Navigator(
      this.deps.history ?? window.history,
      this.deps.events ?? window,
    );
    return this.#navigator;
  }

  get appUpdate(): AppUpdate {
    this.#appUpdate ??= new AppUpdate();
    return this.#appUpdate;
  }

  get snackbar(): SnackbarState {
    this.#snackbar ??= new SnackbarState();
    return this.#snackbar;
  }

  get profile(): ProfileState {
    this.#profile ??= new ProfileState({
      session: this.session,
      settings: this.settings,
      api: () => this.api,
    });
    return this.#profile;
  }

  get profilePhoto(): ProfilePhotoState {
    this.#profilePhoto ??= new ProfilePhotoState({
      picker: this.platform.imagePicker,
      // The cropper's code loads only when a passenger first changes a picture.
      crop: (picture, options) =>
        import("#/account/cropper/openCropper").then((m) =>
          m.openCropper(picture, options, this.navigator),
        ),
    });
    return this.#profilePhoto;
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

  /** The backend no longer takes the tokens: sign out and say why, once. */
  private endSession(): void {
    if (this.session.accessToken === "") return;
    this.snackbar.show(SIGN_IN_AGAIN_MESSAGE);
    this.session.signOut().catch((error: unknown) => log(`sign-out failed: ${String(error)}`));
  }

  get auth(): AuthApi {
    return new AuthApi({
      baseUrl: this.config.apiBaseUrl,
      settings: this.settings,
      fetch: this.fetch,
    });
  }

  get mapApi(): MapApi {
    return new MapApi({ baseUrl: this.config.apiBaseUrl, fetch: this.fetch });
  }
}
