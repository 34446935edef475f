import { describe, expect, it, vi } from "vitest";
import { Notifier } from "#/core/notifier";
import { type ShareLink, TripShareState } from "./tripShareState";

class FakeSession extends Notifier {
  signedIn = true;
  set(signedIn: boolean) {
    this.signedIn = signedIn;
    this.notify();
  }
}

function setUp(now = 1_000_000) {
  const session = new FakeSession();
  let n = 0;
  const backend = {
    create: vi.fn(
      async (id: number): Promise<ShareLink> => ({
        url: `https://x.test/t/${id}-${++n}`,
        expires: now + 48 * 3600_000,
      }),
    ),
    revoke: vi.fn(async (_id: number) => {}),
  };
  const clock = { now };
  const state = new TripShareState({ backend, session, now: () => clock.now });
  return { session, backend, state, clock };
}

describe("TripShareState", () => {
  it("asks the backend once, then hands out the known link", async () => {
    const { backend, state } = setUp();
    const first = await state.linkFor(5);
    expect(await state.linkFor(5)).toBe(first);
    expect(backend.create).toHaveBeenCalledTimes(1);
    expect(state.link(5)).toBe(first);
    expect(state.link(6)).toBeNull();
  });

  it("asks again for a link about to expire", async () => {
    const { backend, state, clock } = setUp();
    await state.linkFor(5);
    clock.now += 48 * 3600_000 - 60_000;
    expect(state.link(5)).toBeNull();
    await state.linkFor(5);
    expect(backend.create).toHaveBeenCalledTimes(2);
  });

  it("forgets a revoked link, and keeps it when the revocation fails", async () => {
    const { backend, state } = setUp();
    await state.linkFor(5);
    backend.revoke.mockRejectedValueOnce(new Error("offline"));
    await expect(state.revoke(5)).rejects.toThrow("offline");
    expect(state.link(5)).not.toBeNull();
    await state.revoke(5);
    expect(state.link(5)).toBeNull();
  });

  it("forgets every link at sign-out, and drops an answer that arrives after it", async () => {
    const { session, backend, state } = setUp();
    await state.linkFor(5);
    let answer: (link: ShareLink) => void = () => {};
    backend.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = state.linkFor(6);
    session.set(false);
    expect(state.link(5)).toBeNull();
    answer({ url: "https://x.test/t/late", expires: Number.MAX_SAFE_INTEGER });
    await late;
    expect(state.link(6)).toBeNull();
  });

  it("passes a failure on without keeping anything", async () => {
    const { backend, state } = setUp();
    backend.create.mockRejectedValueOnce(new Error("refused"));
    await expect(state.linkFor(5)).rejects.toThrow("refused");
    expect(state.link(5)).toBeNull();
  });
});
