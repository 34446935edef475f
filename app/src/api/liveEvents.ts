import type { SettingsStore } from "#/core/settings";
import { EventStream, type StreamTimers } from "./eventStream";
import type { Fetch } from "./http";
import type { LiveEventBus } from "./liveEventBus";
import { serverClockFor } from "./serverClock";
import { checkAccessToken, storedToken, type TokenRefresher } from "./tokenRefresh";

/** Where the backend offers its live stream, beside the notifications it tells of. */
export function liveEventsUrl(baseUrl: string): string {
  return `${baseUrl}/notification/events/`;
}

/** Whether the passenger can see the app; a hidden app keeps no connection open. */
export interface Visibility {
  readonly visible: boolean;
  subscribe(listener: () => void): () => void;
}

export function documentVisibility(doc: Document = document): Visibility {
  return {
    get visible() {
      return doc.visibilityState !== "hidden";
    },
    subscribe(listener) {
      doc.addEventListener("visibilitychange", listener);
      return () => doc.removeEventListener("visibilitychange", listener);
    },
  };
}

export interface LiveEventsDeps {
  baseUrl: string;
  settings: SettingsStore;
  auth: TokenRefresher;
  fetch: Fetch;
  now: () => number;
  timers?: StreamTimers;
  /** Where the events go: the bus the holders already listen to. */
  bus?: LiveEventBus;
}

/** The app's one live stream, opened with the stored tokens; `keepOpenWhileVisible` runs it. */
export function createLiveEvents(deps: LiveEventsDeps): EventStream {
  const stream = new EventStream({
    url: liveEventsUrl(deps.baseUrl),
    fetch: deps.fetch,
    ...(deps.timers ? { timers: deps.timers } : {}),
    ...(deps.bus ? { bus: deps.bus } : {}),
    tokens: {
      current: async () => {
        const backendNow = serverClockFor(deps.settings, deps.now).now();
        if (!(await checkAccessToken(deps.settings, deps.auth, backendNow))) return "";
        return storedToken(deps.settings, "access");
      },
      renew: () => deps.auth.refreshAccessToken(),
    },
  });
  return stream;
}

/**
 * Keeps the stream open while the app is on screen, for as long as the
 * passenger's scope lasts. A hidden app closes it (a phone's radio and
 * battery matter more than news nobody sees); coming back reconnects, and the
 * reconnection reloads what may have changed meanwhile. Each passenger gets a
 * connection of their own. Answers a function that lets go of it all.
 */
export function keepOpenWhileVisible(stream: EventStream, visibility: Visibility): () => void {
  const follow = () => {
    if (visibility.visible) stream.start();
    else stream.stop();
  };
  const unsubscribe = visibility.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    stream.stop();
  };
}

/** As often as the trips are polled, so the unread badge keeps pace with the trip screens. */
export const FALLBACK_POLL_MS = 15_000;

export interface FallbackTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realIntervals: FallbackTimers = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Once the stream is given up, stands in for its notification events: every
 * poll period while the app is on screen the bus says notifications may have
 * changed, and the notifications (and with them the unread badge) reload.
 * Answers a function that stops it.
 */
export function pollWhileUnavailable(
  bus: LiveEventBus,
  visibility: Visibility,
  timers: FallbackTimers = realIntervals,
): () => void {
  let handle: unknown = null;
  const follow = () => {
    const wanted = bus.unavailable && visibility.visible;
    if (wanted && handle === null) {
      handle = timers.setInterval(() => bus.emit("notification", null), FALLBACK_POLL_MS);
    } else if (!wanted && handle !== null) {
      timers.clearInterval(handle);
      handle = null;
    }
  };
  const stops = [bus.onUnavailable(follow), visibility.subscribe(follow)];
  follow();
  return () => {
    for (const stop of stops) stop();
    if (handle !== null) timers.clearInterval(handle);
    handle = null;
  };
}
