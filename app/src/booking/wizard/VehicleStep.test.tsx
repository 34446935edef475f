/*
 * Runs the vehicle step against the wizard's test services and checks what the passenger sees and
 * what is sent to the draft. Each test prepares the draft, renders the step, then acts through
 * roles and accessible names. Answers can be held back, which lets a test look at the step between
 * a tap and its answer.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { VehicleStep } from "./VehicleStep";
import { testServices, waitingTrip } from "./wizardTesting";

/**
 * `setUp` runs before the render, so the first drawing already sees the changed draft.
 */
function show(setUp: (services: ReturnType<typeof testServices>) => void = () => {}) {
  const services = testServices();
  setUp(services);
  render(<VehicleStep services={services} />);
  return services;
}

describe("vehicle step", () => {
  it("a choice is sent at once, even while busy, and the radio follows the trip", async () => {
    const { draft } = show(({ draft }) => {
      draft.autoAnswer = false;
      draft.busy = true;
    });
    const samand = screen.getByRole<HTMLInputElement>("radio", { name: "سمند" });
    fireEvent.click(samand);
    expect(draft.sent.map((s) => [s.request, s.vehicle?.id])).toEqual([["chooseVehicle", 2]]);
    // Until the backend answers, the trip's vehicle stays the chosen one.
    await waitFor(() => expect(samand.checked).toBe(false));
    // The trip changes before the held answer is let go, so the radio turns on from the trip's
    // vehicle and not from the earlier click.
    draft.currentTrip = waitingTrip({ vehicle: 2 });
    draft.answerAll();
    await waitFor(() => expect(samand.checked).toBe(true));
  });

  it("the forward button always moves on, also busy and with no vehicles", () => {
    const { draft } = show(({ draft }) => {
      draft.vehicles = [];
      draft.busy = true;
    });
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "تایید خودرو" }));
    expect(draft.step).toBe(1);
  });

  it("a picture that fails keeps the drawn car in its place", () => {
    show();
    const images = document.querySelectorAll("img");
    expect(images).toHaveLength(2);
    // The error is raised by hand on one picture; the other keeps its image, which leaves one of
    // the two.
    fireEvent.error(images[0] as HTMLImageElement);
    expect(document.querySelectorAll("img")).toHaveLength(1);
    expect(document.querySelectorAll('[data-state="failed"] svg')).toHaveLength(1);
  });

  it("the price card shows a spinner while pricing, and the dots the progress", () => {
    show(({ draft }) => {
      draft.busy = true;
    });
    expect(screen.getByRole("progressbar", { name: "در حال محاسبه کرایه" })).toBeTruthy();
    // The steps count from 0 in code, so step 0 reads as 1 of 5.
    expect(screen.getByRole("img", { name: "مرحله ۱ از ۵" })).toBeTruthy();
  });
});
