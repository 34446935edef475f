/*
 * Runs the emergency contact section against a test app whose preferences can be seeded, read back
 * or made to fail. Each test renders through one setup helper, then drives the fields and buttons
 * by their visible labels and checks the screen, the snackbar or the stored value.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { CONTACT_NOT_SAVED_MESSAGE, CONTACT_SAVED_MESSAGE } from "#/core/messages";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { EmergencyContactSection } from "./EmergencyContactSection";
import { CONTACT_KEY } from "./emergencyContactState";

/**
 * Seeds the contact before rendering, or leaves the device empty when nothing is given. The record
 * is stringified twice because the preference holds a JSON string whose content is itself JSON.
 * Fields passed in override the defaults for user and offered trip.
 */
async function setUp(stored?: object) {
  const test = await makeTestApp({
    tokens: { access: fakeJwt(4e9), refresh: fakeJwt(4e9) },
    stored: stored
      ? { [CONTACT_KEY]: JSON.stringify(JSON.stringify({ user: 1, offeredTrip: null, ...stored })) }
      : {},
  });
  render(
    <AppProviders app={test.app}>
      <EmergencyContactSection />
    </AppProviders>,
  );
  await test.app.session.ready;
  return test;
}

const nameField = () => screen.getByLabelText("نام مخاطب") as HTMLInputElement;
const phoneField = () => screen.getByLabelText("شماره تماس مخاطب") as HTMLInputElement;
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.input(field, { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole("button", { name: "ذخیره مخاطب" }));

describe("EmergencyContactSection", () => {
  it("shows the stored contact and saves a change on the device", async () => {
    const { app, platform } = await setUp({ name: "مریم", phone: "09121234567" });
    // The contact can reach the fields after the first render, so this waits instead of reading at
    // once.
    await waitFor(() => expect(nameField().value).toBe("مریم"));
    expect(phoneField().value).toBe("09121234567");
    // Persian digits go in and the field's filter turns them into Latin ones, so ۰۹۳۵ becomes
    // 0935.
    type(phoneField(), "۰۹۳۵۱۱۱۲۲۳۳");
    expect(phoneField().value).toBe("09351112233");
    save();
    await waitFor(() => expect(app.snackbar.message).toBe(CONTACT_SAVED_MESSAGE));
    // Two parses undo the double encoding.
    expect(JSON.parse(JSON.parse(platform.preferences.data.get(CONTACT_KEY) ?? ""))).toMatchObject({
      user: 1,
      name: "مریم",
      phone: "09351112233",
    });
  });

  it("speaks only after the first save, and stores nothing invalid", async () => {
    const { platform } = await setUp();
    // Four digits are too few for a valid number, yet no error shows until a save is tried.
    type(phoneField(), "0912");
    expect(screen.queryByText("شماره تماس معتبر وارد کنید")).toBeNull();
    save();
    expect(screen.getByText("شماره تماس معتبر وارد کنید")).toBeTruthy();
    expect(screen.getByText("نام را وارد کنید")).toBeTruthy();
    expect(phoneField().getAttribute("aria-invalid")).toBe("true");
    expect(platform.preferences.data.has(CONTACT_KEY)).toBe(false);
  });

  it("deletes the contact", async () => {
    const { app, platform } = await setUp({ name: "مریم", phone: "09121234567" });
    fireEvent.click(await screen.findByRole("button", { name: "حذف مخاطب" }));
    // Deleting overwrites the entry; the key itself stays in the preferences.
    await waitFor(() => expect(platform.preferences.data.get(CONTACT_KEY)).toBe('""'));
    expect(app.holder(EMERGENCY_CONTACT).contact).toBeNull();
    expect(nameField().value).toBe("");
    expect(screen.queryByRole("button", { name: "حذف مخاطب" })).toBeNull();
  });

  it("says so when the device refuses to store it", async () => {
    const { app, platform } = await setUp();
    // Replaced after setup, so only the write made by the save fails. The rejection has to surface
    // as the snackbar message.
    platform.preferences.set = async () => {
      throw new Error("quota");
    };
    type(nameField(), "بابا");
    type(phoneField(), "09121234567");
    save();
    await waitFor(() => expect(app.snackbar.message).toBe(CONTACT_NOT_SAVED_MESSAGE));
  });
});
