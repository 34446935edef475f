/*
 * Drives a NetworkReturn with a bare EventTarget and a scripted fetch, and counts the calls its
 * subscriber gets. The request helpers share one `answer` variable: `status` and `lost` replace it
 * for a single request, then put the successful answer back, so awaited calls read as a sequence
 * of network outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkReturn } from "./networkReturn";

function setup(startsOffline = false) {
  const events = new EventTarget();
  const network = new NetworkReturn(events, startsOffline);
  const heard = vi.fn();
  network.subscribe(heard);
  let answer: () => Promise<Response> = () => Promise.resolve(new Response("{}"));
  // The arrow looks up `answer` at each request; passing `answer` itself would fix the first one
  // for good.
  const fetch = network.watch(() => answer());
  return {
    events,
    heard,
    ok: () => fetch("/api/x"),
    status: (code: number) => {
      answer = () => Promise.resolve(new Response("", { status: code }));
      return fetch("/api/x").finally(() => {
        answer = () => Promise.resolve(new Response("{}"));
      });
    },
    lost: async (init?: RequestInit) => {
      answer = () => Promise.reject(new TypeError("Failed to fetch"));
      await fetch("/api/x", init).catch(() => {});
      answer = () => Promise.resolve(new Response("{}"));
    },
  };
}

describe("NetworkReturn", () => {
  it("is heard once at the first answer after a request found no connection, whatever its status", async () => {
    const { heard, ok, status, lost } = setup();
    await ok();
    expect(heard).not.toHaveBeenCalled();
    await lost();
    // The loss is a flag, not a count, so two failures still lead to one notification.
    await lost();
    expect(heard).not.toHaveBeenCalled();
    await status(502);
    expect(heard).toHaveBeenCalledTimes(1);
    await ok();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("is heard at the browser's online event, and after a start without a connection", async () => {
    const { events, heard, ok } = setup(true);
    await ok();
    expect(heard).toHaveBeenCalledTimes(1);
    // "online" notifies even though the loss was already cleared, hence 2.
    events.dispatchEvent(new Event("online"));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("an offline event, but not a request ended on purpose, counts as a loss", async () => {
    const { events, heard, ok, lost } = setup();
    const ended = new AbortController();
    ended.abort();
    // The stub rejects with the same TypeError; only the aborted signal makes the difference.
    await lost({ signal: ended.signal });
    await ok();
    expect(heard).not.toHaveBeenCalled();
    events.dispatchEvent(new Event("offline"));
    await ok();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
