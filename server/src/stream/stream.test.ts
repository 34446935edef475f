/*
 * Runs the server's live event stream over a real connection and checks who may open it, which
 * events reach whom, and when the server ends it. Each test opens streams with openStream, which
 * collects parsed events in the background, then triggers changes through injected requests and
 * waits with until for the events to arrive. Server and sign-ins are shared variables rebuilt
 * before each test, so no events carry over. Two kinds of time are in play: token expiry and the
 * support reply follow the test clock, while network delivery takes real time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { devConfirm, type Passenger, passenger } from "../fixtures/booking";
import { type SignedIn, startTestServer, type TestServer } from "../testing";
import { EVENTS_PATH } from "./routes";

let t: TestServer;
let a: SignedIn;
let b: SignedIn;

beforeEach(async () => {
  // A listening server is needed because openStream uses fetch on a URL; the other requests are
  // injected.
  t = await startTestServer({ supportDelay: 5 }, { listen: true });
  a = await t.signIn("09120000001", "مسافر اول");
  b = await t.signIn("09120000002", "مسافر دوم");
});
afterEach(async () => {
  await t.close();
});

interface StreamEvent {
  event: string;
  data: Record<string, unknown>;
}

/** Opens the stream as a passenger and collects its events until closed. */
async function openStream(access: string | null) {
  const controller = new AbortController();
  // Resolves once the headers arrive. The server attaches the stream in the same synchronous run
  // that writes them, so an event triggered after this await is not missed.
  const res = await fetch(`${t.url}${EVENTS_PATH}`, {
    headers: access === null ? {} : { authorization: `JWT ${access}` },
    signal: controller.signal,
  });
  const events: StreamEvent[] = [];
  let ended = false;
  // Left running on purpose: awaiting it here would block until the stream ends. A refused
  // response returns at once.
  const pump = (async () => {
    if (!res.ok || !res.body) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = "";
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // Streaming mode holds back a Persian letter whose bytes are split between two chunks.
        buffer += decoder.decode(value, { stream: true });
        // One chunk may hold several frames or part of one, so complete frames are cut off and the
        // remainder waits for the next read.
        for (let i = buffer.indexOf("\n\n"); i !== -1; i = buffer.indexOf("\n\n")) {
          const frame = buffer.slice(0, i).split("\n");
          buffer = buffer.slice(i + 2);
          const event = frame.find((l) => l.startsWith("event: "))?.slice(7);
          const data = frame.find((l) => l.startsWith("data: "))?.slice(6);
          // Comment frames such as ": connected" have neither line and are dropped, so the tests
          // can count exact numbers of events.
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // aborted by the test
    }
    ended = true;
  })();
  return {
    res,
    events,
    // A function, because a plain value would stay at what it was when openStream returned.
    ended: () => ended,
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

/**
 * Polls in real time, up to 200 waits of 10 ms, about two seconds; the last check fails the test
 * if the condition never held.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

const notify = (username: string, title: string) =>
  t.inject({
    method: "POST",
    url: "/api/dev/notify",
    payload: { username, type: "عمومی", title, body: "متن" },
  });

describe("the event stream", () => {
  it.each([
    ["no header", null],
    ["a refresh token", "refresh"],
    ["a broken token", "not-a-token"],
  ] as const)("refuses %s with 401", async (_, which) => {
    // The table is built before any sign-in exists, so "refresh" is swapped for the real token
    // here.
    const token = which === "refresh" ? a.refresh : which;
    const stream = await openStream(token);
    expect(stream.res.status).toBe(401);
    expect(stream.res.headers.get("access-control-allow-origin")).toBe("*");
    await stream.close();
  });

  it("is an event stream that other origins may read", async () => {
    const stream = await openStream(a.access);
    expect(stream.res.status).toBe(200);
    expect(stream.res.headers.get("content-type")).toMatch(/^text\/event-stream/);
    // The route takes over the raw response, so this header arrives only because the handler
    // copies it across.
    expect(stream.res.headers.get("access-control-allow-origin")).toBe("*");
    await stream.close();
  });

  it("carries the passenger's own new notifications as records, and no one else's", async () => {
    const streamA = await openStream(a.access);
    const streamB = await openStream(b.access);
    // The other passenger's goes first: had it leaked into this stream, it would precede the
    // expected event.
    await notify("09120000002", "برای دومی");
    const sent = (await notify("09120000001", "برای اولی")).json();
    await until(() => streamA.events.length === 1 && streamB.events.length === 1);
    expect(streamA.events).toEqual([{ event: "notification", data: sent }]);
    expect(streamB.events[0]?.data).toMatchObject({
      notification: { notification_data: { title: "برای دومی" } },
    });
    await Promise.all([streamA.close(), streamB.close()]);
  });

  it("tells of a notification marked read, for the passenger's other devices", async () => {
    // Sent before the stream opens, so the read mark is the only event.
    const sent = (await notify("09120000001", "خوانده شود")).json();
    const stream = await openStream(a.access);
    await t.inject({
      method: "PUT",
      url: `/api/notification/user_notifications/${sent.id}/read/`,
      headers: t.auth(a.access),
      payload: {},
    });
    await until(() => stream.events.length === 1);
    expect(stream.events[0]).toMatchObject({
      event: "notification",
      data: { id: sent.id, is_read: true },
    });
    await stream.close();
  });

  it("carries each status change of a trip, next to its notification", async () => {
    const p: Passenger = await passenger(t, "09120000001");
    const id = (await p.create()).json().id;
    const stream = await openStream(a.access);
    await p.action(id, "search_for_driver");
    await devConfirm(t, id);
    await until(() => stream.events.filter((e) => e.event === "trip").length === 2);
    expect(stream.events.filter((e) => e.event === "trip").map((e) => e.data)).toEqual([
      { id, status: "in_progress" },
      { id, status: "confirm" },
    ]);
    // Needs no wait of its own, since the server writes a push's notification before its trip
    // event.
    expect(stream.events.filter((e) => e.event === "notification")).toHaveLength(2);
    await stream.close();
  });

  it("carries the support desk's reply and the passenger's own message", async () => {
    const stream = await openStream(a.access);
    const mine = await t.inject({
      method: "POST",
      url: "/api/chat/messages/support_message/",
      headers: t.auth(a.access),
      payload: { text: "سلام", fileURL: null, replyId: null },
    });
    // The delay of 5 is in seconds, so 5000 ms makes the reply due.
    t.clock.advance(5000);
    await until(() => stream.events.length === 2);
    expect(stream.events[0]).toEqual({ event: "support", data: { id: mine.json().id } });
    expect(stream.events[1]).toEqual({ event: "support", data: { id: expect.any(Number) } });
    // Support replies are not notifications.
    expect(stream.events.some((e) => e.event === "notification")).toBe(false);
    await stream.close();
  });

  it("ends when the access token it was opened with expires", async () => {
    const stream = await openStream(a.access);
    t.clock.advance(14 * 60 * 1000);
    await notify("09120000001", "هنوز باز");
    await until(() => stream.events.length === 1);
    // 14 + 2 = 16 minutes in total: the token outlives the first step but not the second.
    t.clock.advance(2 * 60 * 1000);
    await until(() => stream.ended());
    await stream.close();
  });

  it("keeps at most five streams per passenger, ending the oldest", async () => {
    const streams: Awaited<ReturnType<typeof openStream>>[] = [];
    // Opened one after another so that index 0 is the oldest; the sixth finds five open and ends
    // it.
    for (let i = 0; i < 6; i++) streams.push(await openStream(a.access));
    await until(() => streams[0]?.ended() === true);
    expect(streams.slice(1).some((s) => s.ended())).toBe(false);
    await notify("09120000001", "به همه");
    await until(() => streams.slice(1).every((s) => s.events.length === 1));
    await Promise.all(streams.map((s) => s.close()));
  });
});
