/*
 * Drives a Navigator against a fake browser history and checks that its stack, the URL and the
 * history state stay in step. Opening a page or an overlay changes the stack at once, while pop
 * and browser moves change it when the popstate event arrives, so the tests await settle before
 * they read the result. The cases go from plain back and forward to overlays closed by back, by
 * their owner, or while a page covers them.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHistory } from "#/testing/fakeHistory";
import { settle } from "#/testing/settle";
import { Navigator } from "./navigator";

/**
 * One FakeHistory serves both as the history written to and as the target on which popstate is
 * heard. The names function reads the stack anew at each call, so it can be compared before and
 * after a move.
 */
function setUp() {
  const history = new FakeHistory();
  const navigator = new Navigator(history, history);
  return { history, navigator, names: () => navigator.stack.map((e) => e.name) };
}

describe("Navigator", () => {
  it("backs each page with a history entry, so browser back pops the top", async () => {
    const { history, navigator, names } = setUp();
    navigator.openLink("/profile");
    navigator.openLink("/rules");
    expect(names()).toEqual(["/", "/profile", "/rules"]);
    expect(history.url).toBe("/rules");
    history.back();
    await settle();
    expect(names()).toEqual(["/", "/profile"]);
    navigator.pop();
    await settle();
    expect(names()).toEqual(["/"]);
    // With one entry left, pop does not touch history, so home stays.
    navigator.pop();
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("shows the page of the URL again on browser forward", async () => {
    const { history, navigator, names } = setUp();
    navigator.openLink("/profile?tab=1");
    history.back();
    await settle();
    expect(names()).toEqual(["/"]);
    history.forward();
    await settle();
    expect(names()).toEqual(["/", "/profile"]);
    // The entry was dropped on back, so this one is rebuilt from the route kept in the history
    // state, query included.
    expect(navigator.top.route).toBe("/profile?tab=1");
    expect(history.url).toBe("/profile?tab=1");
    // And back again works as for any page.
    history.back();
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it.each([
    {
      name: "an overlay whose owner is gone",
      // An overlay's history state carries a depth but no route, so forward cannot rebuild it.
      build: (navigator: Navigator) => navigator.pushOverlay(() => {}),
      back: 1,
      forward: 1,
    },
    {
      name: "several pages at once",
      build: (navigator: Navigator) => {
        navigator.openLink("/profile");
        navigator.openLink("/rules");
      },
      back: 2,
      forward: 2,
    },
  ])("sends forward onto $name back to where the stack is", async (scenario) => {
    const { history, navigator, names } = setUp();
    scenario.build(navigator);
    history.go(-scenario.back);
    await settle();
    expect(names()).toEqual(["/"]);
    history.go(scenario.forward);
    // Two rounds are needed: the first delivers the forward move, which the navigator answers with
    // go(top - depth), 0 - 2 = -2 for the two pages; the second delivers that correction.
    await settle();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(history.url).toBe("/");
    expect(history.state).toMatchObject({ tarvioDepth: 0 });
  });

  it("gives the payment names a slash in the URL but keeps their route name", () => {
    const { history, navigator } = setUp();
    navigator.openLink("paymentCallBack?Authority=x");
    expect(navigator.top.name).toBe("paymentCallBack");
    expect(navigator.top.route).toBe("paymentCallBack?Authority=x");
    expect(history.url).toBe("/paymentCallBack?Authority=x");
  });

  it("treats pushing home as going back to it", async () => {
    const { navigator, names } = setUp();
    navigator.openLink("/profile");
    navigator.openLink("/rules");
    navigator.openLink("/");
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("replaceHome leaves a new home as the only page, closing what was above it", async () => {
    const { history, navigator, names } = setUp();
    const closed = vi.fn();
    const oldHome = navigator.stack[0]?.key;
    navigator.openLink("/profile");
    navigator.pushOverlay(closed);
    navigator.replaceHome();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(navigator.stack[0]?.key).not.toBe(oldHome);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(history.url).toBe("/");

    const renewed = navigator.stack[0]?.key;
    // With home alone on the stack there is nothing to go back through, so the new key is there at
    // once, without settle.
    navigator.replaceHome();
    expect(navigator.stack[0]?.key).not.toBe(renewed);
  });

  it("closes overlays on back before pages", async () => {
    const { history, navigator, names } = setUp();
    navigator.openLink("/profile");
    const close = vi.fn();
    navigator.pushOverlay(close);
    expect(navigator.pages.map((e) => e.name)).toEqual(["/", "/profile"]);
    history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/", "/profile"]);
  });

  it("consumes the history entry of an overlay its owner closed, without closing it twice", async () => {
    const { history, navigator, names } = setUp();
    navigator.openLink("/profile");
    const close = vi.fn();
    const remove = navigator.pushOverlay(close);
    // The overlay leaves the stack here, before history moves. The popstate that follows lands on
    // depth 1, already the top's index, so it is absorbed without popping the page.
    remove();
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(names()).toEqual(["/", "/profile"]);
    history.back();
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("passes over an overlay whose owner went away under a page, so one back leaves that page", async () => {
    const { history, navigator, names } = setUp();
    const release = navigator.pushOverlay(() => {});
    navigator.openLink("/payments");
    // The home page below changed and took its open menu with it.
    release();
    expect(navigator.pages.map((e) => e.name)).toEqual(["/", "/payments"]);
    navigator.pop();
    // The first move lands on the dead overlay at depth 1, which makes the navigator go back once
    // more; the second lands on home.
    await settle();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(history.state).toMatchObject({ tarvioDepth: 0 });
    navigator.openLink("/history");
    expect(history.state).toMatchObject({ tarvioDepth: 1 });
  });

  it("notifies on every change of the stack", async () => {
    const { navigator } = setUp();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.openLink("/profile");
    navigator.pop();
    await settle();
    // One call comes from the push and one from the popstate; pop itself does not notify.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
