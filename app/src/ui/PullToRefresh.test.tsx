import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

function pull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>فهرست سفرها</p>
    </PullToRefresh>,
  );
  return screen.getByText("فهرست سفرها").parentElement as HTMLElement;
}

describe("PullToRefresh", () => {
  it.each([
    { name: "a pull past the trigger", distance: 200, scrollTop: 0, reloads: true },
    { name: "a short pull", distance: 60, scrollTop: 0, reloads: false },
    { name: "a pull while scrolled down", distance: 200, scrollTop: 50, reloads: false },
  ])("$name: reloads = $reloads", ({ distance, scrollTop, reloads }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = setup(onRefresh);
    area.scrollTop = scrollTop;
    pull(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("shows it is busy until the reload settles, even when it fails, and ignores pulls meanwhile", async () => {
    let fail: (error: Error) => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    const area = setup(onRefresh);
    pull(area, 200);
    expect(area.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => fail(new Error("offline")));
    await waitFor(() => expect(area.getAttribute("aria-busy")).toBe("false"));
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
