/*
 * Drives the live regions with fake timers and reads the text of the one element with the status
 * role. A change first empties the region, and the words arrive once 100 ms have been stepped
 * through. The first group passes values as props, where an equal value is not spoken again. The
 * second fires events through the hook, where equal words are.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Announcer, EventAnnouncer, useAnnouncements } from "./Announcer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const spoken = () => screen.getByRole("status").textContent;

describe("Announcer", () => {
  it("speaks changes, not the first text, and not a text that comes back after a wait", () => {
    const { rerender } = render(<Announcer message="کرایه ۱" />);
    expect(spoken()).toBe("");

    rerender(<Announcer message="کرایه ۲" />);
    // The new words are still waiting for their timer.
    expect(spoken()).toBe("");
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("کرایه ۲");

    // While priced nothing is said; the same fare afterwards is not read again.
    rerender(<Announcer message={null} />);
    // Null left the last spoken text in place, so this value equals it: no timer starts and the
    // region is never emptied.
    rerender(<Announcer message="کرایه ۲" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("کرایه ۲");

    // A fare spoken earlier is spoken again when it returns after another one.
    rerender(<Announcer message="کرایه ۱" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    rerender(<Announcer message="کرایه ۲" />);
    // Emptied at once, because the last text spoken was the other fare.
    expect(spoken()).toBe("");
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("کرایه ۲");
  });

  // After a null start the first text is only taken as the starting point, so the second is the
  // one that starts a timer.
  it("a quick second change speaks only the last one", () => {
    const { rerender } = render(<Announcer message={null} />);
    rerender(<Announcer message="در انتظار تایید راننده" />);
    rerender(<Announcer message="در انتظار پیش پرداخت" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("در انتظار پیش پرداخت");
  });
});

describe("EventAnnouncer", () => {
  // Host hands its `announce` out on each render, so the test can call it from outside the
  // component.
  let announce: (text: string) => void = () => {};
  function Host() {
    const events = useAnnouncements();
    announce = events.announce;
    return <EventAnnouncer announcement={events.announcement} />;
  }

  it("says the first event, and the same words again when they happen again", () => {
    render(<Host />);
    expect(spoken()).toBe("");
    act(() => announce("آدرس ذخیره شد"));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("آدرس ذخیره شد");

    act(() => announce("آدرس ذخیره شد"));
    // The serial went from 1 to 2, so the effect ran again and emptied the region although the
    // words are equal.
    expect(spoken()).toBe("");
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spoken()).toBe("آدرس ذخیره شد");
  });
});
