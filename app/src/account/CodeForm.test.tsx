/*
 * Tests the code step: the digit field, the resend countdown, resending, submitting, and the code
 * the browser reads from an SMS. Each test renders the flow at step 2 with a stubbed backend, acts
 * on the form, then checks the requests sent, the message shown and the session. Time is part of
 * most rules here, so the clock starts at a fixed moment and moves only when a test advances it,
 * while requests are normally settled on real timers. The session's last request time decides both
 * what the countdown shows and whether a resend may go out.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "#/api/testing";
import {
  CODE_SENT_MESSAGE,
  CODE_TIMED_OUT_MESSAGE,
  CONNECTION_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  WAIT_A_MINUTE_MESSAGE,
  WAIT_TWO_MINUTES_MESSAGE,
  WRONG_CODE_MESSAGE,
} from "#/core/messages";
import { settle } from "#/testing/settle";
import { fakeJwt } from "#/testing/testApp";
import { type FlowOptions, formOf, pending, renderFlow } from "./accountTesting";

const START = 1_700_000_000_000;
const PHONE = "09123456789";
const CODE_PATH = "/authentication/request_password";
const TOKEN_PATH = "/auth/jwt/create/";
const CODE_LABEL = "کد پیامک شده را وارد کنید:";

/**
 * A 401 is what the form reports as a wrong code; a 400 gets the general login failure message
 * instead.
 */
const wrongCode = () =>
  reply(401, { detail: "No active account found with the given credentials" });

/** Only the ticker and the clock are faked, so requests still settle on real timers. */
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(START);
});

afterEach(() => {
  // Also undoes the wider set of fakes that the timed-out test installs.
  vi.useRealTimers();
});

/**
 * The clock is read on each call, so the app follows the faked time as it advances. The options
 * come last, so a test can replace any of these defaults.
 */
function codeFlow(options: FlowOptions = {}) {
  return renderFlow({ step: 2, phone: PHONE, now: () => Date.now(), ...options });
}

function resendLink(): HTMLElement {
  // The link's text is a bare number while it counts down, yet its accessible name still contains
  // the resend words, so this finds it in both states.
  return screen.getByRole("button", { name: /ارسال مجدد/ });
}

