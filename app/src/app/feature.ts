import type { ComponentType } from "preact";
import type { ApiClient } from "#/api/apiClient";
import type { AuthApi } from "#/api/authApi";
import type { LiveEvents } from "#/api/liveEventBus";
import type { MapApi } from "#/api/mapApi";
import type { Transport } from "#/api/records";
import type { SessionState } from "#/api/session";
import type { Config } from "#/config";
import type { NetworkReturn } from "#/core/networkReturn";
import type { SettingsStore } from "#/core/settings";
import type { Platform } from "#/platform/types";
import type { SnackbarState } from "#/ui/snackbarState";
import type { HomeKind } from "./homeDecision";
import type { Navigator } from "./navigator";
import type { RouteEntry } from "./routes";

/** Runs a step at a fixed interval until stopped; tests pass one they drive. */
export interface IntervalTimer {
  every(ms: number, run: () => void): () => void;
}

/** The shell's services: what lives for the whole run, whoever is signed in. */
export interface ShellServices {
  readonly config: Config;
  readonly platform: Platform;
  readonly settings: SettingsStore;
  readonly session: SessionState;
  readonly snackbar: SnackbarState;
  readonly navigator: Navigator;
  readonly auth: AuthApi;
  readonly mapApi: MapApi;
  readonly now: () => number;
  readonly fetch: typeof fetch;
  /** Heard when the network comes back: what failed to load meanwhile asks again. */
  readonly network: NetworkReturn;
  /** Where the browser's popstate and online events arrive. */
  readonly events: EventTarget;
}

/**
 * What a passenger's holders are built from: the shell's services, and what
 * belongs to this passenger alone and ends with the scope (the client, the
 * live stream's listeners, timers, the abort signal of every request).
 */
export interface ScopeDeps extends ShellServices {
  /** The passenger's id: a renewed token is the same passenger. */
  readonly passengerId: string;
  /** Another passenger was signed in just before, with no sign-out between. */
  readonly replacing: boolean;
  /** This passenger's client; its requests end with the scope. */
  readonly api: ApiClient;
  /** Aborted when the scope ends. */
  readonly signal: AbortSignal;
  /** The backend's live stream of changes; it only makes reloads come sooner. */
  readonly liveEvents: LiveEvents;
  /** A repeating step that stops with the scope. */
  every(ms: number, run: () => void): void;
  /** Runs once when the scope ends. */
  onDispose(run: () => void): void;
  /** Another holder of this scope, made on first read. */
  get<T>(key: HolderKey<T>): T;
}

/** Names one holder of the passenger scope and how to make it. */
export interface HolderKey<T> {
  readonly name: string;
  readonly create: (deps: ScopeDeps) => T;
}

export function holderKey<T>(name: string, create: (deps: ScopeDeps) => T): HolderKey<T> {
  return { name, create };
}

/** An entry of the side menu, in the group and order the menu shows. */
export interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly route: RouteEntry;
  /** The menu's first card (the passenger's own things) or its second (the service's). */
  readonly group: "mine" | "service";
  readonly order: number;
}

/**
 * What a feature folder exports (one `feature.ts` each): its routes, the
 * holders it adds to the passenger scope, the home pages it provides, its
 * side-menu entries and what it draws over the home. The composition roots
 * list them; nothing else central changes when a feature arrives.
 */
export interface FeatureDescriptor {
  readonly name: string;
  readonly routes?: readonly RouteEntry[];
  readonly holders?: readonly HolderKey<unknown>[];
  readonly home?: Readonly<Partial<Record<HomeKind, ComponentType>>>;
  readonly menu?: readonly MenuEntry[];
  /** Drawn with the map home (the rating prompt); each decides itself when to show. */
  readonly homeOverlays?: readonly ComponentType[];
  /** The side menu the main screens open; one feature provides it. */
  readonly sideMenu?: ComponentType<SideMenuProps>;
  /** Drawn on a trip under way's details screen, below its own cards. */
  readonly tripDetailsParts?: readonly ComponentType<TripPartProps>[];
}

export interface TripPartProps {
  trip: Readonly<Transport>;
}

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
}
