/*
 * Checks that the content given to AboveModals is found in one place at a time: inside the
 * top-most open dialog, or at the root when none is open. The first test moves a snackbar through
 * a sheet and a dialog stacked on it, then back as each closes. The second changes an announcement
 * in the same step that closes its dialog. Both look for elements with the status role, and name
 * the dialog around each to tell where it was drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AboveModals } from "./AboveModals";
import { Announcer } from "./Announcer";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { SnackbarHost } from "./Snackbar";
import { SnackbarState } from "./snackbarState";

afterEach(() => {
  // Restores real timers even when a test fails halfway, so fake ones do not leak into the next
  // test.
  vi.useRealTimers();
});

/** A page with a sheet that opens a dialog above it, under a root that draws the snackbar above modals. */
function Layered({ snackbar }: { snackbar: SnackbarState }) {
  // Each layer has its own flag, so closing the dialog leaves the sheet below it open.
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <AboveModals content={() => <SnackbarHost state={snackbar} />}>
      <button type="button" onClick={() => setSheet(true)}>
        sheet
      </button>
      <BottomSheet open={sheet} onClose={() => setSheet(false)} label="برگه">
        <button type="button" onClick={() => setDialog(true)}>
          dialog
        </button>
      </BottomSheet>
      <Dialog open={dialog} onClose={() => setDialog(false)} title="راهنما">
        <p>متن</p>
      </Dialog>
    </AboveModals>
  );
}

/**
 * Returns "" for no dialog, otherwise the aria-label or, failing that, the text of the labelling
 * element. A dialog without either gives "?", so it cannot be mistaken for the root.
 */
function dialogName(dialog: HTMLDialogElement | null): string {
  if (!dialog) return "";
  const labelledBy = dialog.getAttribute("aria-labelledby");
  return (
    dialog.getAttribute("aria-label") ??
    document.getElementById(labelledBy ?? "")?.textContent ??
    "?"
  );
}

/** The live regions a reader can reach, by the name of the dialog each sits in ("" for the root). */
const reachable = () =>
  screen.getAllByRole("status").map((region) => dialogName(region.closest("dialog")));

describe("AboveModals", () => {
  it("speaks and draws the root's regions in the top-most open dialog, and at the root again after", () => {
    const snackbar = new SnackbarState();
    render(<Layered snackbar={snackbar} />);
    // The whole list is compared, so a second region left behind elsewhere would fail the test as
    // surely as a misplaced one.
    expect(reachable()).toEqual([""]);

    fireEvent.click(screen.getByText("sheet"));
    expect(reachable()).toEqual(["برگه"]);

    // A dialog opened from the sheet enters the top layer above it.
    fireEvent.click(screen.getByText("dialog"));
    expect(reachable()).toEqual(["راهنما"]);
    // The message is held in the SnackbarState, outside the rendered tree, so it must reappear
    // each time the region is drawn in another place.
    act(() => snackbar.show("خطا در ذخیره"));
    expect(screen.getByRole("status").textContent).toBe("خطا در ذخیره");

    fireEvent.keyDown(screen.getByRole("dialog", { name: "راهنما" }), { key: "Escape" });
    expect(reachable()).toEqual(["برگه"]);
    expect(screen.getByRole("status").textContent).toBe("خطا در ذخیره");

    fireEvent.keyDown(screen.getByRole("dialog", { name: "برگه" }), { key: "Escape" });
    expect(reachable()).toEqual([""]);
    expect(screen.getByRole("status").textContent).toBe("خطا در ذخیره");
  });

  it("still speaks a change that arrives as the dialog goes, like a new home page replacing the one with the menu", () => {
    // Switched on before the render, so timers set while mounting are under the test's control
    // too.
    vi.useFakeTimers();
    function Page() {
      const [status, setStatus] = useState("در انتظار تایید راننده");
      // The menu starts open, so the announcer's region is first drawn inside the dialog.
      const [menu, setMenu] = useState(true);
      return (
        <AboveModals content={() => <Announcer message={status} />}>
          <Dialog open={menu} onClose={() => setMenu(false)} ariaLabel="منو">
            <button
              type="button"
              onClick={() => {
                // Both updates run in one handler and are rendered together: the new text arrives
                // just as the dialog holding the region closes.
                setStatus("در انتظار پیش پرداخت");
                setMenu(false);
              }}
            >
              accept
            </button>
          </Dialog>
        </AboveModals>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText("accept"));
    act(() => {
      // Runs the timers due within 100 ms, so the text is checked after any such delayed update
      // and not straight after the click.
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole("status").textContent).toBe("در انتظار پیش پرداخت");
  });
});
