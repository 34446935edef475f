/*
 * Drives the login form through its rendered controls and a scripted backend, checking both the
 * screen and the app state behind it. A test usually mounts the flow, types a number, ticks
 * consent, presses the button and lets the work settle before asserting. The first group covers
 * filtering, validation and consent, which decide whether a request goes out at all. The second
 * covers what follows: the move to step 2, the message for each failure, the busy state and the
 * one-minute wait.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { reply } from "#/api/testing";
import {
  CONNECTION_MESSAGE,
  NO_SUCH_ACCOUNT_MESSAGE,
  SERVER_MESSAGE,
  WAIT_A_MINUTE_MESSAGE,
} from "#/core/messages";
import { settle } from "#/testing/settle";
import { formOf, pending, renderFlow } from "./accountTesting";

const CODE_PATH = "/authentication/request_password";
const PHONE_ERROR = "شماره موبایل معتبر وارد کنید";

/**
 * Sets the value before firing the event, as a browser has already changed the field when input
 * fires. The element is returned so a test can read back what the filter left.
 */
function typePhone(text: string) {
  const input = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
  input.value = text;
  fireEvent.input(input);
  return input;
}

/**
 * Waits after the click because the button only starts the request; nothing hands its promise to
 * the caller.
 */
async function pressLogin() {
  fireEvent.click(screen.getByRole("button", { name: "ورود" }));
  await settle();
}

function tickConsent() {
  fireEvent.click(screen.getByRole("checkbox"));
}

describe("login form input", () => {
  it("is a left-to-right phone field that reads Persian digits and drops spaces and signs", async () => {
    await renderFlow({ step: 1 });
    // Persian ۰۹ becomes 09 and the space and hyphen go, but the letters stay: the filter alone
    // does not guarantee digits.
    const input = typePhone("۰۹12 34-ab");
    expect(input.value).toBe("091234ab");
    expect(input.getAttribute("dir")).toBe("ltr");
    expect(input.getAttribute("inputmode")).toBe("tel");
    expect(input.getAttribute("autocomplete")).toBe("tel");
  });

  it("reports nothing until the first submit, then follows every change", async () => {
    await renderFlow({ step: 1 });
    // Already invalid, yet unreported: validation is skipped until the first press sets submitted,
    // which then stays set.
    typePhone("0812");
    expect(screen.queryByText(PHONE_ERROR)).toBeNull();
    await pressLogin();
    expect(screen.getByText(PHONE_ERROR)).toBeTruthy();
    typePhone("09123456789");
    expect(screen.queryByText(PHONE_ERROR)).toBeNull();
    typePhone("0912345678");
    expect(screen.getByText(PHONE_ERROR)).toBeTruthy();
  });

  it.each([
    { name: "empty", phone: "", valid: false },
    { name: "ten characters", phone: "0912345678", valid: false },
    { name: "twelve characters", phone: "091234567890", valid: false },
    { name: "not starting with 09", phone: "08123456789", valid: false },
    { name: "letters after 09", phone: "09abcdefghi", valid: true },
  ])("sends only a valid number: $name", async ({ phone, valid }) => {
    // The rows pin the accepted shape: eleven characters starting with 09. What follows the prefix
    // is not checked for digits.
    const flow = await renderFlow({ step: 1, backend: { [CODE_PATH]: () => reply(200, {}) } });
    typePhone(phone);
    tickConsent();
    await pressLogin();
    expect(flow.sent(CODE_PATH)).toHaveLength(valid ? 1 : 0);
    if (valid) expect(formOf(flow.sent(CODE_PATH)[0])).toEqual({ username: phone });
    expect(screen.queryByText(PHONE_ERROR) === null).toBe(valid);
  });

  it("sends nothing without consent and marks the box", async () => {
    const flow = await renderFlow({ step: 1, backend: { [CODE_PATH]: () => reply(200, {}) } });
    typePhone("09123456789");
    const box = screen.getByRole("checkbox");
    expect(box.getAttribute("aria-invalid")).toBe("false");
    await pressLogin();
    expect(flow.requests).toHaveLength(0);
    // The mark is derived from submitted and consent together, so ticking the box clears it
    // without another press.
    expect(box.getAttribute("aria-invalid")).toBe("true");
    tickConsent();
    expect(box.getAttribute("aria-invalid")).toBe("false");
  });
});

