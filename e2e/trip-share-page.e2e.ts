/*
 * Follows a shared trip as someone who holds nothing but its link. The helper brings a trip to the
 * paid state through HTTP calls alone and returns its id, the passenger's headers and the listed
 * record. The test asks for the share link with those headers, opens it in a separate browser
 * context and compares the page with the record. API calls then end the trip while the page stays
 * open, so the change has to reach the viewer through the page's own refresh.
 */
import type { APIRequestContext, APIResponse } from "@playwright/test";
import { axeViolations } from "./axeCheck";
import { createPassenger, expect, test } from "./fixtures";
import { QOM, TEHRAN } from "./places";

/** A passenger whose trip Tehran → Qom has a driver and a paid pre-payment, made through the API. */
async function paidTrip(
  request: APIRequestContext,
  smsFor: Parameters<typeof createPassenger>[1],
  phone: string,
) {
  const who = await createPassenger(request, smsFor, phone, "زهرا کاظمی");
  const headers = who.headers;
  const created = await request.post("/api/transport/transports/", {
    headers,
    data: {
      transport_ods: [
        { location: TEHRAN, isStart: true, isEnd: false },
        { location: QOM, isStart: false, isEnd: true },
      ],
    },
  });
  const { id } = (await created.json()) as { id: number };
  // Awaits one setup call and fails with the response body as the message, so a refused call is
  // reported where it happens.
  const step = async (answer: Promise<APIResponse>) => {
    const r = await answer;
    expect(r.ok(), await r.text()).toBe(true);
    return r;
  };
  await step(
    request.put(`/api/transport/transports/${id}/search_for_driver/`, { headers, data: {} }),
  );
  await step(request.post(`/api/dev/trips/${id}/confirm`));
  const payment = await step(
    request.get(`/api/payment/payment_item/request/?transport_id=${id}`, { headers }),
  );
  const { authority } = (await payment.json()) as { authority: string };
  // With no redirects followed, the request ends at the gateway's own answer. That answer is not
  // checked here; a payment that did not go through surfaces below as a status other than "paid".
  await request.post(`/pg/pay/${authority}`, { form: {}, maxRedirects: 0 });
  const trips = await step(request.get("/api/transport/transports/", { headers }));
  const trip = (
    (await trips.json()) as {
      id: number;
      status: string;
      following_code: string;
      driver_transports: { driver: { name: string; phone: string; vehicle_license: string } }[];
    }[]
  ).find((t) => t.id === id);
  expect(trip?.status).toBe("paid");
  return { id, headers, trip };
}

test("someone without the app follows a shared trip until it ends, and sees nothing private", async ({
  browser,
  request,
  smsFor,
  freshNumber,
  baseURL,
}) => {
  const { id, headers, trip } = await paidTrip(request, smsFor, freshNumber);
  const shared = await request.post(`/api/transport/transports/${id}/share/`, { headers });
  expect(shared.status()).toBe(201);
  const { url } = (await shared.json()) as { url: string };
  expect(url.startsWith(`${baseURL}/t/`)).toBe(true);

  // A browser of its own: no session, no storage of the passenger's.
  const viewer = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
  });
  const page = await viewer.newPage();
  // The viewer's own clock, so the page's 30-second refresh can be brought forward.
  await page.clock.install();
  // The clock has to be installed before this load, so that the refresh timer the page sets is one
  // the test can move.
  await page.goto(url);
  const driver = trip?.driver_transports.at(-1)?.driver;
  // The page is expected to show the first word of the name alone: "Sara Karimi" would give
  // "Sara", matched exactly.
  const firstName = driver?.name.split(" ")[0] ?? "missing";
  await expect(page.getByRole("heading", { name: "پیگیری سفر" })).toBeVisible();
  await expect(page.getByText(trip?.following_code ?? "missing")).toBeVisible();
  await expect(page.getByText("در حال سفر")).toBeVisible();
  await expect(page.getByText(firstName, { exact: true })).toBeVisible();
  await expect(page.getByText(driver?.vehicle_license ?? "missing")).toBeVisible();
  const text = (await page.locator("body").innerText()) ?? "";
  // First and last name are looked for separately, so either one alone fails the test. The last
  // entry is the currency word, which would give away a price.
  for (const secret of ["زهرا", "کاظمی", freshNumber, driver?.phone ?? "missing", "تومان"]) {
    expect(text).not.toContain(secret);
  }
  expect(await axeViolations(page)).toEqual([]);

  // The dark scheme stays on from here, so the ended screen is also checked in dark.
  await page.emulateMedia({ colorScheme: "dark" });
  expect(await axeViolations(page)).toEqual([]);

  const finished = await request.post(`/api/dev/trips/${id}/finish`);
  expect(finished.ok()).toBe(true);
  // The page refreshes itself every 30 seconds; the viewer does nothing.
  await expect(page.getByText("در حال سفر")).toBeVisible();
  // Fires the timers due within 30,000 ms of page time without a real wait.
  await page.clock.runFor(30_000);
  await expect(page.getByRole("heading", { name: "این سفر به پایان رسیده است" })).toBeVisible();
  await expect(page.getByText(firstName, { exact: true })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  await viewer.close();
});
