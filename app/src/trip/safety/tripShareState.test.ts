/*
 * Drives a real TripShareState against an in-memory client to check when a link is reused, asked
 * for again or dropped. Every test takes a new holder, request log and clock from setUp, so
 * nothing carries over between them. The clock moves only when a test adds to it.
 */
import { describe, expect, it } from "vitest";
import type { ApiRequest } from "#/api/apiClient";
import { type ApiOutcome, ok } from "#/api/outcome";
import type { ShareLink } from "#/api/resources/tripShares";
import { NetworkError, RefusedError } from "#/core/errors";
import { TripShareState } from "./tripShareState";

type Answer = ApiOutcome<unknown> | Promise<ApiOutcome<unknown>>;

function setUp(now = 1_000_000) {
  const sent: { method: string; path: string }[] = [];
  let n = 0;
  const script: { next: ((method: string) => Answer) | null } = { next: null };
  const client = {
    send: async <T>(request: ApiRequest<T>): Promise<ApiOutcome<T>> => {
      sent.push({ method: request.method, path: request.path });
      const scripted = script.next;
      // Cleared before it runs, so a script answers one request and the next falls back to the
      // defaults.
      script.next = null;
      if (scripted) return (await scripted(request.method)) as ApiOutcome<T>;
      if (request.method === "DELETE") return ok(null) as ApiOutcome<T>;
      const link: ShareLink = { url: `https://x.test/t/${++n}`, expires: now + 48 * 3600_000 };
      return ok(link) as ApiOutcome<T>;
    },
  };
  const clock = { now };
  const state = new TripShareState({ api: () => client, now: () => clock.now });
  return { sent, state, clock, script };
}

describe("TripShareState", () => {
  it("asks the backend once, then hands out the known link", async () => {
    const { sent, state } = setUp();
    const first = await state.linkFor(5);
    expect(await state.linkFor(5)).toBe(first);
    expect(sent).toEqual([{ method: "POST", path: "transport/transports/5/share" }]);
    expect(state.link(5)).toBe(first);
    expect(state.link(6)).toBeNull();
  });

  it("asks again for a link about to expire", async () => {
    const { sent, state, clock } = setUp();
    await state.linkFor(5);
    // One minute is left, inside the five-minute margin, so link() gives null although the link
    // has not ended yet.
    clock.now += 48 * 3600_000 - 60_000;
    expect(state.link(5)).toBeNull();
    await state.linkFor(5);
    expect(sent).toHaveLength(2);
  });

  it("forgets a revoked link, and keeps it when the revocation fails", async () => {
    const { state, script } = setUp();
    await state.linkFor(5);
    // The failure makes unwrap throw before revoke reaches the delete, which is why the link
    // survives. The second revoke gets the default answer and removes it.
    script.next = () => ({ kind: "failed", error: new NetworkError("offline") });
    await expect(state.revoke(5)).rejects.toBeInstanceOf(NetworkError);
    expect(state.link(5)).not.toBeNull();
    await state.revoke(5);
    expect(state.link(5)).toBeNull();
  });

  it("passes a refusal on as a RefusedError, keeping nothing", async () => {
    const { state, script } = setUp();
    script.next = () => ({
      kind: "refused",
      refusal: {
        status: 400,
        detail: "Only a trip with a confirmed driver can be shared.",
        code: null,
        fields: {},
      },
    });
    await expect(state.linkFor(5)).rejects.toBeInstanceOf(RefusedError);
    // linkFor stores a link only after unwrap returns, so a refusal leaves the map empty.
    expect(state.link(5)).toBeNull();
  });
});
