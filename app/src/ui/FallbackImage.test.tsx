import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NetworkReturn } from "#/core/networkReturn";
import { FallbackImage } from "./FallbackImage";
import { NetworkReturnContext } from "./networkReturnContext";

const fallback = <span>no-picture</span>;

describe("FallbackImage", () => {
  it.each([null, undefined, ""])("shows the fallback for no address (%j)", (src) => {
    render(<FallbackImage src={src} alt="تصویر" fallback={fallback} />);
    expect(screen.getByText("no-picture")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("falls back when the picture fails, and tries a new address afresh", () => {
    const view = render(
      <FallbackImage src="https://x.test/a.jpg" alt="تصویر" fallback={fallback} />,
    );
    fireEvent.error(screen.getByRole("img", { name: "تصویر" }));
    expect(screen.getByText("no-picture")).toBeTruthy();
    // The component remembers the address that failed, not a plain flag, so b.jpg differs from the
    // remembered a.jpg and gets its own try.
    view.rerender(<FallbackImage src="https://x.test/b.jpg" alt="تصویر" fallback={fallback} />);
    expect(screen.getByRole("img", { name: "تصویر" }).getAttribute("src")).toBe(
      "https://x.test/b.jpg",
    );
  });

  it("tries a failed picture again at the first answer after a lost connection", async () => {
    const network = new NetworkReturn(new EventTarget());
    let reachable = false;
    // The wrapped fetch reads `reachable` on each call, so one watcher sees first a lost
    // connection and then an answer.
    const fetch = network.watch(() =>
      reachable ? Promise.resolve(new Response("[]")) : Promise.reject(new TypeError("offline")),
    );
    render(
      <NetworkReturnContext.Provider value={network}>
        <FallbackImage src="https://x.test/me.jpg" alt="تصویر" fallback={fallback} />
      </NetworkReturnContext.Provider>,
    );
    fireEvent.error(screen.getByRole("img", { name: "تصویر" }));
    // The rejection is expected and swallowed; a failed request alone must not bring the picture
    // back.
    await fetch("/api/trips").catch(() => {});
    expect(screen.queryByRole("img", { name: "تصویر" })).toBeNull();
    reachable = true;
    // The answer makes the component clear its remembered failure, and `act` lets that render
    // finish before the img is looked up.
    await act(async () => {
      await fetch("/api/trips");
    });
    expect(screen.getByRole("img", { name: "تصویر" }).getAttribute("src")).toBe(
      "https://x.test/me.jpg",
    );
  });
});
