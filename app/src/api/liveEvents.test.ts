/*
 * Drives `keepOpenWhileSignedIn` with a real `EventStream` over a fake fetch, and tells open
 * streams from closed ones by whether their abort signal has fired. The fake session and
 * visibility notify their subscribers, the stream starts or stops in response, and `settle` lets
 * the asynchronous connecting finish before anything is counted. The clock is fixed at `NOW`, so
 * the stored tokens stay valid.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "#/core/notifier";
import { createLiveEvents, keepOpenWhileSignedIn, type Visibility } from "./liveEvents";
import { makeToken, openSettings } from "./testing";

class FakeSession extends Notifier {
  signedIn = true;
  accessToken = "session-a";
  /**
   * Both fields are set before `notify`, because the follower reads them together to decide whose
   * stream should be open.
   */
  change(signedIn: boolean, token: string): void {
    this.signedIn = signedIn;
    this.accessToken = token;
    this.notify();
  }
}

class FakeVisibility extends Notifier implements Visibility {
  visible = true;
  set(visible: boolean): void {
    this.visible = visible;
    this.notify();
  }
}

const settle = async () => {
  // Connecting awaits several steps in a row, so one turn of the event loop may not be enough.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const NOW = 1_700_000_000_000;
/**
 * `exp` is in seconds: 1,700,000,000 + 600, ten minutes after the fixed clock.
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
        // Closing on abort ends the read, so a stopped stream does not leave a reader waiting.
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
  const session = new FakeSession();
  const visibility = new FakeVisibility();
  const open = () => calls.filter((c) => !c.signal.aborted);
  return { settings, stream, session, visibility, calls, open };
}

describe("keepOpenWhileSignedIn", () => {
  it("opens one stream with the stored token while signed in and on screen", async () => {
    const { stream, session, visibility, calls, open } = await setUp();
    keepOpenWhileSignedIn(stream, session, visibility);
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
    expect(calls).toHaveLength(2);
  });

  it("closes at sign-out and opens anew for the next passenger", async () => {
    const { settings, stream, session, visibility, calls, open } = await setUp();
    keepOpenWhileSignedIn(stream, session, visibility);
    await settle();
    session.change(false, "");
    await settle();
    expect(open()).toHaveLength(0);
    expect(stream.active).toBe(false);

    // The header is built from the stored token, not from the session's, so the store must hold
    // the new one before the session change opens a stream.
    await settings.setString("access", valid("b"));
    session.change(true, "session-b");
    await settle();
    expect(open()).toHaveLength(1);
    expect(calls.at(-1)?.token).toBe(`JWT ${valid("b")}`);
  });

  it("opens nothing while hidden or signed out", async () => {
    const { stream, session, visibility, calls } = await setUp();
    // Set without notifying, so the app is already hidden when `keepOpenWhileSignedIn` first
    // looks.
    visibility.visible = false;
    keepOpenWhileSignedIn(stream, session, visibility);
    session.change(false, "");
    visibility.set(true);
    await settle();
    expect(calls).toHaveLength(0);
  });
});
