/*
 * Checks when the emergency contact is offered a trip's link and what the two answers do. The
 * set-up renders the offer for trip 7 with a contact already on the device, and records both the
 * backend requests and the addresses handed to the launcher. A tap on send should make the link,
 * mark the trip as offered and open the messaging app, in that order; declining should only mark
 * the trip.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { CONTACT_KEY, EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { fakeFetch, reply } from "#/api/testing";
import { fakeJwt } from "#/testing/testApp";
import { EmergencyContactOffer } from "./EmergencyContactOffer";
import { renderWithApp } from "./safetyTesting";

const URL_ = "http://127.0.0.1:8080/t/abcdefghijklmnopqrstuvwxyz012345";
/** As the device holds it: the settings store keeps texts as JSON strings. */
const contact = (extra: object = {}) =>
  JSON.stringify(
    JSON.stringify({ user: 1, name: "مریم", phone: "09121234567", offeredTrip: null, ...extra }),
  );

/**
 * Passing null leaves the key out of storage, a passenger with no contact; leaving the argument
 * out stores the default one.
 */
async function setUp(status: string, stored: string | null = contact()) {
  const backend = fakeFetch(() => reply(201, { url: URL_, expires: 4e12 }));
  const test = await renderWithApp(
    <EmergencyContactOffer tripId={7} code="K7MPQ2XA" status={status} />,
    {
      fetch: backend.fetch,
      tokens: { access: fakeJwt(4e9), refresh: fakeJwt(4e9) },
      stored: stored === null ? {} : { [CONTACT_KEY]: stored },
    },
  );
  await test.app.session.ready;
  // The scope's own lists load beside it; only a share request counts here.
  const shares = () => backend.requests.filter((request) => request.url.endsWith("/share/"));
  return { ...test, shares };
}

describe("EmergencyContactOffer", () => {
  it("offers a paid trip's link to the contact, and opens the messaging app with it on a tap", async () => {
    const { platform, shares, app } = await setUp("paid");
    const offer = await screen.findByRole("alertdialog", { name: "ارسال پیوند سفر" });
    expect(offer.textContent).toContain("مریم");
    // The link is made on the tap, so showing the offer alone must not create a share.
    expect(shares()).toHaveLength(0);
    expect(platform.launcher.opened).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "ارسال پیامک" }));
    // Opening the launcher is the last step of sending, so the closed alert and the offered mark
    // below need no wait of their own.
    await waitFor(() => expect(platform.launcher.opened).toHaveLength(1));
    const sms = platform.launcher.opened[0] ?? "";
    expect(sms.startsWith("sms:09121234567?body=")).toBe(true);
    // The body is percent-encoded in the address; decoding gives back the sentence, a line break
    // and the link.
    const body = decodeURIComponent(sms.split("?body=")[1] ?? "");
    expect(body).toBe(`سفرم با کد K7MPQ2XA را اینجا دنبال کنید:\n${URL_}`);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(app.holder(EMERGENCY_CONTACT).wasOffered(7)).toBe(true);
  });

  it("offers only once: a declined offer stays declined", async () => {
    const { platform } = await setUp("paid");
    const preferences = platform.preferences;
    fireEvent.click(await screen.findByRole("button", { name: "نه، ممنون" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(platform.launcher.opened).toEqual([]);
    // Two parses undo the two layers of JSON: the first yields the stored text, the second the
    // record in it.
    expect(JSON.parse(JSON.parse(preferences.data.get(CONTACT_KEY) ?? "")).offeredTrip).toBe(7);
  });

  // Each row breaks one of the three conditions for an offer and keeps the others: the status, the
  // contact, or the trip not having been offered.
  it.each([
    ["a trip not yet under way", "confirm", contact()],
    ["a passenger without a contact", "paid", null],
    ["a trip already offered", "paid", contact({ offeredTrip: 7 })],
  ])("offers nothing for %s", async (_, status, stored) => {
    await setUp(status, stored);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
