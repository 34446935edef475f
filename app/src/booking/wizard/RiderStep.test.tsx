/*
 * Renders the rider step against fake services and checks whose name and phone it fills in, which
 * entries it lets through and how its passenger counters send updates. The rider's texts are
 * filled in after a wait for the profile, so tests wait for the fields to settle before they type
 * or compare. Moving forward is judged by the draft's step and by the rider stored on the trip.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { RiderStep } from "./RiderStep";
import { counterButton, testServices } from "./wizardTesting";

const PHONE_ERROR = "شماره تماس معتبر وارد کنید";
const NAME_ERROR = "نام و نام خانوادگی را وارد کنید";

/**
 * `setUp` must run before the render, because the step applies the rider rule as soon as it
 * mounts.
 */
function show(setUp: (services: ReturnType<typeof testServices>) => void = () => {}) {
  const services = testServices();
  services.draft.step = 2;
  setUp(services);
  render(<RiderStep services={services} />);
  return services;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole("button", { name: "مرحله بعد" }));

describe("rider", () => {
  it("for myself: the profile's name and number, greyed out, and the step moves on", async () => {
    const { draft } = show();
    await waitFor(() => expect(field("نام و نام خانوادگی").value).toBe("سارا رضایی"));
    expect(field("شماره تماس").value).toBe("09121234567");
    expect(field("نام و نام خانوادگی").disabled).toBe(true);
    expect(field("شماره تماس").disabled).toBe(true);
    expect(field("شماره تماس").getAttribute("dir")).toBe("ltr");
    next();
    expect(draft.step).toBe(3);
    expect(draft.currentTrip?.passenger_phone).toBe("09121234567");
    // The rider is on the trip by now, yet no request went out: leaving this step is a local edit.
    expect(draft.sent).toHaveLength(0);
  });

  it("entering with someone else chosen clears what was typed before", async () => {
    // The name is there before the step mounts, so it can be cleared only by the rule that runs on
    // entry, not by a press on the radio.
    const { draft } = show(({ draft }) => {
      draft.forMyself = false;
      draft.passengerName = "علی";
    });
    await waitFor(() => expect(draft.passengerName).toBe(""));
    expect(field("نام و نام خانوادگی").disabled).toBe(false);
  });

  // The first number has 10 digits, the second 12, and the third has 11 but no leading 0. The
  // fourth shows that 11 digits starting with 0 are enough, without 09 at the front, and the last
  // is typed in Persian digits.
  it.each([
    { phone: "0912123456", ok: false },
    { phone: "091212345678", ok: false },
    { phone: "91212345678", ok: false },
    { phone: "08123456789", ok: true },
    { phone: "۰۹۱۲۱۲۳۴۵۶۷", ok: true },
  ])("someone else with phone $phone moves on: $ok", async ({ phone, ok }) => {
    const { draft } = show();
    fireEvent.click(screen.getByRole("radio", { name: "دیگری" }));
    // Choosing someone else empties the fields after a promise settles. Typing before that would
    // be wiped, and the test would then check an empty name and phone.
    await waitFor(() => expect(field("شماره تماس").value).toBe(""));
    type("نام و نام خانوادگی", "علی محمدی");
    type("شماره تماس", phone);
    // Messages wait for the first forward press.
    expect(screen.queryByText(PHONE_ERROR)).toBeNull();
    next();
    expect(draft.step).toBe(ok ? 3 : 2);
    expect(screen.queryByText(PHONE_ERROR) !== null).toBe(!ok);
    // Holds for the Persian digits too, so the trip gets the number in ASCII digits however it was
    // typed.
    if (ok) expect(draft.currentTrip?.passenger_phone).toMatch(/^0[0-9]{10}$/);
  });

  it("a name typed on an Arabic keyboard is kept with the Persian yeh and kaf", async () => {
    const { draft } = show();
    fireEvent.click(screen.getByRole("radio", { name: "دیگری" }));
    await waitFor(() => expect(field("نام و نام خانوادگی").value).toBe(""));
    type("نام و نام خانوادگی", "علي كريمي");
    // The filter works on input, so the field already shows the Persian letters before the forward
    // press stores the name.
    expect(field("نام و نام خانوادگی").value).toBe("علی کریمی");
    next();
    expect(draft.currentTrip?.passenger_name).toBe("علی کریمی");
  });

  it("an empty name is refused with its message, which follows every change after", async () => {
    show();
    fireEvent.click(screen.getByRole("radio", { name: "دیگری" }));
    await waitFor(() => expect(field("نام و نام خانوادگی").value).toBe(""));
    next();
    await screen.findByText(NAME_ERROR);
    // No second press is needed: once messages are shown, the name is checked again on each change
    // and the error goes as soon as it is valid.
    type("نام و نام خانوادگی", "علی");
    await waitFor(() => expect(screen.queryByText(NAME_ERROR)).toBeNull());
  });

  // "Myself" stays chosen although there is no profile to fill the fields from, so they must open
  // or the passenger could not get past this step.
  it("without a profile after the wait, myself leaves the fields open to type", async () => {
    const { draft } = show(({ profile }) => {
      profile.profile = undefined;
      profile.loaded = false;
    });
    await waitFor(() => expect(field("نام و نام خانوادگی").disabled).toBe(false));
    expect(draft.forMyself).toBe(true);
  });
});

describe("passenger counters", () => {
  it("one update per press, never below 0, ignored while busy", async () => {
    const { draft } = show();
    const press = (name: RegExp) => fireEvent.click(screen.getByRole("button", { name }));
    press(counterButton("کودک", "افزایش"));
    await waitFor(() => expect(draft.busy).toBe(false));
    press(counterButton("بزرگسال", "کاهش"));
    await waitFor(() => expect(draft.busy).toBe(false));
    // The counts start at 1 adult and 0 children. The first two presses make that 0 and 1 with one
    // update each; this third would take adults to -1, so it is dropped and the count of updates
    // stays at 2.
    press(counterButton("بزرگسال", "کاهش"));
    expect(draft.currentTrip).toMatchObject({ adult: 0, child: 1 });
    expect(draft.count("updateTrip")).toBe(2);
    draft.busy = true;
    press(counterButton("بزرگسال", "افزایش"));
    expect(draft.count("updateTrip")).toBe(2);
  });

  it("each button says what it counts, how many, and what it does", async () => {
    show();
    const plus = screen.getByRole("button", { name: "بزرگسال، ۱ نفر، افزایش" });
    expect(screen.getByRole("button", { name: "کودک، ۰ نفر، کاهش" })).toBeTruthy();
    fireEvent.click(plus);
    // The same element is read again, so the button was renamed in place and not replaced, which
    // would have cost it the focus.
    await waitFor(() => expect(plus.getAttribute("aria-label")).toBe("بزرگسال، ۲ نفر، افزایش"));
  });
});
