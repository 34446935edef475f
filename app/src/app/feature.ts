import type { ComponentType } from "preact";
import type { ApiClient } from "#/api/apiClient";
import type { AuthApi } from "#/api/authApi";
import type { LiveEvents } from "#/api/liveEventBus";
import type { SessionState } from "#/api/session";
import type { Config } from "#/config";
import type { SettingsStore } from "#/core/settings";
import type { Platform } from "#/platform/types";
import type { SnackbarState } from "#/ui/snackbarState";
import type { HomeKind } from "./homeDecision";
import type { Navigator } from "./navigator";
import type { RouteEntry } from "./routes";

/** Runs a step at a fixed interval; tests pass one they drive. */
export interface IntervalTimer {
  every(ms: number, run: () => void): void;
}

/** What a feature's holders are built from: the app-wide services, never the `App` itself. */
export interface FeatureDeps {
  readonly config: Config;
  readonly platform: Platform;
  readonly settings: SettingsStore;
  readonly session: SessionState;
  readonly snackbar: SnackbarState;
  readonly navigator: Navigator;
  readonly now: () => number;
  /** Where the browser's popstate and online events arrive. */
  readonly events: EventTarget;
  /** The backend's live stream of changes; it only makes reloads come sooner. */
  readonly liveEvents: LiveEvents;
  /** The poll timer, when a test drives it; holders fall back to a real one. */
  readonly pollTimer?: IntervalTimer;
  /** A fresh authorised client per call; it holds nothing but its dependencies. */
  api(): ApiClient;
  auth(): AuthApi;
  /** Another feature's holder, made on first use. */
  holder<T>(key: HolderKey<T>): T;
}

export type HolderFactory<T> = (deps: FeatureDeps) => T;

/**
 * Names one app-wide holder and how to make it; the `App` makes it once, on
 * first read. A holder of the passenger's data has its code loaded apart
 * (`load`), so the signed-out first screen does not carry it: the `App`
 * loads it before any signed-in page is drawn (`App.loadHolders`).
 */
export interface HolderKey<T> {
  readonly name: string;
  readonly create?: HolderFactory<T>;
  readonly load?: () => Promise<HolderFactory<T>>;
}

export function holderKey<T>(name: string, create: HolderFactory<T>): HolderKey<T> {
  return { name, create };
}

export function lazyHolderKey<T>(
  name: string,
  load: () => Promise<HolderFactory<T>>,
): HolderKey<T> {
  return { name, load };
}

/**
 * What a feature folder exports (one `feature.ts` each): its routes, the
 * holders it adds to the app, and the home pages it provides. `app/features.ts`
 * lists them; nothing else central changes when a feature arrives.
 */
export interface FeatureDescriptor {
  readonly name: string;
  // Each route keeps its own parameter type; the table only needs what they share.
  readonly routes?: readonly RouteEntry<unknown>[];
  readonly holders?: readonly HolderKey<unknown>[];
  readonly home?: Readonly<Partial<Record<HomeKind, ComponentType>>>;
}
