/*
 * Renders the trip details screen over a fake backend with one trip and checks what a passenger
 * reads and what the contact buttons hand to the platform. Each test passes only the trip fields
 * it is about, and the helper lays them over a trip with status "paid". The expected strings cover
 * the amounts, the dialled links and the route text, so they exercise the helpers behind the
 * screen as well as its markup.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { formatPrice } from "#/core/format";
import { settle } from "#/testing/settle";
import { TripDetailsScreen } from "./TripDetailsScreen";
import { renderScreen, tripApp, tripBackend, wireTrip } from "./tripTesting";

async function details(fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can override the status too. That status is
  // separate from is_paid, which alone decides between the pay button and the fully-paid box.
  const t = await tripApp(tripBackend([wireTrip({ status: "paid", ...fields })]));
  renderScreen(t.app, TripDetailsScreen);
  await settle();
  return t;
}

/**
 * Relies on the amount being the element right after its label; a label that is not on screen
 * throws instead of giving undefined.
 */
const amountOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("TripDetailsScreen", () => {
  it("800 with 120 paid ahead: 120 paid, 680 to go, and the pay button", async () => {
    await details({ price: 800, commision: 120, is_paid: false });
    expect(amountOf("مبلغ پیش پرداخت")).toBe(`${formatPrice(120)} تومان`);
    expect(amountOf("مبلغ باقی مانده")).toBe(`${formatPrice(680)} تومان`);
    expect(screen.getByRole("button", { name: "پرداخت" })).toBeTruthy();
    expect(screen.queryByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeNull();
  });

  it("paid in full: the price, nothing to go, and the fully-paid box instead of the button", async () => {
    // The pre-payment of 120 plays no part once is_paid is true: the card shows the whole 800 as
    // paid and 0 due, not 680.
    await details({ price: 800, commision: 120, is_paid: true });
    expect(amountOf("مبلغ پرداخت شده")).toBe(`${formatPrice(800)} تومان`);
    expect(amountOf("مبلغ باقی مانده")).toBe(`${formatPrice(0)} تومان`);
    expect(screen.queryByRole("button", { name: "پرداخت" })).toBeNull();
    expect(screen.getByText("مبلغ سفر به طور کامل پرداخت شده است!")).toBeTruthy();
  });

  it("hands tel: and sms: with the driver's number to the platform, and shows the status label", async () => {
    const { platform } = await details();
    fireEvent.click(screen.getByRole("button", { name: "تماس" }));
    fireEvent.click(screen.getByRole("button", { name: "پیامک" }));
    expect(platform.launcher.opened).toEqual(["tel:09121234567", "sms:09121234567"]);
    expect(screen.getByText("وضعیت فعلی:").textContent).toBe("وضعیت فعلی: در حال سفر");
  });

  // Without a number the bare scheme is still opened. In the last row everything from the
  // semicolon on is dropped, since none of it is a digit or a plus, so no message body reaches the
  // link.
  it.each([
    { phone: null, opened: "tel:" },
    { phone: "0912 123-4567", opened: "tel:09121234567" },
    { phone: "0912;?body=x", opened: "tel:0912" },
  ])("a driver phone of $phone dials $opened", async ({ phone, opened }) => {
    const driver = {
      id: 3,
      user: 30,
      name: "م",
      phone,
      gender: "female",
      vehicle_name: "",
      vehicle_color: "",
      personal_image: "",
      vehicle_license: "",
      vehicle_image: "",
      vehicle_image_back: "",
      vehicle_image_in: "",
      rate: null,
    };
    const { platform } = await details({
      driver_transports: [{ id: 1, date_confirmed: 1, driver }],
    });
    fireEvent.click(screen.getByRole("button", { name: "تماس" }));
    expect(platform.launcher.opened).toEqual([opened]);
  });

  it("states the route in text, origin first and the last point as destination, past any stop", async () => {
    const od = (order: number, desc: string) => ({
      id: order + 1,
      location: { id: null, lat: 35 - order, lng: 51, desc, city: desc, county: desc },
      is_start: order === 0,
      is_end: order === 2,
      order,
      status: "pending",
      map: null,
    });
    await details({ transport_ods: [od(0, "میدان آزادی"), od(1, "کرج"), od(2, "حرم، قم")] });
    const route = screen.getByRole("list", { name: "مسیر سفر" });
    // textContent includes the prefixes meant for screen readers, which is why each expected
    // string starts with one. Two items for three points show that the middle stop is left out.
    const points = [...route.querySelectorAll("li")].map((item) => item.textContent);
    expect(points).toEqual(["مبدا: میدان آزادی", "مقصد: حرم، قم"]);
  });
});
