/*
 * Drives the trip time step through its radios, counter and picker dialogs, with the clock fixed
 * at NOW so that past and future departures are predictable. Most tests render the step alone and
 * read the draft afterwards, counting sent updates to tell local edits from requests. The last
 * group renders the whole wizard instead, because it checks what survives when the step is
 * unmounted and made again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DATE_MISSING_MESSAGE, DEPARTURE_PAST_MESSAGE } from "./departure";
import { MIDNIGHT_NOTE, TripTimeStep } from "./TripTimeStep";
import { WizardSteps } from "./WizardSteps";
import { counterButton, type TestServices, testServices, waitingTrip } from "./wizardTesting";

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date, which counts from 0. The
 * result is in local time, like the step's own day and time arithmetic.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * Noon leaves room on both sides within one day: 09:30 is already past. It also gives the time
 * picker a known opening value of 12:00.
 */
const NOW = at(2026, 12, 20, 12, 0);

/**
 * The step number and trip changes are set before the render, so the form's initial state is built
 * from them.
 */
function show(changes: Parameters<ReturnType<typeof testServices>["draft"]["editTrip"]>[0] = {}) {
  const services = testServices(NOW);
  services.draft.step = 1;
  services.draft.editTrip(changes);
  render(<TripTimeStep services={services} />);
  return services;
}

const radio = (name: string) => screen.getByRole<HTMLInputElement>("radio", { name });

/**
 * The pattern matches only the start of the button's name, so it works whether a time or the
 * placeholder follows. The picker is loaded lazily, so its first field has to be awaited; once
 * that is there, the minute field and the confirm button can be read directly.
 */
async function pickTime(hour: string, minute: string) {
  fireEvent.click(screen.getByRole("button", { name: /^زمان:/ }));
  const field = await screen.findByRole<HTMLInputElement>("textbox", { name: "ساعت" });
  fireEvent.input(field, { target: { value: hour } });
  fireEvent.input(screen.getByRole("textbox", { name: "دقیقه" }), { target: { value: minute } });
  fireEvent.click(screen.getByRole("button", { name: "تایید" }));
}

/**
 * Picks 23 December 2026 in the Gregorian calendar. The calendar opens on the month of NOW, which
 * is Azar, so one move forward is needed before the day can be found.
 */
async function pickSecondOfDey() {
  fireEvent.click(screen.getByRole("button", { name: /^تاریخ:/ }));
  fireEvent.click(await screen.findByRole("button", { name: "ماه بعد" }));
  fireEvent.click(await screen.findByRole("button", { name: "چهار شنبه ۲ دی ۱۴۰۵" }));
  fireEvent.click(screen.getByRole("button", { name: "تایید" }));
}
const next = () => fireEvent.click(screen.getByRole("button", { name: "مرحله بعد" }));

describe("trip type and stops", () => {
  it("a round trip is sent at once and renames the stop", async () => {
    const { draft } = show();
    expect(screen.getByText("توقف در مسیر:")).toBeTruthy();
    fireEvent.click(radio("رفت و برگشت"));
    // The edit is applied to the trip before the request is answered, so it can be checked right
    // after the click.
    expect(draft.currentTrip?.back).toBe(true);
    expect(draft.count("updateTrip")).toBe(1);
    await screen.findByText("توقف در مسیر یا مقصد:");
    // The step ignores this choice while a request runs, so the second click would do nothing if
    // it came before the first answer.
    await waitFor(() => expect(draft.busy).toBe(false));
    fireEvent.click(radio("رفت"));
    expect(draft.count("updateTrip")).toBe(2);
  });

  it("ignores the round-trip choice and the stop buttons while a request runs, and leaves the radio as it was", async () => {
    const { draft } = show();
    draft.busy = true;
    fireEvent.click(radio("رفت و برگشت"));
    fireEvent.click(screen.getByRole("button", { name: counterButton("زمان توقف", "افزایش") }));
    expect(draft.sent).toHaveLength(0);
    expect(draft.currentTrip?.back).toBe(false);
    // The click has already moved the browser's own radio, so unchanged trip data is not enough:
    // the drawn choice must also return to the old value.
    await waitFor(() => expect(radio("رفت").checked).toBe(true));
    expect(radio("رفت و برگشت").checked).toBe(false);
  });

  it("counts stop hours up one update per press and never below 0", async () => {
    const { draft } = show();
    const minus = screen.getByRole("button", { name: counterButton("زمان توقف", "کاهش") });
    // From 0 a minus press would give −1, for which stepCounter returns null, so neither an edit
    // nor a request follows.
    fireEvent.click(minus);
    expect(draft.sent).toHaveLength(0);
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getByRole("button", { name: counterButton("زمان توقف", "افزایش") }));
      // Each press needs the previous update to finish, since the counter ignores presses while
      // busy. Two presses then give two updates and a value of 2.
      await waitFor(() => expect(draft.busy).toBe(false));
    }
    expect(draft.count("updateTrip")).toBe(2);
    expect(draft.currentTrip?.more_time).toBe(2);
    const shown = screen.getAllByRole("status").map((element) => element.textContent);
    expect(shown).toContain("\u200e۲  ساعت");
  });

  // Unlike the round-trip choice, this one has no busy check and calls no update; it only edits
  // the trip.
  it("changes the trip time without a request, even while busy", () => {
    const { draft } = show();
    draft.busy = true;
    fireEvent.click(radio("زمان بندی شده"));
    expect(draft.currentTrip?.type).toBe("scheduled");
    expect(draft.sent).toHaveLength(0);
  });
});

