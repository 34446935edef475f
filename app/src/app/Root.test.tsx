import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { decodeTransport } from "#/api/records";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { Dialog } from "#/ui/Dialog";
import { Root } from "./Root";

vi.mock("#/account/AccountFlowScreen", () => ({
  AccountFlowScreen: () => <p>account-flow</p>,
}));
vi.mock("./homePages", () => ({
  HOME_PAGES: {
    account: () => <p>account-flow</p>,
    searching: () => <p>searching</p>,
    driverConfirmed: () => <p>driver-confirmed</p>,
    tripDetails: () => <p>trip-details</p>,
    map: () => <p>map</p>,
  },
}));
function PageWithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={() => setOpen(false)} title="about-dialog">
      <p>dialog-body</p>
    </Dialog>
  );
}

vi.mock("./routes", () => ({
  findRoute: (name: string) =>
    ({
      "/profile": { page: () => <p>profile-page</p>, protected: true },
      "/rules": { page: () => <p>rules-page</p>, protected: false },
      "/with-dialog": { page: PageWithDialog, protected: false },
    })[name],
}));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const valid = fakeJwt(Math.floor(Date.now() / 1000) + 3600);

function trip(status: string) {
  return decodeTransport({
    id: 7,
    back: false,
    type: "as_soon_as_possible",
    price: 1000000,
    commision: 150000,
    time: 3600.0,
    meter: 100000.0,
    adult: 1,
    child: 0,
    more_time: 0,
    more_price: 0,
    vehicle: 1,
    date_schedule: null,
    detail: null,
    geometry: null,
    date: 1700000000000,
    status,
    animal: false,
    extra_load: false,
    invoice: false,
    invoice_text: null,
    is_canceled: false,
    is_rated: false,
    is_paid: false,
    is_commision_paid: false,
    following_code: "AB12",
    passenger_name: null,
    passenger_phone: null,
  });
}

async function mount(tokens?: { access: string }) {
  const setup = await makeTestApp(tokens ? { tokens } : {});
  await setup.app.session.ready;
  render(<Root app={setup.app} />);
  return setup;
}

describe("Root", () => {
  it("shows the account flow without a session, and the map once signed in", async () => {
    const { app } = await mount();
    expect(screen.getByText("account-flow")).toBeTruthy();
    await act(() => app.session.setTokens("refresh", valid));
    expect(screen.getByText("map")).toBeTruthy();
  });

  it.each([
    ["in_progress", "searching"],
    ["confirm", "driver-confirmed"],
    ["paid", "trip-details"],
    ["finished", "map"],
  ])("follows the current trip: %s → %s", async (status, page) => {
    const { app } = await mount({ access: valid });
    act(() => app.tripDraft.setCurrentTrip(trip(status)));
    expect(screen.getByText(page)).toBeTruthy();
  });

  it("guards protected routes but not the information pages", async () => {
    const { app } = await mount();
    act(() => app.navigator.push("/rules"));
    expect(screen.getByText("rules-page")).toBeTruthy();
    act(() => app.navigator.push("/profile"));
    expect(screen.queryByText("profile-page")).toBeNull();
  });

  it("turns a protected page on the stack into the account flow at sign-out", async () => {
    const { app } = await mount({ access: valid });
    act(() => app.navigator.push("/profile"));
    expect(screen.getByText("profile-page")).toBeTruthy();
    await act(() => app.session.signOut());
    expect(screen.queryByText("profile-page")).toBeNull();
    expect(screen.getAllByText("account-flow").length).toBeGreaterThan(0);
  });

  it("shows an unknown route's page with a way home", async () => {
    const { app } = await mount();
    act(() => app.navigator.push("/nowhere"));
    screen.getByRole("button", { name: "بازگشت به صفحه اصلی" }).click();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("closes a dialog on back before leaving its page", async () => {
    const { app, history } = await mount();
    act(() => app.navigator.push("/with-dialog"));
    await settle();
    expect(screen.getByText("dialog-body")).toBeTruthy();
    history.back();
    await settle();
    expect(screen.queryByText("dialog-body")).toBeNull();
    expect(app.navigator.top.name).toBe("/with-dialog");
    history.back();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("a dialog closed by the passenger leaves no back step behind", async () => {
    const { app, history } = await mount();
    act(() => app.navigator.push("/with-dialog"));
    await settle();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await settle();
    expect(screen.queryByText("dialog-body")).toBeNull();
    history.back();
    await settle();
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("applies the theme to the document", async () => {
    const { app } = await mount();
    await app.appUi.ready;
    act(() => app.appUi.toggleDarkMode());
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});
