import { describe, expect, it } from "vitest";
import { Notifier } from "#/core/notifier";
import { settle } from "#/testing/settle";
import { createLiveEvents, keepOpenWhileVisible, type Visibility } from "./liveEvents";
import { makeToken, openSettings } from "./testing";

class FakeVisibility extends Notifier implements Visibility {
  visible = true;
  set(visible: boolean): void {
    this.visible = visible;
    this.notify();
  }
}

const NOW = 1_700_000_000_000;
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
    visibility.set(false);
    visibility.set(true);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it("opens nothing while hidden", async () => {
    const { stream, visibility, calls } = await setUp();
    visibility.visible = false;
    keepOpenWhileVisible(stream, visibility);
    await settle();
    expect(calls).toHaveLength(0);
  });
});