describe("scheduled departure", () => {
  it("warns only after the first forward press, and stays without a date", async () => {
    const { draft } = show({ type: "scheduled" });
    expect(screen.queryByText(DATE_MISSING_MESSAGE)).toBeNull();
    // One placeholder belongs to the date button and the other to the time button.
    expect(screen.getAllByText("انتخاب کنید")).toHaveLength(2);
    next();
    await screen.findByText(DATE_MISSING_MESSAGE);
    expect(draft.step).toBe(1);
  });

  it("refuses a departure that is not in the future, with a Persian message", async () => {
    // 09:30 on the day of NOW is two and a half hours before the fixed noon, so a date is present
    // but no longer usable.
    const { draft } = show({ type: "scheduled", date_schedule: at(2026, 12, 20, 9, 30) });
    next();
    await screen.findByText(DEPARTURE_PAST_MESSAGE);
    expect(draft.step).toBe(1);
  });

  it("moves on with a future departure", () => {
    const later = show({ type: "scheduled", date_schedule: at(2026, 12, 21, 8, 0) });
    next();
    expect(later.draft.step).toBe(2);
  });

  it("picks a date in the calendar, at midnight, and shows it in words", async () => {
    const { draft } = show({ type: "scheduled" });
    fireEvent.click(screen.getByRole("button", { name: "تاریخ: انتخاب کنید" }));
    // Today is 29 Azar: the first days of Dey are in the next month of the calendar.
    fireEvent.click(await screen.findByRole("button", { name: "ماه بعد" }));
    fireEvent.click(await screen.findByRole("button", { name: "سه شنبه ۱ دی ۱۴۰۵" }));
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    // 1 Dey is 22 December. With no earlier departure and no waiting time, withPickedDate returns
    // the start of the day unchanged.
    expect(draft.currentTrip?.date_schedule).toBe(at(2026, 12, 22, 0, 0));
    await screen.findByText("سه شنبه ۱ دی ۱۴۰۵");
    expect(screen.getByRole("button", { name: "زمان: ۰۰:۰۰" })).toBeTruthy();
    // Midnight came with the date alone: the passenger is told, and a time of their own ends it.
    expect(screen.getByText(MIDNIGHT_NOTE)).toBeTruthy();
    expect(draft.sent).toHaveLength(0);
    await pickTime("09", "15");
    await screen.findByRole("button", { name: "زمان: ۰۹:۱۵" });
    expect(screen.queryByText(MIDNIGHT_NOTE)).toBeNull();
  });

  it("keeps a time picked before the date, counts the date as missing, then combines them", async () => {
    const { draft } = show({ type: "scheduled" });
    fireEvent.click(screen.getByRole("button", { name: "زمان: انتخاب کنید" }));
    const hour = await screen.findByRole<HTMLInputElement>("textbox", { name: "ساعت" });
    fireEvent.input(hour, { target: { value: "18" } });
    fireEvent.input(screen.getByRole("textbox", { name: "دقیقه" }), { target: { value: "45" } });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    // A time without a day makes no departure, so the trip still holds null and only the button's
    // text shows 18:45.
    expect(draft.currentTrip?.date_schedule).toBeNull();
    await screen.findByRole("button", { name: "زمان: ۱۸:۴۵" });
    next();
    await screen.findByText(DATE_MISSING_MESSAGE);

    fireEvent.click(screen.getByRole("button", { name: "تاریخ: انتخاب کنید" }));
    fireEvent.click(await screen.findByRole("button", { name: "ماه بعد" }));
    fireEvent.click(await screen.findByRole("button", { name: "چهار شنبه ۲ دی ۱۴۰۵" }));
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    // The waiting 18:45 is joined to the start of 23 December, giving one instant that passes the
    // forward check below.
    expect(draft.currentTrip?.date_schedule).toBe(at(2026, 12, 23, 18, 45));
    next();
    expect(draft.step).toBe(2);
  });

  it("a new time keeps the day already chosen", async () => {
    const { draft } = show({ type: "scheduled", date_schedule: at(2026, 12, 24, 0, 0) });
    fireEvent.click(screen.getByRole("button", { name: /^زمان:/ }));
    const hour = await screen.findByRole<HTMLInputElement>("textbox", { name: "ساعت" });
    // The clock opens at the current time.
    expect(hour.value).toBe("۱۲");
    // Only the hour is typed, in Persian digits; the minute stays at the 0 the clock opened with.
    // The result is 07:00 on 24 December, so the day comes from the old departure and not from
    // NOW.
    fireEvent.input(hour, { target: { value: "۰۷" } });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(draft.currentTrip?.date_schedule).toBe(at(2026, 12, 24, 7, 0));
  });

  it("cancelling a picker changes nothing", async () => {
    const { draft } = show({ type: "scheduled" });
    fireEvent.click(screen.getByRole("button", { name: "تاریخ: انتخاب کنید" }));
    fireEvent.click(await screen.findByRole("button", { name: "انصراف" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(draft.currentTrip?.date_schedule).toBeNull();
  });
});

describe("a time picked before the date is not lost", () => {
  const wizard = (services: TestServices) => render(<WizardSteps services={services} />);

  // Both cases destroy the form and its state, then bring it back over the same draft. The first
  // does so by changing steps, the second by unmounting the whole wizard.
  it.each([
    [
      "back to the vehicle step and forward again",
      (services: TestServices) => {
        fireEvent.click(screen.getByRole("button", { name: "مرحله قبل" }));
        expect(services.draft.step).toBe(0);
        // This change comes from outside a DOM event, so act flushes the redraw before the test
        // goes on.
        act(() => services.draft.setStep(1));
      },
    ],
    [
      "the wizard made anew, as a turn of the phone or closing and reopening it does",
      (services: TestServices) => {
        cleanup();
        // The services are new except for the draft, which also serves as the trips. The waiting
        // time is looked up through that draft, so keeping the same object is what lets it be
        // found again.
        wizard({ ...testServices(NOW), draft: services.draft, trips: services.draft });
      },
    ],
  ])("%s", async (_, leaveAndReturn) => {
    const services = testServices(NOW);
    services.draft.step = 1;
    services.draft.editTrip({ type: "scheduled" });
    wizard(services);
    await pickTime("18", "45");
    await screen.findByRole("button", { name: "زمان: ۱۸:۴۵" });

    leaveAndReturn(services);
    await screen.findByRole("button", { name: "زمان: ۱۸:۴۵" });
    await pickSecondOfDey();
    // The time restored after the return still has to work, not just show: the date picked now
    // must combine with it to give 18:45.
    expect(services.draft.currentTrip?.date_schedule).toBe(at(2026, 12, 23, 18, 45));
  });

  it("belongs to its trip: another trip starts without it, and a picked date uses it up", async () => {
    const services = testServices(NOW);
    services.draft.step = 1;
    services.draft.editTrip({ type: "scheduled" });
    wizard(services);
    await pickTime("18", "45");
    await pickSecondOfDey();
    cleanup();
    // The date took the time; clearing the date later does not bring the old time back.
    services.draft.editTrip({ date_schedule: null });
    wizard(services);
    await screen.findByRole("button", { name: "زمان: انتخاب کنید" });

    // No date follows this time, so it is still waiting when the trip is replaced below.
    await pickTime("07", "10");
    await screen.findByRole("button", { name: "زمان: ۰۷:۱۰" });
    cleanup();
    // Same draft, different trip id: the kept time is asked for by id, so 07:10 must not appear on
    // trip 42.
    services.draft.currentTrip = waitingTrip({ id: 42, type: "scheduled" });
    wizard(services);
    await screen.findByRole("button", { name: "زمان: انتخاب کنید" });
  });
});
