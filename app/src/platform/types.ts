/**
 * One interface per device service. Web and native implementations live
 * beside this file; `platform/index.ts` picks one set at start-up and
 * `platform/testing.ts` offers fakes for tests.
 */

export interface PreferencesAdapter {
  /** Every stored key with its raw text value. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keystore-backed on Android; on the web it falls back to preferences. */
export interface TokenVaultAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type SystemBarStyle = "light" | "dark";

export interface SystemBarsAdapter {
  apply(style: SystemBarStyle): Promise<void>;
}

/** The phone's own light or dark setting, which the app follows until the passenger picks one. */
export interface SystemThemeAdapter {
  prefersDark(): boolean;
  /** Runs the listener with each change of the setting. Returns an unsubscribe function. */
  onChange(listener: (dark: boolean) => void): () => void;
}

export interface LauncherAdapter {
  /** Opens a web page, tel:, sms: or mailto: address outside the app. */
  open(url: string): Promise<void>;
  /**
   * Opens a page that sends the passenger back to this app when done (the
   * payment gateway): the platform browser on Android, this very tab on the
   * web, where the page's return lands on the app's own origin.
   */
  openRoundTrip(url: string): Promise<void>;
}

export interface LifecycleAdapter {
  /**
   * Runs the listener each time the app comes back to the front (the tab
   * becomes visible, Android resumes it). Returns an unsubscribe function.
   */
  onResume(listener: () => void): () => void;
}

export interface ShareContent {
  title: string;
  /** A short sentence; the link follows it in the shared text. */
  text: string;
  url: string;
}

/**
 * "shared": a share sheet took it (whether or not an app was then picked);
 * "copied": no sheet here, the text and link went to the clipboard;
 * "cancelled": the passenger closed the sheet; "failed": neither worked.
 */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface AppLinksAdapter {
  /** Route name the app was opened with ("/" when none). */
  initialRoute(): Promise<string>;
  /** Each incoming link as a route name. Returns an unsubscribe function. */
  subscribe(listener: (route: string) => void): () => void;
}

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Why the device gave no position: the passenger refused it, the device has
 * none to give (the service is off, no fix, no location hardware), or none
 * came within the time limit.
 */
export type LocationFailure = "denied" | "unavailable" | "timeout";

export type LocationAnswer = Position | { failure: LocationFailure };

export interface LocationAdapter {
  /**
   * The device position at the best accuracy. Asks for the permission once
   * when it is not granted yet and, where the platform can, offers to turn
   * the location service on. Never rejects: a failure is answered with its kind.
   */
  current(): Promise<LocationAnswer>;
}

export interface PickedImage {
  blob: Blob;
  /** An object URL or file URL the UI can show. */
  url: string;
}

export interface ImagePickerAdapter {
  /** Opens the photo gallery; null when the passenger cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export interface PackageInfo {
  version: string;
  build: string;
}

export interface PackageInfoAdapter {
  get(): Promise<PackageInfo>;
}

export type PermissionState = "granted" | "denied" | "prompt";

export interface NotificationPermissionAdapter {
  query(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushAdapter {
  /** What the backend is told the token is for. */
  readonly platform: "android" | "web";
  /** Initialises the messaging SDK when configured, once however often asked; false when push is off. */
  init(): Promise<boolean>;
  /** Device token, or null when push is not configured or unavailable. */
  token(): Promise<string | null>;
  /** Each new token the messaging service issues after the first. Returns an unsubscribe function. */
  onTokenChange(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onOpened(listener: (message: PushMessage) => void): () => void;
}

export interface LogAdapter {
  write(line: string): void;
}

export interface Platform {
  readonly native: boolean;
  readonly preferences: PreferencesAdapter;
  readonly tokenVault: TokenVaultAdapter;
  readonly systemBars: SystemBarsAdapter;
  readonly systemTheme: SystemThemeAdapter;
  readonly launcher: LauncherAdapter;
  readonly share: ShareAdapter;
  readonly appLinks: AppLinksAdapter;
  readonly lifecycle: LifecycleAdapter;
  readonly location: LocationAdapter;
  readonly imagePicker: ImagePickerAdapter;
  readonly packageInfo: PackageInfoAdapter;
  readonly notificationPermission: NotificationPermissionAdapter;
  readonly push: PushAdapter;
  readonly log: LogAdapter;
}
