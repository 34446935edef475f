/*
 * Drives the live stream and its fallback poll with fake fetches, visibility and intervals, so
 * that no test waits on a real poll period. The stream tests record each request with its abort
 * signal, and that signal tells an open connection from a closed one. Opening goes through several
 * promises, so those tests call `settle` before they look; the poll tests are synchronous and need
 * no such wait. The last test shares one settings store between an `ApiClient` and a stream to
 * carry the learned clock across.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "#/core/notifier";
import { settle } from "#/testing/settle";
import { ApiClient } from "./apiClient";
import { LiveEventBus } from "./liveEventBus";
import {
  createLiveEvents,
  FALLBACK_POLL_MS,
  keepOpenWhileVisible,
  pollWhileUnavailable,
  type Visibility,
} from "./liveEvents";
import { fakeFetch, makeToken, openSettings, reply } from "./testing";

class FakeVisibility extends Notifier implements Visibility {
  visible = true;
  /**
   * The field changes before the notification, because the subscriber takes no argument and reads
   * `visible` back.
   */
  set(visible: boolean): void {
    this.visible = visible;
    this.notify();
  }
}

const NOW = 1_700_000_000_000;
/**
 * `exp` is in seconds: 1_700_000_000 + 600, so at `NOW` the token has ten minutes left and needs
 * no renewal.
 */
const valid = (who: string) => makeToken({ user_id: who, exp: NOW / 1000 + 600 });

async function setUp() {
  const { settings } = await openSettings({ access: valid("a"), refresh: "r" });
  const calls: { url: string; token: string; signal: AbortSignal }[] = [];
  const fetch = async (url: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal as AbortSignal;
    calls.push({
      url: String(url),
      token: new Headers(init?.headers).get("authorization") ?? "",
      signal,
    });
    // Open until aborted, as a quiet stream is.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Closing on abort ends the pending read, so the stream's read loop finishes instead of
        // hanging on a body that never delivers anything.
        signal.addEventListener("abort", () => controller.close());
      },
    });
    return new Response(body, { status: 200 });
  };
  const stream = createLiveEvents({
    baseUrl: "https://backend.test/api",
    settings,
    auth: { refreshAccessToken: async () => null },
    fetch,
    now: () => NOW,
  });
  const visibility = new FakeVisibility();
  // `stop` aborts the connection's controller, so a call whose signal is not aborted is one still
  // held open.
  const open = () => calls.filter((c) => !c.signal.aborted);
  return { settings, stream, visibility, calls, open };
}

describe("keepOpenWhileVisible", () => {
  it("opens one stream with the stored token while on screen", async () => {
    const { stream, visibility, calls, open } = await setUp();
    keepOpenWhileVisible(stream, visibility);
    await settle();
    expect(open()).toHaveLength(1);
    expect(calls[0]?.url).toBe("https://backend.test/api/notification/events/");
    expect(calls[0]?.token).toBe(`JWT ${valid("a")}`);

    visibility.set(false);
    await settle();
    expect(open()).toHaveLength(0);
    visibility.set(true);
    await settle();
    expect(open()).toHaveLength(1);
    // Coming back makes a second request, since an aborted connection cannot be resumed.
    expect(calls).toHaveLength(2);
  });

  it("closes for good when let go, as the passenger's scope ends at sign-out", async () => {
    const { stream, visibility, calls, open } = await setUp();
    const letGo = keepOpenWhileVisible(stream, visibility);
    await settle();
    letGo();
    await settle();
    expect(open()).toHaveLength(0);
    expect(stream.active).toBe(false);
    // Both changes come after the release, so a subscription left behind would call `start` and
    // show up as a second request.
    visibility.set(false);
    visibility.set(true);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it("opens nothing while hidden", async () => {
    const { stream, visibility, calls } = await setUp();
    // Set directly, without notifying: nobody has subscribed yet, and the first check inside
    // `keepOpenWhileVisible` has to see it.
    visibility.visible = false;
    keepOpenWhileVisible(stream, visibility);
    await settle();
    expect(calls).toHaveLength(0);
  });
});

describe("pollWhileUnavailable", () => {
  function setUp() {
    const bus = new LiveEventBus();
    let visible = true;
    const listeners = new Set<() => void>();
    const visibility = {
      get visible() {
        return visible;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const running = new Map<number, () => void>();
    let next = 0;
    const timers = {
      setInterval(run: () => void, ms: number) {
        // Checked inside the fake, so every interval started in these tests must use the fallback
        // period.
        expect(ms).toBe(FALLBACK_POLL_MS);
        next += 1;
        running.set(next, run);
        return next;
      },
      clearInterval(handle: unknown) {
        running.delete(handle as number);
      },
    };
    const heard: unknown[] = [];
    bus.on("notification", (data) => heard.push(data));
    const stop = pollWhileUnavailable(bus, visibility, timers);
    // Plays one poll period for each interval still running; with none running it does nothing.
    const tick = () => {
      for (const run of running.values()) run();
    };
    const setVisible = (value: boolean) => {
      visible = value;
      for (const listener of listeners) listener();
    };
    return { bus, heard, tick, running, setVisible, stop };
  }

  it("stands in for the stream's notification events once it is given up, while on screen", () => {
    const { bus, heard, tick, running, setVisible, stop } = setUp();
    tick();
    expect(running.size).toBe(0);
    // `giveUp` calls its listeners synchronously, so the interval exists before the next line.
    bus.giveUp();
    tick();
    tick();
    expect(heard).toEqual([null, null]);
    setVisible(false);
    expect(running.size).toBe(0);
    setVisible(true);
    // The return to the screen started a new interval, and its first tick brings the third event
    // after the two before hiding.
    tick();
    expect(heard).toHaveLength(3);
    stop();
    expect(running.size).toBe(0);
  });
});

describe("the stream's token check", () => {
  it("judges expiry by the backend's clock that the requests have learned", async () => {
    // By the phone's clock, two hours fast, the token with ten minutes left would look expired for
    // 1 h 50 min.
    const AHEAD_MS = 2 * 3600_000;
    const { settings } = await openSettings({ access: valid("a"), refresh: "r" });
    const { fetch } = fakeFetch(() => ({
      ...reply(200, []),
      headers: { date: new Date(NOW).toUTCString() },
    }));
    const api = new ApiClient({
      baseUrl: "https://backend.test/api",
      settings,
      fetch,
      now: () => NOW + AHEAD_MS,
    });
    // This must come before the stream starts: its answer's `Date` header is what shows how far
    // the phone's clock is off.
    await api.send({ method: "GET", path: "x", success: [200], decode: () => null });
    let renewals = 0;
    const opened: string[] = [];
    const stream = createLiveEvents({
      baseUrl: "https://backend.test/api",
      settings,
      auth: {
        refreshAccessToken: async () => {
          renewals += 1;
          return null;
        },
      },
      fetch: async (_url, init) => {
        opened.push(new Headers(init?.headers).get("authorization") ?? "");
        // A 404 makes the stream give up after one request, so no retry timer outlives the test.
        return new Response(null, { status: 404 });
      },
      now: () => NOW + AHEAD_MS,
    });
    stream.start();
    await settle();
    expect(opened).toEqual([`JWT ${valid("a")}`]);
    expect(renewals).toBe(0);
  });
});