async function pass(ms: number) {
  // The ticks change state, and act lets the form render again before the test reads it.
  await act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Hands back the field itself, so a test can read the value after the form has filtered it, and
 * again after an answer has arrived.
 */
function typeCode(text: string): HTMLInputElement {
  const input = screen.getByLabelText<HTMLInputElement>(CODE_LABEL);
  input.value = text;
  fireEvent.input(input);
  return input;
}

describe("code field", () => {
  it("takes digits only, left to right, with the numeric keyboard and one-time-code autofill", async () => {
    await codeFlow();
    const input = typeCode("1a۲3");
    // The letter is dropped and the Persian two becomes an ASCII one, so four typed characters
    // leave three digits.
    expect(input.value).toBe("123");
    expect(input.getAttribute("inputmode")).toBe("numeric");
    expect(input.getAttribute("autocomplete")).toBe("one-time-code");
    expect(input.closest("[dir]")?.getAttribute("dir")).toBe("ltr");
  });

  it("sends a code typed in Persian digits as ASCII digits", async () => {
    const flow = await codeFlow({ backend: { [TOKEN_PATH]: wrongCode } });
    typeCode("۱۲۳۴۵");
    await settle();
    // Nothing is pressed here: five Persian digits count as a full code and are sent at once.
    expect(flow.sent(TOKEN_PATH).map(formOf)).toEqual([{ username: PHONE, password: "12345" }]);
  });
});

describe("resend countdown", () => {
  it("counts down once a second from a login request, then offers a resend and stops", async () => {
    await codeFlow({ lastCodeRequest: START });
    expect(resendLink().textContent).toBe("120");
    await pass(1000);
    expect(resendLink().textContent).toBe("119");
    // 119 seconds have now passed since the request, which leaves 1 of the 120.
    await pass(118_000);
    expect(resendLink().textContent).toBe("1");
    await pass(1000);
    expect(resendLink().textContent).toBe("ارسال مجدد");
    // Only the interval functions are faked, so this counts the ticker alone. Zero means it was
    // cleared and does not run on behind the resend link.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("offers a resend at once after a sign-up, with no ticker", async () => {
    // Zero stands for no request made yet, so there is nothing to wait for.
    await codeFlow({ lastCodeRequest: 0 });
    expect(resendLink().textContent).toBe("ارسال مجدد");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops the ticker when the form goes", async () => {
    const flow = await codeFlow({ lastCodeRequest: START });
    expect(vi.getTimerCount()).toBe(1);
    // Moving to step 1 takes the code form off the screen, and a ticker left behind would go on
    // updating a form that is gone.
    await act(() => flow.app.appUi.setStep(1));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("resending the code", () => {
  it.each([
    {
      name: "90 s after the request",
      after: 90_000,
      sends: false,
      message: WAIT_TWO_MINUTES_MESSAGE,
    },
    {
      name: "exactly 120 s after",
      after: 120_000,
      sends: false,
      message: WAIT_TWO_MINUTES_MESSAGE,
    },
    { name: "121 s after", after: 121_000, sends: true, message: CODE_SENT_MESSAGE },
  ])("$name", async ({ after, sends, message }) => {
    // The wait is a refusal in the error colour; a code on its way is good news, on the neutral one.
    const tone = sends ? "success" : "error";
    // The 120-second row pins the edge: the countdown already offers a resend at that moment, but
    // a tap is refused until more than 120 seconds have passed.
    const flow = await codeFlow({
      lastCodeRequest: START,
      backend: { [CODE_PATH]: () => reply(200, {}) },
    });
    await pass(after);
    fireEvent.click(resendLink());
    await settle();
    expect(flow.sent(CODE_PATH)).toHaveLength(sends ? 1 : 0);
    if (sends) expect(formOf(flow.sent(CODE_PATH)[0])).toEqual({ username: PHONE });
    expect(flow.app.snackbar.message).toBe(message);
    expect(flow.app.snackbar.tone).toBe(tone);
    // A refused tap must leave the request time alone, or each early tap would push the end of the
    // wait further away. After 121 seconds the time moves to START plus 121,000 ms.
    expect(flow.app.session.lastCodeRequest).toBe(sends ? START + after : START);
  });

  it("after a resend keeps offering one, and answers a second tap with the two-minute rule", async () => {
    const flow = await codeFlow({
      lastCodeRequest: 0,
      backend: { [CODE_PATH]: () => reply(404, {}) },
    });
    fireEvent.click(resendLink());
    await settle();
    // The answer's status is not examined: a request that went out counts.
    expect(flow.app.snackbar.message).toBe(CODE_SENT_MESSAGE);
    // The link does not go back to counting here, so the two-minute rule shows only when it is
    // tapped again.
    expect(resendLink().textContent).toBe("ارسال مجدد");
    await pass(30_000);
    fireEvent.click(resendLink());
    await settle();
    // Still the one request from the first tap: the second was refused without asking the backend.
    expect(flow.sent(CODE_PATH)).toHaveLength(1);
    expect(flow.app.snackbar.message).toBe(WAIT_TWO_MINUTES_MESSAGE);
  });

  it("asks to wait, and counts nothing, when the backend says too soon", async () => {
    const flow = await codeFlow({
      lastCodeRequest: 0,
      backend: { [CODE_PATH]: () => reply(429, {}) },
    });
    fireEvent.click(resendLink());
    await settle();
    expect(flow.app.snackbar.message).toBe(WAIT_A_MINUTE_MESSAGE);
    // No code went out, so no time is recorded, and the passenger is not held to the two-minute
    // wait for it.
    expect(flow.app.session.lastCodeRequest).toBe(0);
  });

  it("keeps the last request time when the resend cannot reach the backend", async () => {
    const flow = await codeFlow({
      lastCodeRequest: 0,
      backend: {
        // Throwing here stands for a request that never reaches the backend, as opposed to one
        // that is answered with an error status.
        [CODE_PATH]: () => {
          throw new Error("offline");
        },
      },
    });
    fireEvent.click(resendLink());
    await settle();
    expect(flow.app.snackbar.message).toBe(CONNECTION_MESSAGE);
    expect(flow.app.session.lastCodeRequest).toBe(0);
  });

  it("ignores taps while a resend runs", async () => {
    // The resend is left without an answer, so the second tap falls while the first is still
    // running.
    const flow = await codeFlow({ lastCodeRequest: 0, backend: { [CODE_PATH]: pending } });
    fireEvent.click(resendLink());
    await settle();
    fireEvent.click(resendLink());
    await settle();
    expect(flow.sent(CODE_PATH)).toHaveLength(1);
  });
});

describe("submitting the code", () => {
  it("submits once on the fifth digit, ignores a press meanwhile, and then empties the field", async () => {
    // Set once the request arrives, so the test decides when the backend answers and can look at
    // the form before that.
    let answer: (value: ReturnType<typeof reply>) => void = () => {};
    const flow = await codeFlow({
      backend: { [TOKEN_PATH]: () => new Promise((resolve) => (answer = resolve)) },
    });
    typeCode("1234");
    expect(flow.sent(TOKEN_PATH)).toHaveLength(0);
    const input = typeCode("12345");
    await settle();
    // The fifth digit has already sent the code. A second request from this press would use the
    // same one-time code twice.
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await settle();
    expect(flow.sent(TOKEN_PATH).map(formOf)).toEqual([{ username: PHONE, password: "12345" }]);
    // The digits stay while the check runs and are cleared only when the refusal comes in.
    expect(input.value).toBe("12345");
    answer(wrongCode());
    await settle();
    expect(flow.app.snackbar.message).toBe(WRONG_CODE_MESSAGE);
    expect(input.value).toBe("");
  });

  it("after a check that ran out of time offers a new code at once instead of another try", async () => {
    const flow = await codeFlow({
      lastCodeRequest: START,
      backend: {
        // The backend takes the code but its answer never arrives.
        [TOKEN_PATH]: (request) =>
          new Promise((_, reject) => request.signal?.addEventListener("abort", reject)),
        [CODE_PATH]: () => reply(200, { detail: "Code sent." }),
      },
    });
    // Now setTimeout is faked too, so the time limit of the check can be reached without waiting.
    // This comes after the flow is rendered, because rendering still relies on real timers.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    typeCode("12345");
    await act(async () => {
      // The async form lets promises run between timers, so the abort, the rejection and the
      // form's reaction are all done when it returns.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByRole("status").textContent).toBe(CODE_TIMED_OUT_MESSAGE);
    // The backend may have used the code up although its answer was lost, so trying it again is
    // not offered.
    expect(screen.queryByRole("button", { name: "تایید" })).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>(CODE_LABEL).value).toBe("");

    // Well within the two minutes of the last code: the spent code is no reason to wait.
    fireEvent.click(screen.getByRole("button", { name: "درخواست کد جدید" }));
    await act(async () => {
      // With setTimeout faked the usual settling is no use, so advancing by zero lets the waiting
      // promises finish.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(flow.sent(CODE_PATH).map(formOf)).toEqual([{ username: PHONE }]);
    expect(flow.app.snackbar.message).toBe(CODE_SENT_MESSAGE);
    expect(screen.queryByText(CODE_TIMED_OUT_MESSAGE)).toBeNull();
    expect(screen.getByRole("button", { name: "تایید" })).toBeTruthy();
    // Unlike after a tap on the resend link, the countdown starts over from the full two minutes.
    expect(resendLink().textContent).toBe("120");
  });

  it.each([
    { name: "a wrong code", answer: wrongCode, message: WRONG_CODE_MESSAGE },
    {
      name: "another refusal",
      answer: () => reply(400, { password: ["blank"] }),
      message: LOGIN_FAILED_MESSAGE,
    },
    {
      name: "a broken answer",
      // The status says success but the body is not JSON, so it is treated like a failed
      // connection and not as a sign-in.
      answer: () => ({ status: 200, body: "<html>" }),
      message: CONNECTION_MESSAGE,
    },
    {
      name: "no connection",
      answer: (): never => {
        throw new Error("offline");
      },
      message: CONNECTION_MESSAGE,
    },
  ])("sends a short code as it is and shows the message for $name", async ({ answer, message }) => {
    const flow = await codeFlow({ backend: { [TOKEN_PATH]: answer } });
    typeCode("123");
    // Three digits do not submit by themselves, so the press is needed, and the form leaves
    // judging the length to the backend.
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await settle();
    expect(formOf(flow.sent(TOKEN_PATH)[0])).toEqual({ username: PHONE, password: "123" });
    expect(flow.app.snackbar.message).toBe(message);
    expect(flow.app.session.accessToken).toBe("");
    // "تایید" keeps what was typed; only the fifth digit clears it.
    expect(screen.getByLabelText<HTMLInputElement>(CODE_LABEL).value).toBe("123");
    expect(screen.getByRole("button", { name: "تایید" }).getAttribute("aria-busy")).toBe("false");
    // The passenger is put back in the field, where a reader hears why after its name.
    const field = screen.getByLabelText<HTMLInputElement>(CODE_LABEL);
    expect(document.activeElement).toBe(field);
    const described = field.getAttribute("aria-describedby") ?? "";
    // The field points at the message by id, so the reason is tied to the field as well as shown
    // in the snackbar.
    expect(document.getElementById(described)?.textContent).toBe(message);
  });

  it("a wrong fifth digit clears the field and puts the focus back in it, not on the page", async () => {
    await codeFlow({ backend: { [TOKEN_PATH]: wrongCode } });
    const field = typeCode("12345");
    // The same refusal as for a pressed button, but reached through the fifth digit, which also
    // empties the field.
    await settle();
    expect(field.value).toBe("");
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute("aria-describedby")).toBeTruthy();
    // Typing anew takes the old reason away.
    typeCode("1");
    expect(field.hasAttribute("aria-describedby")).toBe(false);
  });

  it("signs in with an accepted code and returns to the home page", async () => {
    // A token's expiry is counted in seconds while START is in milliseconds, hence the division:
    // 1,700,000,000 plus 3,600 makes it valid for one hour from the faked now.
    const access = fakeJwt(Math.floor(START / 1000) + 3600);
    const flow = await codeFlow({
      backend: {
        [TOKEN_PATH]: () => reply(200, { refresh: "r", access }),
        "/customer/profiles/me/": () =>
          reply(200, { id: 1, name: "علی", username: PHONE, image: "" }),
        "/notification/notification_firebases/": () => reply(201, {}),
      },
    });
    // Puts a page above the home page first; without it, a stack of one at the end would prove
    // nothing.
    flow.app.navigator.openLink("/rules");
    typeCode("12345");
    await settle();
    expect(flow.app.session.accessToken).toBe(access);
    expect(flow.app.session.signedIn).toBe(true);
    expect(flow.app.navigator.stack).toHaveLength(1);
    expect(flow.app.snackbar.message).toBeNull();
  });

  it("hides the wrong-code message once the right code signs in", async () => {
    const access = fakeJwt(Math.floor(START / 1000) + 3600);
    const flow = await codeFlow({
      backend: {
        // The answer depends on the code sent, so one flow can see a refusal first and then a
        // sign-in.
        [TOKEN_PATH]: (request) =>
          formOf(request).password === "12345" ? reply(200, { refresh: "r", access }) : wrongCode(),
        "/customer/profiles/me/": () =>
          reply(200, { id: 1, name: "علی", username: PHONE, image: "" }),
        "/notification/notification_firebases/": () => reply(201, {}),
      },
    });
    typeCode("11111");
    await settle();
    expect(flow.app.snackbar.message).toBe(WRONG_CODE_MESSAGE);
    typeCode("12345");
    await settle();
    expect(flow.app.session.signedIn).toBe(true);
    expect(flow.app.snackbar.message).toBeNull();
  });
});

describe("code read from the SMS by the browser", () => {
  // Gives the page the two things needed to read a code from an SMS: the OTPCredential global and
  // navigator.credentials. The caller's promise decides when a code arrives, if at all, and the
  // collected signals show whether the form gave up waiting.
  function offerWebOtp(code: Promise<{ code: string }>) {
    const signals: AbortSignal[] = [];
    const get = vi.fn((options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      return code;
    });
    vi.stubGlobal("OTPCredential", class {});
    // It has to be configurable, or the clean-up could not delete it and later tests would still
    // be offered a code.
    Object.defineProperty(navigator, "credentials", { value: { get }, configurable: true });
    return { get, signals };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // Unstubbing the globals does not cover a property defined by hand, so it is removed
    // separately.
    Reflect.deleteProperty(navigator, "credentials");
  });

  it("fills in the code and submits it as if typed", async () => {
    const { get } = offerWebOtp(Promise.resolve({ code: "54321" }));
    const flow = await codeFlow({ backend: { [TOKEN_PATH]: wrongCode } });
    await settle();
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ["sms"] } }));
    expect(flow.sent(TOKEN_PATH).map(formOf)).toEqual([{ username: PHONE, password: "54321" }]);
    expect(flow.app.snackbar.message).toBe(WRONG_CODE_MESSAGE);
    // Emptied after the refusal, just as when the fifth digit is typed.
    expect(screen.getByLabelText<HTMLInputElement>(CODE_LABEL).value).toBe("");
  });

  it("is left to the copy on top when the flow is on the stack twice", async () => {
    const { get } = offerWebOtp(Promise.resolve({ code: "54321" }));
    // Both copies would otherwise ask for the same SMS and send its code twice.
    const flow = await codeFlow({ active: false, backend: { [TOKEN_PATH]: wrongCode } });
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(flow.sent(TOKEN_PATH)).toHaveLength(0);
  });

  it("gives up waiting for the SMS when the form goes", async () => {
    // This promise never settles, so the wait is still open when the form goes, and only the abort
    // can end it.
    const { signals } = offerWebOtp(new Promise(() => {}));
    const flow = await codeFlow();
    expect(signals[0]?.aborted).toBe(false);
    await act(() => flow.app.appUi.setStep(1));
    expect(signals[0]?.aborted).toBe(true);
  });
});
