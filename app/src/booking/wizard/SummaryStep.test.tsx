/*
 * Renders the summary step over the services from testServices and checks it from the passenger's
 * side: the rows and fare drawn from the trip, the driver search, and the way back. The search
 * tests follow one press through to its outcome. An accepted search leaves for home, while a
 * refused or failed one keeps the step and the trip.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { SummaryStep } from "./SummaryStep";
import { testServices, waitingTrip } from "./wizardTesting";

/**
 * The setup callback runs before the render, so the first drawing already sees its trip, flags and
 * outcome.
 */
function show(setUp: (services: ReturnType<typeof testServices>) => void = () => {}) {
  const services = testServices();
  services.draft.step = 4;
  setUp(services);
  render(<SummaryStep services={services} />);
  return services;
}

const search = () => fireEvent.click(screen.getByRole("button", { name: "جستجوی راننده" }));

describe("summary", () => {
  it("shows the rows and the fare even while a request runs", () => {
    show(({ draft }) => {
      draft.currentTrip = waitingTrip({
        back: true,
        adult: 2,
        child: 1,
        meter: 1999,
        price: 2_400_000,
      });
      draft.selectedVehicle = { id: 2, name: "سمند", image: "" };
      draft.forMyself = false;
      draft.busy = true;
    });
    const rows = [...document.querySelectorAll("dt")].map(
      (dt) => `${dt.textContent}${dt.nextElementSibling?.textContent}`,
    );
    // The distance row drops the part kilometre: 1999 metres reads as 1, not 2. The vehicle comes
    // from selectedVehicle and the rider row from forMyself, both outside the trip.
    expect(rows).toEqual([
      "مبدا: تهران، میدان آزادی",
      "مقصد: قم، بلوار امین",
      "مسافت: \u200e۱ کیلومتر",
      "نوع سفر: رفت و برگشت",
      "زمان حرکت: فوری",
      "نوع خودرو: سمند",
      "سفر برای: دیگری",
      "تعداد مسافر: ۲ بزرگسال و ۱ کودک",
    ]);
    expect(screen.getByText("\u200e۲٬۴۰۰٬۰۰۰ تومان")).toBeTruthy();
  });

  it("searches once however often it is pressed, then leaves for home", async () => {
    const services = show(({ draft }) => {
      // With answers held back, the first search is still open when the second press comes, which
      // is the case the step's guard must stop.
      draft.autoAnswer = false;
    });
    search();
    search();
    expect(services.draft.count("searchForDriver")).toBe(1);
    expect(services.left).toBe(0);
    services.draft.answerAll();
    await waitFor(() => expect(services.left).toBe(1));
  });

  it.each([
    { outcome: "refused", told: 1 },
    { outcome: "failed", told: 0 },
  ] as const)(
    "a $outcome search stays on the summary with the trip as it was",
    async ({ outcome, told }) => {
      const services = show(({ draft }) => {
        draft.outcome = outcome;
        draft.currentTrip = waitingTrip({ back: true, adult: 3 });
      });
      search();
      await waitFor(() => expect(services.draft.count("searchForDriver")).toBe(1));
      // The checks below include things that must not happen, so they wait until the request has
      // ended; earlier they would pass before the outcome was handled.
      await waitFor(() => expect(services.draft.busy).toBe(false));
      expect(services.reported).toHaveLength(told);
      expect(services.left).toBe(0);
      expect(services.draft.step).toBe(4);
      expect(services.draft.currentTrip).toMatchObject({ back: true, adult: 3, status: "waiting" });
      expect(screen.getByRole("button", { name: "جستجوی راننده" })).toBeTruthy();
    },
  );

  it("back returns to step 3", () => {
    const { draft } = show();
    fireEvent.click(screen.getByRole("button", { name: "مرحله قبل" }));
    expect(draft.step).toBe(3);
  });
});
