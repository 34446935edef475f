/*
 * Drives EventStream and its EventParser without a network or real time. A scripted backend gives
 * out queued answers, hand-fired timers stand in for the waits, and a settable clock tells the
 * stream how long a connection lasted. streamWith ties these to one stream, its token source and
 * its bus. Tests queue answers, start the stream, let pending promises settle, then fire timers to
 * move it to the next attempt. The order matters: an answer has to be queued before the attempt
 * that takes it.
 */
import { describe, expect, it } from "vitest";
import { settle } from "#/testing/settle";
import { EventParser, EventStream, GIVE_UP_AFTER_FAILURES, type StreamTimers } from "./eventStream";
import { LiveEventBus } from "./liveEventBus";
import type { RefreshOutcome } from "./tokenRefresh";

/** A response whose body the test writes to and ends. */
function openBody(status = 200) {
  // The ReadableStream constructor runs start synchronously, so the controller is set before write
  // or end can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  const encoder = new TextEncoder();
  return {
    response: new Response(body, { status }),
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

type Answer =
  { kind: "open"; body: ReturnType<typeof openBody> } | { kind: "status"; status: number };

/** A backend scripted call by call; each call records the token it carried. */
function scriptedBackend() {
  const answers: Answer[] = [];
  const calls: { token: string; signal: AbortSignal }[] = [];
  const fetch = async (_url: RequestInfo | URL, init?: RequestInit) => {
    const auth = new Headers(init?.headers).get("authorization") ?? "";
    const signal = init?.signal as AbortSignal;
    calls.push({ token: auth.replace(/^JWT /, ""), signal });
    const answer = answers.shift();
    // An empty queue plays a lost connection: fetch rejects with a TypeError, as it does on a
    // network failure. Tests that queue nothing rely on this.
    if (!answer) throw new TypeError("Failed to fetch");
    if (answer.kind === "status") return new Response("{}", { status: answer.status });
    // A hand-built Response knows nothing of the request's signal, so the abort has to end the
    // body here; otherwise a read in progress would hang after stop.
    signal.addEventListener("abort", () => answer.body.end());
    return answer.body.response;
  };
  return {
    fetch,
    calls,
    opens: () => {
      const body = openBody();
      answers.push({ kind: "open", body });
      return body;
    },
    answers: (status: number) => answers.push({ kind: "status", status }),
  };
}

/** Timers the test fires by hand; they record the waits asked for. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  // Keeps each delay ever asked for, including those of timers since fired or cleared, so tests
  // can read the whole back-off sequence.
  const waits: number[] = [];
  let next = 0;
  const timers: StreamTimers = {
    setTimeout: (run, ms) => {
      next += 1;
      pending.set(next, run);
      waits.push(ms);
      return next;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    waits,
    pending: () => pending.size,
    fire: () => {
      // Copied and cleared before running: a timer set by one of these callbacks stays pending for
      // the next fire instead of being wiped or run in the same round.
      const runs = [...pending.values()];
      pending.clear();
      for (const run of runs) run();
    },
  };
}

function streamWith(renewals: RefreshOutcome[] = []) {
  const backend = scriptedBackend();
  const clock = manualTimers();
  let now = 0;
  let token = "t1";
  const renewedTo = ["t2", "t3", "t4"];
  const bus = new LiveEventBus();
  const stream = new EventStream({
    bus,
    url: "https://backend.test/api/notification/events/",
    fetch: backend.fetch,
    timers: clock.timers,
    // A fixed value keeps any randomness in the waits repeatable, so tests can expect exact
    // figures such as 1000 and 2000.
    random: () => 0.999_999,
    now: () => now,
    tokens: {
      current: async () => token,
      renew: async () => {
        // A script that has run out counts as a successful renewal (null), which moves the token
        // on from t1 to t2, then t3 and t4. A refused refresh token empties it, as AuthApi does
        // with the stored ones.
        const outcome = renewals.shift() ?? null;
        if (outcome === null) token = renewedTo.shift() ?? token;
        if (outcome === "refreshTokenError") token = "";
        return outcome;
      },
    },
  });
  const heard: [string, unknown][] = [];
  for (const kind of ["notification", "trip", "support"] as const) {
    stream.on(kind, (data) => heard.push([kind, data]));
  }
  let reconnects = 0;
  stream.onReconnect(() => {
    reconnects += 1;
  });
  return {
    stream,
    bus,
    backend,
    clock,
    heard,
    reconnects: () => reconnects,
    // Moves only the time the stream reads; it fires no timer.
    passes: (ms: number) => {
      now += ms;
    },
  };
}

describe("EventParser", () => {
  it("splits events across chunks and line endings, skipping comments", () => {
    const events: [string, string][] = [];
    const parser = new EventParser((kind, data) => events.push([kind, data]));
    // The trip event is cut once inside its JSON and once between the CR and LF of a line ending,
    // so the parser has to carry both text and line state from one push to the next.
    for (const chunk of [
      ": connected\n\n",
      'event: trip\r\ndata: {"id":',
      "1}\r",
      "\n\r\n",
      "event: support\ndata: a\ndata: b\n\n",
      "data: plain\n\n",
      "event: empty\n\n",
    ]) {
      parser.push(chunk);
    }
    // The comment and the event without data yield nothing, two data lines are joined by a line
    // feed, and an event with no name gets the kind "message".
    expect(events).toEqual([
      ["trip", '{"id":1}'],
      ["support", "a\nb"],
      ["message", "plain"],
    ]);
  });
});

describe("EventStream", () => {
  it("hands each known event to the listeners of its kind", async () => {
    const { stream, backend, heard } = streamWith();
    const body = backend.opens();
    stream.start();
    await settle();
    body.write(': ping\n\nevent: trip\ndata: {"id":7,"status":"confirm"}\n\n');
    body.write("event: notification\ndata: not json\n\nevent: unknown\ndata: {}\n\n");
    await settle();
    // Data that is not JSON still reaches its listeners, as null, so they learn that something
    // happened. The unknown kind disturbs nothing.
    expect(heard).toEqual([
      ["trip", { id: 7, status: "confirm" }],
      ["notification", null],
    ]);
    expect(backend.calls[0]?.token).toBe("t1");
    stream.stop();
  });

  it("reconnects after a drop with a growing wait, and reloads on each return", async () => {
    const { stream, backend, clock, reconnects } = streamWith();
    // The body is ended before the stream asks for it, so the connection opens and drops at once.
    backend.opens().end();
    stream.start();
    await settle();
    // The first connection is no return, so nothing is reloaded for it.
    expect(reconnects()).toBe(0);
    expect(clock.waits).toEqual([1000]);
    backend.answers(503);
    clock.fire();
    await settle();
    backend.opens();
    clock.fire();
    await settle();
    // The 503 counts as a second failure and doubles the wait to 2000. The third attempt stays
    // open and asks for no wait, and it alone counts as a reconnect.
    expect(clock.waits).toEqual([1000, 2000]);
    expect(backend.calls).toHaveLength(3);
    expect(reconnects()).toBe(1);
    stream.stop();
  });

  it("starts the wait over after a connection that lasted, not after one cut at once", async () => {
    const { stream, backend, clock, passes } = streamWith();
    backend.opens().end();
    stream.start();
    await settle();
    const steady = backend.opens();
    clock.fire();
    await settle();
    // By the stream's clock this connection lasted a minute, so the wait after it is 1000 again
    // and not 2000.
    passes(60_000);
    steady.end();
    await settle();
    expect(clock.waits).toEqual([1000, 1000]);
    stream.stop();
  });

  it("retries without a connection, backing off up to a minute", async () => {
    const { stream, clock } = streamWith();
    stream.start();
    // No answer is queued, so each attempt fails. Doubling from 1000 would give 64000 at the
    // seventh wait, which is why the last wait shows the limit of 60000.
    for (let i = 0; i < 9; i++) {
      await settle();
      clock.fire();
    }
    await settle();
    expect(clock.waits.slice(0, 3)).toEqual([1000, 2000, 4000]);
    expect(clock.waits.at(-1)).toBe(60_000);
    stream.stop();
    expect(clock.pending()).toBe(0);
  });

  it("renews a refused token and comes back at once with the fresh one", async () => {
    const { stream, backend, clock } = streamWith([null]);
    backend.answers(401);
    backend.opens();
    stream.start();
    await settle();
    expect(backend.calls.map((c) => c.token)).toEqual(["t1", "t2"]);
    // The retry after a successful renewal needs no timer.
    expect(clock.waits).toEqual([]);
    stream.stop();
  });

  it("waits instead of looping when fresh tokens are refused too", async () => {
    const { stream, backend, clock } = streamWith([null, null]);
    backend.answers(401);
    backend.answers(401);
    stream.start();
    await settle();
    expect(backend.calls).toHaveLength(2);
    // Only the first 401 earns an immediate retry. The second, with the renewed token, leads to a
    // normal wait, which keeps a backend that refuses each token from being asked in a tight loop.
    expect(clock.waits).toEqual([1000]);
    stream.stop();
  });

  it.each([
    ["the refresh token is refused", 401, ["refreshTokenError"] as RefreshOutcome[]],
    ["the backend has no stream", 404, []],
  ])("gives up when %s", async (_, status, renewals) => {
    const { stream, backend, clock } = streamWith(renewals);
    backend.answers(status);
    stream.start();
    await settle();
    // One call and no pending timer: in both cases the stream ends without a retry.
    expect(backend.calls).toHaveLength(1);
    expect(clock.pending()).toBe(0);
    expect(stream.active).toBe(false);
  });

  it("tells the screens the stream is gone when the backend has none", async () => {
    const { stream, backend, bus } = streamWith();
    backend.answers(404);
    stream.start();
    await settle();
    expect(bus.unavailable).toBe(true);
  });

  it("gives up for the session after repeated failures, and says so once", async () => {
    const { stream, backend, clock, bus } = streamWith();
    let told = 0;
    bus.onUnavailable(() => {
      told += 1;
    });
    stream.start();
    // Three rounds more than the limit: once the stream has given up, the extra fires find no
    // timer to run.
    for (let i = 0; i < GIVE_UP_AFTER_FAILURES + 3; i++) {
      await settle();
      clock.fire();
    }
    await settle();
    // The first attempt plus one retry for each allowed failure.
    expect(backend.calls).toHaveLength(GIVE_UP_AFTER_FAILURES + 1);
    expect(bus.unavailable).toBe(true);
    expect(told).toBe(1);
    expect(clock.pending()).toBe(0);
    // Coming back on screen asks nothing more of a stream given up.
    stream.stop();
    stream.start();
    await settle();
    expect(backend.calls).toHaveLength(GIVE_UP_AFTER_FAILURES + 1);
  });

  it("closes the connection at stop, and schedules nothing after", async () => {
    const { stream, backend, clock } = streamWith();
    backend.opens();
    stream.start();
    await settle();
    expect(stream.active).toBe(true);
    stream.stop();
    // Lets the aborted read finish first, so a reconnect wrongly scheduled by it would show up as
    // a pending timer.
    await settle();
    expect(backend.calls[0]?.signal.aborted).toBe(true);
    expect(clock.pending()).toBe(0);
    expect(stream.active).toBe(false);
  });
});
