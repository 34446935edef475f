/*
 * Renders the options step against fake services and checks what it sends, what it shows and when
 * it moves on. The tests press the real buttons and checkboxes and then read the fake draft: its
 * trip, its count of updates and its step. Because the step drops presses while a request runs,
 * tests that press several times wait for `busy` to clear in between. The last group covers
 * leaving the step, with the update held back, refused or failed.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DEPARTURE_WINDOW_MESSAGE } from "#/core/messages";
import { OptionsStep } from "./OptionsStep";
import { counterButton, testServices } from "./wizardTesting";

/**
 * `setUp` runs before the render, so a test can change the trip, the outcome or the auto-answer
 * before the step first reads them.
 */
function show(setUp: (services: ReturnType<typeof testServices>) => void = () => {}) {
  const services = testServices();
  services.draft.step = 3;
  setUp(services);
  render(<OptionsStep services={services} />);
  return services;
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

describe("fare increase", () => {
  it("moves in steps of 25,000, one update each, and never below 0", async () => {
    // The amounts run 0, 25,000, 50,000 and back to 25,000, with one update for each of the three
    // presses. Without the waits a press could land during the previous request and be dropped,
    // leaving the count below 3.
    const { draft } = show();
    press(counterButton("مبلغ افزایش کرایه", "افزایش"));
    await waitFor(() => expect(draft.busy).toBe(false));
    press(counterButton("مبلغ افزایش کرایه", "افزایش"));
    await waitFor(() => expect(draft.busy).toBe(false));
    press(counterButton("مبلغ افزایش کرایه", "کاهش"));
    await waitFor(() => expect(draft.busy).toBe(false));
    expect(draft.currentTrip?.more_price).toBe(25_000);
    expect(draft.count("updateTrip")).toBe(3);
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toContain(
      "\u200e۲۵٬۰۰۰  تومان",
    );
  });

  // 10,000 less the step of 25,000 would be -15,000, so the press changes nothing and sends
  // nothing. The amount is not cut to 0 either, since that would have needed an update.
  it("with 10,000 set elsewhere minus does nothing", () => {
    const { draft } = show(({ draft }) => draft.editTrip({ more_price: 10_000 }));
    press(counterButton("مبلغ افزایش کرایه", "کاهش"));
    expect(draft.sent).toHaveLength(0);
  });
});

describe("options and texts", () => {
  it("each option sends an update; invoice shows its field, which keeps its text when hidden", async () => {
    const { draft } = show();
    fireEvent.click(screen.getByRole("checkbox", { name: "حیوان خانگی همراه دارم" }));
    await waitFor(() => expect(draft.busy).toBe(false));
    expect(screen.queryByLabelText("مشخصات برای صدور فاکتور")).toBeNull();
    fireEvent.click(screen.getByRole("checkbox", { name: "نیاز به صدور فاکتور دارم" }));
    await waitFor(() => expect(draft.busy).toBe(false));
    const invoice = await screen.findByLabelText("مشخصات برای صدور فاکتور");
    fireEvent.input(invoice, { target: { value: "شرکت نمونه، کد ۱۲۳" } });
    fireEvent.click(screen.getByRole("checkbox", { name: "نیاز به صدور فاکتور دارم" }));
    await waitFor(() => expect(screen.queryByLabelText("مشخصات برای صدور فاکتور")).toBeNull());
    // The text outlives the unticking: `invoice` is false again while `invoice_text` stays on the
    // trip. The three updates are the three ticks, so typing the text sent none of its own.
    expect(draft.currentTrip).toMatchObject({
      animal: true,
      invoice: false,
      invoice_text: "شرکت نمونه، کد ۱۲۳",
    });
    expect(draft.count("updateTrip")).toBe(3);
  });

  it("a tick while a request runs is ignored and the box stays as it was", async () => {
    const { draft } = show();
    draft.busy = true;
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "بار حجیم دارم" });
    fireEvent.click(box);
    // The browser ticks the native box on the click, before the handler decides to ignore it. The
    // wait is for the redraw that sets it back to the trip's value.
    await waitFor(() => expect(box.checked).toBe(false));
    expect(draft.sent).toHaveLength(0);
  });

  // Arabic yeh becomes Persian yeh and ASCII digits become Persian ones, while punctuation stays.
  // Latin letters are dropped without trimming, so "ok" leaves the space that followed it.
  it.each([
    { typed: "سلام راننده", kept: "سلام راننده" },
    { typed: "پلاک ۱۲، درب شمالي؛ زنگ دوم", kept: "پلاک ۱۲، درب شمالی؛ زنگ دوم" },
    { typed: "سلام 12", kept: "سلام ۱۲" },
    { typed: "1 سلام", kept: "۱ سلام" },
    { typed: "بار، زیاد", kept: "بار، زیاد" },
    { typed: "ok بار زیاد", kept: " بار زیاد" },
  ])(
    "the note keeps the Persian text of '$typed', digits and punctuation included",
    ({ typed, kept }) => {
      const { draft } = show();
      const note = screen.getByRole<HTMLTextAreaElement>("textbox", {
        name: "توضیحات برای راننده:",
      });
      expect(note.placeholder).toBe("اینجا بنویسید...");
      // Typing changes the field and the trip's `detail` together but sends nothing.
      fireEvent.input(note, { target: { value: typed } });
      expect(note.value).toBe(kept);
      expect(draft.currentTrip?.detail).toBe(kept);
      expect(draft.sent).toHaveLength(0);
    },
  );
});

describe("forward", () => {
  it("awaits the full update, then shows the summary", async () => {
    const { draft } = show(({ draft }) => {
      // With automatic answers off the update stays open until `answerAll`, so the second press
      // meets a running request. The count must stay at 1 and the step at 3 until the answer
      // arrives.
      draft.autoAnswer = false;
    });
    press("مرحله بعد");
    expect(draft.count("updateTrip")).toBe(1);
    expect(draft.step).toBe(3);
    press("مرحله بعد");
    expect(draft.count("updateTrip")).toBe(1);
    draft.answerAll();
    await waitFor(() => expect(draft.step).toBe(4));
  });

  it.each([
    { outcome: "refused", message: DEPARTURE_WINDOW_MESSAGE },
    { outcome: "failed", message: undefined },
  ] as const)("a $outcome update stays on step 3", async ({ outcome, message }) => {
    const services = show(({ draft }) => {
      draft.outcome = outcome;
      // The refusal is set for both outcomes, yet the message is expected for the refused one
      // alone, so what is reported depends on the outcome and not on a refusal left lying there.
      draft.lastRefusal = {
        status: 400,
        detail: null,
        code: null,
        fields: { date_schedule: ["Ensure the departure is between now and 7 days ahead."] },
      };
    });
    press("مرحله بعد");
    await waitFor(() => expect(services.draft.busy).toBe(false));
    // The draft stops being busy before the step has handled the outcome. The button's `aria-busy`
    // falls once the handler has gone on after its await, so the step and the reports are read
    // after that.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "مرحله بعد" }).getAttribute("aria-busy")).toBe(
        "false",
      ),
    );
    expect(services.draft.step).toBe(3);
    // A lost connection has been told by the booking state already.
    expect(services.reported).toEqual(message ? [message] : []);
  });
});
