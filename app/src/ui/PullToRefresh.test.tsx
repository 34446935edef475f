/*
 * Simulates touches on the scroll area to check which pulls start a reload and that no second one
 * starts while the first runs. The later tests hold the reload's promise open, so the busy state
 * can be inspected before it settles. The last one shares a single `useRefresh` between the area
 * and the top bar's button.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";
import { RefreshButton } from "./RefreshButton";
import { TopBar } from "./TopBar";
import { useRefresh } from "./useRefresh";

/**
 * The area moves half as far as the finger, capped at 96: a distance of 200 gives 96 and passes
 * the trigger of 64, while 60 gives 30 and falls short. Letting go acts on the pull last rendered,
 * so the move must come before the end.
 */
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
    // Set before the pull, because the scroll position is read once, when the touch starts.
    area.scrollTop = scrollTop;
    pull(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("shows it is busy until the reload settles, even when it fails, and ignores pulls meanwhile", async () => {
    // Replaced when the reload creates its promise, which lets the test choose the moment of
    // failure.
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
    // The rejection is handled asynchronously, so the idle state has to be waited for.
    await waitFor(() => expect(area.getAttribute("aria-busy")).toBe("false"));
    // A failed reload must leave the area ready to be pulled again.
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("the top bar's button runs the same reload, for those who cannot pull, one at a time", async () => {
    let settle: () => void = () => {};
    const reload = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    // Calling `useRefresh` once here gives both controls the same busy flag; separate calls would
    // let each start its own reload.
    function Page() {
      const refresh = useRefresh(reload);
      return (
        <>
          <TopBar title="تاریخچه سفر ها" actions={<RefreshButton refresh={refresh} />} />
          <PullToRefresh refresh={refresh}>
            <p>فهرست سفرها</p>
          </PullToRefresh>
        </>
      );
    }
    render(<Page />);
    const button = screen.getByRole("button", { name: "به‌روزرسانی" });
    const area = screen.getByText("فهرست سفرها").parentElement as HTMLElement;

    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(area.getAttribute("aria-busy")).toBe("true");
    // Neither a second press nor a pull starts another while it runs.
    fireEvent.click(button);
    pull(area, 200);
    expect(reload).toHaveBeenCalledTimes(1);

    act(() => settle());
    // The button drops `aria-busy` when idle, whereas the area keeps it as "false".
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBeNull());
    expect(area.getAttribute("aria-busy")).toBe("false");
    // A pull shows the button busy too.
    pull(area, 200);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(button.getAttribute("aria-busy")).toBe("true");
    // Busy, not disabled: a disabled button would drop the keyboard's focus.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
