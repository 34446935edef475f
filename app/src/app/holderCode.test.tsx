/*
 * Covers holders whose code is loaded separately, with the test deciding when each load succeeds
 * or fails. The first case calls the app directly; the second draws the root and follows a
 * passenger from signed out, through sign-in and a failed load, to a page that can finally be
 * shown.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { TRIP_DRAFT } from "#/booking/feature";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { type FeatureDescriptor, holderKey, lazyHolderKey } from "./feature";
import { Root } from "./Root";
import { route } from "./routes";

class Counter {
  count = 0;
}

/** A holder whose code arrives when the test says so, or fails to. */
function deferredCode() {
  // One entry per request for the code, so the length counts the requests and each can be settled
  // on its own.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const key = lazyHolderKey(
    "counter",
    () =>
      new Promise<() => Counter>((resolve, reject) => {
        // Resolves with a factory, not a counter: the app calls it to make the holder.
        loads.push({ resolve: () => resolve(() => new Counter()), reject });
      }),
  );
  return { key, loads };
}

function features(key: ReturnType<typeof deferredCode>["key"]): FeatureDescriptor[] {
  return [
    {
      name: "test",
      holders: [key, holderKey("eager", () => "here")],
      routes: [route({ name: "/count", page: () => <p>count page</p>, protected: false })],
      home: {
        // Plain texts stand for the home pages, so the test can tell by text which home was
        // chosen.
        account: () => <p>account-flow</p>,
        loading: () => <p>waiting</p>,
        map: () => <p>map</p>,
      },
    },
    // The home is decided from the trips' holder, which loads apart as well.
    { name: "booking", holders: [TRIP_DRAFT] },
  ];
}

describe("holders whose code loads apart", () => {
  it("cannot be read before their code is in; one load serves every caller, and a failed one is tried again", async () => {
    const { key, loads } = deferredCode();
    const { app } = await makeTestApp({ features: features(key), holdersUnloaded: true });
    expect(() => app.holder(key)).toThrow(/before its code has loaded/);
    const first = app.loadHolders();
    const second = app.loadHolders();
    // The second call joins the load still under way, which is why the single rejection below
    // fails both promises.
    expect(loads).toHaveLength(1);
    loads[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(app.holderCode.loaded).toBe(false);

    const retry = app.loadHolders();
    // A failed load is not kept, so asking again starts a new request.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve();
    await retry;
    expect(app.holderCode.loaded).toBe(true);
    // Two reads give the same object: the factory's result is kept after the first.
    expect(app.holder(key)).toBe(app.holder(key));
  });

  it("keep a signed-out start from asking for them, and a signed-in home or another page waiting for them", async () => {
    // The retry after a failure waits on a timer, which the test moves forward itself.
    vi.useFakeTimers();
    try {
      const { key, loads } = deferredCode();
      const { app } = await makeTestApp({ features: features(key), holdersUnloaded: true });
      // The session must have settled before the first draw, or the screen could not yet be judged
      // as signed out.
      await app.session.ready;
      render(<Root app={app} />);
      expect(screen.getByText("account-flow")).toBeTruthy();
      expect(loads).toHaveLength(0);

      await act(() => app.session.setTokens("refresh", fakeJwt(4_000_000_000)));
      expect(screen.getByText("waiting")).toBeTruthy();
      // This page is not protected, yet it still waits: pages other than home are held back until
      // the holders can be read.
      act(() => app.navigator.push("/count"));
      expect(screen.queryByText("count page")).toBeNull();
      expect(screen.getByRole("progressbar")).toBeTruthy();
      // The first load fails; the page asks again a little later.
      await act(async () => loads[0]?.reject(new TypeError("offline")));
      expect(app.holderCode.loaded).toBe(false);
      // 3000 ms is the pause `useHoldersReady` leaves between a failed load and its next attempt.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });
      // Takes the newest request, since the first has already been rejected and can no longer
      // settle.
      await act(async () => loads.at(-1)?.resolve());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText("count page")).toBeTruthy();
      act(() => app.navigator.pop());
      // Loaded code alone does not settle the home: with a token but no known trips the decision
      // stays "loading".
      expect(screen.getByText("waiting")).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
