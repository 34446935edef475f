/*
 * Checks that the wizard recovers from a failed load of its steps, by making the import of their
 * module throw. The app around it is built by the test helpers, so the wizard finds its shell and
 * passenger as usual.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { RequestWizard } from "./RequestWizard";

// The steps' chunk cannot be fetched, as on a connection that drops mid-load.
vi.mock("./WizardSteps", () => {
  throw new Error("chunk failed");
});

describe("RequestWizard", () => {
  it("offers a retry when the steps cannot be loaded, and tries again on it", async () => {
    const { app } = await makeTestApp({ tokens: { access: fakeJwt() } });
    render(
      <AppProviders app={app}>
        <RequestWizard />
      </AppProviders>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(await screen.findByRole("button", { name: "تلاش دوباره" }));
    // Seeing the spinner again proves that the press cleared the failure. Without this check the
    // next search could be met by the first message still on the page, and would not show that a
    // second try was made.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByText("بارگذاری انجام نشد.")).toBeTruthy();
  });
});