describe("login code request", () => {
  it("moves to the code step with the number and the time of an accepted request", async () => {
    const now = 1_700_000_000_000;
    const flow = await renderFlow({
      step: 1,
      now: () => now,
      backend: { [CODE_PATH]: () => reply(200, { detail: "Code sent." }) },
    });
    typePhone("09123456789");
    tickConsent();
    await pressLogin();
    const { session, appUi, settings } = flow.app;
    expect(appUi.step).toBe(2);
    expect(session.phoneUnderVerification).toBe("09123456789");
    // The time is kept in both the session and the settings, and both must hold the injected
    // clock's value.
    expect(session.lastCodeRequest).toBe(now);
    expect(settings.getInteger("lastSmsSend")).toBe(now);
  });

  it.each([
    { name: "refused", answer: () => reply(404, {}), message: NO_SUCH_ACCOUNT_MESSAGE },
    { name: "throttled", answer: () => reply(429, {}), message: WAIT_A_MINUTE_MESSAGE },
    { name: "a server fault", answer: () => reply(500, {}), message: SERVER_MESSAGE },
    {
      name: "a proxy's error page",
      answer: () => ({ status: 502, body: "<html>Bad Gateway</html>" }),
      message: SERVER_MESSAGE,
    },
    {
      name: "accepted with a captive portal's page",
      // Status 200 alone is not acceptance: a body that is not JSON counts as a failure and must
      // not move the form on.
      answer: () => ({ status: 200, body: "<html>Log in to the Wi-Fi</html>" }),
      message: SERVER_MESSAGE,
    },
    {
      name: "accepted with a cut-off body",
      answer: () => ({ status: 200, body: '{"detail": "Co' }),
      message: SERVER_MESSAGE,
    },
    {
      name: "unreachable",
      answer: () => {
        throw new Error("offline");
      },
      message: CONNECTION_MESSAGE,
    },
  ])("keeps the form usable when the request is $name", async ({ answer, message }) => {
    const flow = await renderFlow({ step: 1, backend: { [CODE_PATH]: answer } });
    const input = typePhone("09123456789");
    tickConsent();
    await pressLogin();
    expect(flow.app.snackbar.message).toBe(message);
    expect(flow.app.appUi.step).toBe(1);
    // Only an accepted request starts the wait, so after a failure the passenger can try again at
    // once.
    expect(flow.app.session.lastCodeRequest).toBe(0);
    expect(input.value).toBe("09123456789");
    expect(screen.getByRole("button", { name: "ورود" }).getAttribute("aria-busy")).toBe("false");
  });

  it("ignores a second press while the request runs", async () => {
    const flow = await renderFlow({ step: 1, backend: { [CODE_PATH]: pending } });
    typePhone("09123456789");
    tickConsent();
    await pressLogin();
    await pressLogin();
    expect(flow.sent(CODE_PATH)).toHaveLength(1);
    expect(screen.getByRole("button", { name: "ورود" }).getAttribute("aria-busy")).toBe("true");
  });

  it("answers a second request within a minute locally, and sends one after it", async () => {
    let now = 1_700_000_000_000;
    const flow = await renderFlow({
      step: 1,
      now: () => now,
      backend: { [CODE_PATH]: () => reply(200, {}) },
    });
    typePhone("09123456789");
    tickConsent();
    await pressLogin();
    expect(flow.app.appUi.step).toBe(2);

    // Offsets count from the first request. At exactly 60,000 ms the wait still holds; at 60,001
    // it is over. A press refused locally must not record a new time, or the last row would be
    // refused too.
    for (const [later, sends] of [
      [30_000, 0],
      [60_000, 0],
      [60_001, 1],
    ] as const) {
      now = 1_700_000_000_000 + later;
      const before = flow.sent(CODE_PATH).length;
      // Back to the form, as the back button does.
      if (flow.app.appUi.step !== 1) await act(() => flow.app.appUi.setStep(1));
      typePhone("09123456789");
      // Clicking toggles the box, so it is clicked only when empty, whether or not the form was
      // remounted with consent cleared.
      if (!screen.getByRole<HTMLInputElement>("checkbox").checked) tickConsent();
      await pressLogin();
      expect(flow.sent(CODE_PATH).length - before).toBe(sends);
      if (sends === 0) expect(flow.app.snackbar.message).toBe(WAIT_A_MINUTE_MESSAGE);
    }
  });

  it("clears an old message when a new request starts", async () => {
    // The request stays unanswered and so brings no message of its own; the null below can only
    // come from the dismissal at the start.
    const flow = await renderFlow({ step: 1, backend: { [CODE_PATH]: pending } });
    flow.app.snackbar.show("پیام قبلی");
    typePhone("09123456789");
    tickConsent();
    await pressLogin();
    expect(flow.app.snackbar.message).toBeNull();
  });
});
