/*
 * Builds a whole `Platform` out of plain objects, so code that takes one can run without a device
 * or browser. Calls made by the code under test are recorded in public fields, and the answers it
 * gets are read from public fields a test may change beforehand. Events go the other way: the code
 * subscribes, and the test fires them by calling methods such as `resume`, `deliver` or `rotate`.
 * The push fake inherits its listener handling from `PushListeners`, so token changes follow the
 * same rule as in other adapters built on it.
 */
import { PushListeners } from "./pushListeners";
import type {
  AppLinksAdapter,
  ImagePickerAdapter,
  LifecycleAdapter,
  LocationAdapter,
  LocationAnswer,
  LogAdapter,
  NotificationPermissionAdapter,
  PackageInfo,
  PermissionState,
  PickedImage,
  Platform,
  PreferencesAdapter,
  PushAdapter,
  ShareAdapter,
  ShareContent,
  ShareOutcome,
  SystemBarStyle,
  TokenVaultAdapter,
} from "./types";

/** In-memory stand-ins for every device service, with hooks tests can inspect. */

export class FakePreferences implements PreferencesAdapter {
  readonly data = new Map<string, string>();
  async readAll(): Promise<Record<string, string>> {
    // Copies the map into a new object, so a later `set` or `remove` does not alter a result
    // already handed out.
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export class FakeVault implements TokenVaultAdapter {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text comes back as the empty text.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export class FakeSystemBars {
  readonly applied: SystemBarStyle[] = [];
  async apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
  }
}

export class FakeSystemTheme {
  private listeners = new Set<(dark: boolean) => void>();
  constructor(public dark = false) {}
  prefersDark(): boolean {
    return this.dark;
  }
  onChange(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The passenger changes the phone's setting. */
  set(dark: boolean): void {
    this.dark = dark;
    // The new value is stored first, so a listener that calls `prefersDark()` reads it. Listeners
    // run even when the value equals the old one.
    for (const listener of this.listeners) listener(dark);
  }
}

export class FakeLauncher {
  readonly opened: string[] = [];
  /** Pages opened for a round trip (the gateway), kept apart from the others. */
  readonly roundTrips: string[] = [];
  async open(url: string): Promise<void> {
    // Records every address as given, without the scheme check `NativeLauncher` makes, so a
    // dropped scheme shows up here too.
    this.opened.push(url);
  }
  async openRoundTrip(url: string): Promise<void> {
    this.roundTrips.push(url);
  }
}

export class FakeLifecycle implements LifecycleAdapter {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the app coming back to the front. */
  resume(): void {
    // Loops over a copy: a listener that subscribes another during the round does not get it
    // called until the next `resume()`.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeShare implements ShareAdapter {
  readonly shared: ShareContent[] = [];
  /** What the next shares report. */
  outcome: ShareOutcome = "shared";
  async share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded before the outcome is returned, so a share set to end as "cancelled" or "failed" is
    // listed as well.
    this.shared.push(content);
    return this.outcome;
  }
}

export class FakeAppLinks implements AppLinksAdapter {
  private readonly listeners = new Set<(route: string) => void>();
  constructor(private readonly initial = "/") {}
  async initialRoute(): Promise<string> {
    return this.initial;
  }
  subscribe(listener: (route: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates a link arriving from outside. */
  deliver(route: string): void {
    for (const listener of [...this.listeners]) listener(route);
  }
  /**
   * Lets a test check that an unsubscribe function really took its listener out.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeLocation implements LocationAdapter {
  /** What the next asks answer. */
  position: LocationAnswer = { failure: "unavailable" };
  asked = 0;
  /** Set to hold the answer until `answer()` runs, for tests of what happens meanwhile. */
  hold = false;
  private waiting: (() => void)[] = [];
  async current(): Promise<LocationAnswer> {
    this.asked += 1;
    // The position is read after this wait, so a test can hold a call, change `position`, and have
    // the held call return the changed value. `asked` has already counted the call by then.
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.position;
  }
  answer(): void {
    // `splice(0)` empties the queue as it hands it over. With two calls held, one `answer()`
    // releases both; a third made later waits for another `answer()` as long as `hold` stays true.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

export class FakeImagePicker implements ImagePickerAdapter {
  next: PickedImage | null = null;
  async pickFromGallery(): Promise<PickedImage | null> {
    // The image is not used up: each pick returns the same one until `next` is changed, and null
    // plays a cancelled pick.
    return this.next;
  }
}

export class FakePackageInfo {
  info: PackageInfo = { version: "1.0.0", build: "1" };
  async get(): Promise<PackageInfo> {
    return this.info;
  }
}

export class FakeNotificationPermission implements NotificationPermissionAdapter {
  state: PermissionState = "granted";
  /** What a request turns the state into. */
  onRequest: PermissionState = "granted";
  requests = 0;
  async query(): Promise<PermissionState> {
    return this.state;
  }
  async request(): Promise<PermissionState> {
    this.requests += 1;
    // The change lasts: from "prompt" with `onRequest` "denied", a request answers "denied" and so
    // does each later `query()` until the state is set again.
    this.state = this.onRequest;
    return this.state;
  }
}

export class FakePush extends PushListeners implements PushAdapter {
  platform: "android" | "web" = "android";
  /**
   * Null plays push being off: `init()` answers false and `token()` null, with nothing recorded as
   * seen.
   */
  deviceToken: string | null = "fake-push-token";
  async init(): Promise<boolean> {
    return this.deviceToken !== null;
  }
  async token(): Promise<string | null> {
    if (this.deviceToken !== null) this.tokenSeen(this.deviceToken);
    return this.deviceToken;
  }
  /** The messaging service issues a new token, as after a rotation. */
  rotate(token: string): void {
    this.deviceToken = token;
    // Listeners hear of it only if a different token was seen before. After `token()` has recorded
    // "fake-push-token", `rotate("b")` tells them "b"; without that earlier call, "b" is merely
    // recorded as the first token.
    this.tokenSeen(token);
  }
}

export class FakeLog implements LogAdapter {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

/**
 * Narrows each adapter to its fake, so tests reach the recording fields and event methods without
 * casts.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly tokenVault: FakeVault;
  readonly systemBars: FakeSystemBars;
  readonly systemTheme: FakeSystemTheme;
  readonly launcher: FakeLauncher;
  readonly share: FakeShare;
  readonly appLinks: FakeAppLinks;
  readonly lifecycle: FakeLifecycle;
  readonly location: FakeLocation;
  readonly imagePicker: FakeImagePicker;
  readonly packageInfo: FakePackageInfo;
  readonly notificationPermission: FakeNotificationPermission;
  readonly push: FakePush;
  readonly log: FakeLog;
}

/**
 * Each call makes fresh fakes, so nothing recorded in one test carries into another that builds
 * its own. `native` is false, so code that branches on it takes the web path, although the push
 * fake reports "android" by default.
 */
export function fakePlatform(initialRoute = "/"): FakePlatform {
  return {
    native: false,
    preferences: new FakePreferences(),
    tokenVault: new FakeVault(),
    systemBars: new FakeSystemBars(),
    systemTheme: new FakeSystemTheme(),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    appLinks: new FakeAppLinks(initialRoute),
    lifecycle: new FakeLifecycle(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
    packageInfo: new FakePackageInfo(),
    notificationPermission: new FakeNotificationPermission(),
    push: new FakePush(),
    log: new FakeLog(),
  };
}
