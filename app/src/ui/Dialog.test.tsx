/*
 * Exercises the two dialogs through small hosts that hold the open state, since a dialog only asks
 * to be closed and its host decides. The Dialog tests cover the ways out (a tap on the scrim,
 * Escape, the back stack) and where the focus goes. The CupertinoAlert tests cover the stricter
 * rules: a tap outside does nothing, Escape works only with a cancel, and a busy action ignores
 * presses.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { type BackStack, BackStackContext, type OverlayExit } from "./backStack";
import { CupertinoAlert } from "./CupertinoAlert";
import { Dialog } from "./Dialog";

/**
 * Press and click both land on the surface element itself. Both are needed, because a click there
 * after a press inside does not close the dialog.
 */
function tapOutside(surface: HTMLElement) {
  fireEvent.pointerDown(surface);
  fireEvent.click(surface);
}

/**
 * The optional spy runs before the state changes, so a test can count the calls and still see the
 * dialog go.
 */
function DialogHarness({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        باز کن
      </button>
      <Dialog
        open={open}
        title="راهنما"
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
        actions={
          <>
            <button type="button">اول</button>
            <button type="button">آخر</button>
          </>
        }
      >
        <p>متن</p>
      </Dialog>
    </>
  );
}

/**
 * A fired click does not move the focus as a real one can, so the opener is focused by hand; the
 * Escape test expects the focus to return to it.
 */
function openDialog() {
  const opener = screen.getByRole("button", { name: "باز کن" });
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole("dialog", { name: "راهنما" }) };
}

describe("Dialog", () => {
  it("closes on a tap outside but not on one inside", () => {
    const onClose = vi.fn();
    render(<DialogHarness onClose={onClose} />);
    const { dialog } = openDialog();
    const body = screen.getByText("متن");
    // Both events bubble from the text up to the surface, which must not take them for a tap on
    // itself.
    fireEvent.pointerDown(body);
    fireEvent.click(body);
    expect(onClose).not.toHaveBeenCalled();
    tapOutside(dialog);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("does not close when a press starts inside and ends on the scrim", () => {
    const onClose = vi.fn();
    render(<DialogHarness onClose={onClose} />);
    const { dialog } = openDialog();
    // When a press and its release fall on different elements, a browser sends the click to their
    // common ancestor, here the surface. The click's target alone therefore cannot tell this drag
    // from a tap outside.
    fireEvent.pointerDown(screen.getByText("متن"));
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes on Escape and gives the focus back to what opened it", () => {
    render(<DialogHarness />);
    const { opener, dialog } = openDialog();
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The opener had the focus before, so opening must have moved it inside.
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("keeps Tab inside the dialog", () => {
    render(<DialogHarness />);
    const { dialog } = openDialog();
    const first = screen.getByRole("button", { name: "اول" });
    const last = screen.getByRole("button", { name: "آخر" });
    // A fired key event moves no focus by itself, so both wraps below, last to first and back with
    // Shift, come from the dialog's own key handling.
    last.focus();
    fireEvent.keyDown(dialog, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it("holds a back-stack entry while open and drops it when closed otherwise", () => {
    const removed = vi.fn();
    const closers: Array<(exit: OverlayExit) => void> = [];
    const stack: BackStack = {
      pushOverlay: (close) => {
        closers.push(close);
        return removed;
      },
    };
    render(
      <BackStackContext.Provider value={stack}>
        <DialogHarness />
      </BackStackContext.Provider>,
    );
    const { dialog } = openDialog();
    expect(closers).toHaveLength(1);
    tapOutside(dialog);
    expect(removed).toHaveBeenCalledTimes(1);

    openDialog();
    // Opening again pushes a second entry, so index 1 below is the callback of the dialog now
    // shown.
    expect(closers).toHaveLength(2);
    // Called directly rather than through a fired event, so `act` is needed to flush the state
    // change before the query.
    act(() => closers[1]?.("back"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("CupertinoAlert", () => {
  // Starts open and passes `onCancel` only when given, so the alert can be tested with the prop
  // absent.
  function AlertHarness({ onCancel }: { onCancel?: () => void }) {
    const [open, setOpen] = useState(true);
    const [answer, setAnswer] = useState("");
    return (
      <>
        <output>{answer}</output>
        <CupertinoAlert
          open={open}
          title="حذف آدرس"
          actions={[
            { label: "انصراف", onPress: () => setOpen(false) },
            {
              label: "حذف",
              destructive: true,
              // The answer is drawn outside the alert, so it can still be read once the alert has
              // closed.
              onPress: () => {
                setAnswer("حذف شد");
                setOpen(false);
              },
            },
          ]}
          {...(onCancel ? { onCancel } : {})}
        >
          این آدرس حذف شود؟
        </CupertinoAlert>
      </>
    );
  }

  it("stays open on a tap outside and on Escape when it has no cancel", () => {
    render(<AlertHarness />);
    const alert = screen.getByRole("alertdialog", { name: "حذف آدرس" });
    expect(alert.getAttribute("aria-modal")).toBe("true");
    tapOutside(alert);
    fireEvent.keyDown(alert, { key: "Escape" });
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("runs its cancel on Escape, and closes through its actions", () => {
    const onCancel = vi.fn();
    render(<AlertHarness onCancel={onCancel} />);
    const alert = screen.getByRole("alertdialog");
    // Even with a cancel given, a tap outside must not run it; only Escape below does.
    tapOutside(alert);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.keyDown(alert, { key: "Escape" });
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The cancel spy leaves `open` alone, so the alert is still there and its action can be
    // pressed.
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText("حذف شد")).toBeTruthy();
  });

  it("without a title is named by its message; a busy icon action spins and ignores presses", () => {
    const onPress = vi.fn();
    const icon = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
    const { rerender } = render(
      <CupertinoAlert open actions={[{ label: "تایید", icon, onPress }]}>
        آیا مطمئن هستید
      </CupertinoAlert>,
    );
    // With no title, the alert's label points at the content's id instead.
    expect(screen.getByRole("alertdialog", { name: "آیا مطمئن هستید" })).toBeTruthy();
    const action = screen.getByRole("button", { name: "تایید" });
    // The icon replaces the visible text, and the label survives only as the spoken name used in
    // the query above.
    expect(action.textContent).toBe("");
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <CupertinoAlert open actions={[{ label: "تایید", icon, busy: true, onPress }]}>
        آیا مطمئن هستید
      </CupertinoAlert>,
    );
    // The name is still found while the spinner is drawn, because it depends on the action having
    // an icon and not on what is shown.
    const busy = screen.getByRole("button", { name: "تایید" });
    expect(busy.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(busy);
    // Still the one call from before the rerender: the busy press added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
