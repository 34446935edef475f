/*
 * Renders the account flow over a scripted backend and drives the sign-up form as a passenger
 * would, through its Persian labels, its checkbox and its button. A test starts on step 1 with the
 * sign-up form showing, submits, waits for the page to settle, then looks at the requests sent,
 * the app's step, session and snackbar, or the page itself. The first group covers what a field
 * keeps and what the form refuses before sending. The second covers where an answer leads,
 * including a retry after a lost answer.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { type Handler, reply } from "#/api/testing";
import {
  CONNECTION_MESSAGE,
  ENTIRELY_NUMERIC_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  NUMBER_TAKEN_MESSAGE,
  SERVER_MESSAGE,
  TOO_COMMON_MESSAGE,
  WAIT_A_MINUTE_MESSAGE,
} from "#/core/messages";
import { settle } from "#/testing/settle";
import { formOf, renderFlow } from "./accountTesting";
import { CONSENT_MISSING_MESSAGE } from "./ConsentRow";

/**
 * Written without the API base: renderFlow strips a leading /api before it looks up a handler, and
 * its sent() adds it back. A path with no handler is answered 404.
 */
const SIGN_UP_PATH = "/auth/users/";
const NAME_ERROR = "نام و نام خانوادگی معتبر وارد کنید";
const PHONE_ERROR = "شماره موبایل معتبر وارد کنید";

/**
 * The value must be in place before the event fires, because listeners read it from the element.
 * Returning the element lets a caller check what the field's filter kept.
 */
function type(label: string, text: string): HTMLInputElement {
  const input = screen.getByLabelText<HTMLInputElement>(label);
  input.value = text;
  fireEvent.input(input);
  return input;
}

/**
 * Follows aria-describedby to the text a screen reader adds to the element. When nothing is linked
 * the result is undefined or null, so a missing description fails the comparison instead of
 * throwing.
 */
function describedText(element: HTMLElement): string | null | undefined {
  return document.getElementById(element.getAttribute("aria-describedby") ?? "")?.textContent;
}

/**
 * The click toggles a box that starts unticked, so a second call in the same test would take the
 * consent away again.
 */
async function fillAndSubmit(name: string, phone: string, consent = true) {
  type("نام و نام خانوادگی:", name);
  type("شماره موبایل:", phone);
  if (consent) fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
  await settle();
}

function signUpFlow(answer: Handler) {
  return renderFlow({ step: 1, loginForm: false, backend: { [SIGN_UP_PATH]: answer } });
}

describe("sign-up form input", () => {
  // The field cuts at the first character it does not accept rather than dropping that one and
  // going on: "علیx رضایی" keeps "علی", and a Latin start leaves nothing. A Persian digit ends the
  // run too, while a half-space survives and Arabic yeh and kaf turn into their Persian forms.
  it.each([
    { name: "a whole Persian name", typed: "علی رضایی", kept: "علی رضایی" },
    { name: "a Latin letter in the middle", typed: "علیx رضایی", kept: "علی" },
    { name: "a digit in the middle", typed: "مریم۲ احمدی", kept: "مریم" },
    { name: "a Latin start", typed: "Ali رضا", kept: "" },
    { name: "a half-space", typed: "مهدی حسین\u200cزاده", kept: "مهدی حسین\u200cزاده" },
    { name: "Arabic yeh and kaf", typed: "علي كريمي", kept: "علی کریمی" },
  ])("keeps the leading run of Persian letters: $name", async ({ typed, kept }) => {
    await signUpFlow(() => reply(201, {}));
    expect(type("نام و نام خانوادگی:", typed).value).toBe(kept);
  });

  it.each([
    { name: "a one-letter name", fullName: "ع", phone: "09123456789", errors: [NAME_ERROR] },
    { name: "a name of spaces", fullName: "   ", phone: "09123456789", errors: [NAME_ERROR] },
    { name: "a short number", fullName: "علی", phone: "0912", errors: [PHONE_ERROR] },
    { name: "both missing", fullName: "", phone: "", errors: [NAME_ERROR, PHONE_ERROR] },
  ])(
    "sends nothing for $name and says why under the field",
    async ({ fullName, phone, errors }) => {
      // The backend would accept the sign-up, so an empty request list shows that the form itself
      // held it back.
      const flow = await signUpFlow(() => reply(201, {}));
      await fillAndSubmit(fullName, phone);
      expect(flow.requests).toHaveLength(0);
      // Both messages are looked up in each case, so an error under the field that was filled in
      // correctly fails the test as well.
      for (const error of [NAME_ERROR, PHONE_ERROR]) {
        expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
      }
    },
  );

  it("sends nothing without consent, and the box says why", async () => {
    const flow = await signUpFlow(() => reply(201, {}));
    await fillAndSubmit("علی رضایی", "09123456789", false);
    expect(flow.requests).toHaveLength(0);
    const box = screen.getByRole("checkbox");
    expect(box.getAttribute("aria-invalid")).toBe("true");
    expect(document.activeElement).toBe(box);
    expect(describedText(box)).toBe(CONSENT_MISSING_MESSAGE);
    // Name and number pass here, so the missing consent is the one problem counted, and a count of
    // one is spoken as a word, not a digit.
    expect(screen.getByRole("alert").textContent).toBe("فرم یک خطا دارد");
  });

  // Consent is withheld in both rows and adds one to the count: empty name, empty number and no
  // consent make ۳, a bad number and no consent make ۲. Focus goes by field order: name, number,
  // then the box.
  it.each([
    { name: "all empty", fullName: "", phone: "", focused: "نام و نام خانوادگی:", count: "۳" },
    { name: "a bad number", fullName: "علی", phone: "0912", focused: "شماره موبایل:", count: "۲" },
  ])(
    "refused for $name: focus on the first wrong field, its message as its description, the count spoken",
    async ({ fullName, phone, focused, count }) => {
      await signUpFlow(() => reply(201, {}));
      await fillAndSubmit(fullName, phone, false);
      const field = screen.getByLabelText(focused);
      expect(document.activeElement).toBe(field);
      expect(describedText(field)).toBe(focused === "شماره موبایل:" ? PHONE_ERROR : NAME_ERROR);
      expect(screen.getByRole("alert").textContent).toBe(`فرم ${count} خطا دارد`);
    },
  );
});

describe("sign-up answers", () => {
  it("goes to the code step with the trimmed name and number, leaving the code request time alone", async () => {
    const flow = await signUpFlow(() => reply(201, { id: 1, username: "09123456789" }));
    await fillAndSubmit(" علی رضایی ", "09123456789");
    expect(formOf(flow.sent(SIGN_UP_PATH)[0])).toEqual({
      name: "علی رضایی",
      username: "09123456789",
      role: "customer",
    });
    expect(flow.app.appUi.step).toBe(2);
    expect(flow.app.session.phoneUnderVerification).toBe("09123456789");
    // The session still holds its starting 0, because an accepted sign-up moves on without calling
    // recordCodeRequest. A time stored here would count towards the resend wait.
    expect(flow.app.session.lastCodeRequest).toBe(0);
  });

  it("sends a half-space name unchanged and a pasted Persian number as ASCII digits", async () => {
    const flow = await signUpFlow(() => reply(201, { id: 1, username: "09123456789" }));
    // The prefix +۹۸ becomes a leading 0 and the spaces go, which gives the eleven digits
    // 09123456789.
    await fillAndSubmit("مهدی حسین\u200cزاده", "+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹");
    expect(formOf(flow.sent(SIGN_UP_PATH)[0])).toEqual({
      name: "مهدی حسین\u200cزاده",
      username: "09123456789",
      role: "customer",
    });
  });

  const taken = ["A user with that username already exists."];
  const common = ["This password is too common."];
  const numeric = ["This password is entirely numeric."];
  // The combined rows fix which message wins when several apply: entirely numeric over too common,
  // and either of them over a taken number.
  it.each([
    { name: "a taken number", body: { username: taken }, message: NUMBER_TAKEN_MESSAGE },
    { name: "any other refusal", body: { name: ["Invalid."] }, message: LOGIN_FAILED_MESSAGE },
    { name: "a common password", body: { password: common }, message: TOO_COMMON_MESSAGE },
    {
      name: "taken and numeric together",
      body: { username: taken, password: numeric },
      message: ENTIRELY_NUMERIC_MESSAGE,
    },
    {
      name: "common and numeric together",
      body: { password: [...numeric, ...common] },
      message: ENTIRELY_NUMERIC_MESSAGE,
    },
    {
      name: "taken and common together",
      body: { username: taken, password: common },
      message: TOO_COMMON_MESSAGE,
    },
  ])("shows the message for $name and stays on the form", async ({ body, message }) => {
    const flow = await signUpFlow(() => reply(400, body));
    await fillAndSubmit("علی رضایی", "09123456789");
    expect(flow.app.snackbar.message).toBe(message);
    expect(flow.app.appUi.step).toBe(1);
    // A refusal must not cost the passenger what was typed, and the button has to leave its busy
    // state so that another attempt is possible.
    expect(screen.getByLabelText<HTMLInputElement>("نام و نام خانوادگی:").value).toBe("علی رضایی");
    expect(screen.getByRole("button", { name: "ثبت نام" }).getAttribute("aria-busy")).toBe("false");
  });

  it.each([
    {
      name: "no connection",
      answer: (): never => {
        throw new Error("offline");
      },
      message: CONNECTION_MESSAGE,
    },
    {
      name: "a server's HTML error page",
      answer: () => ({ status: 502, body: "<html>" }),
      message: SERVER_MESSAGE,
    },
    {
      name: "a success answered with an HTML page",
      // The status alone does not make a success: a 201 whose body cannot be read as JSON is
      // reported as a server error, and the code step is not opened.
      answer: () => ({ status: 201, body: "<html><body>OK</body></html>" }),
      message: SERVER_MESSAGE,
    },
    {
      name: "a success answered with broken JSON",
      answer: () => ({ status: 201, body: '{"id": 4' }),
      message: SERVER_MESSAGE,
    },
    {
      name: "a refusal without words",
      // The body is valid JSON but a list, not messages keyed by field, so the general refusal
      // message is used.
      answer: () => reply(400, ["bad"]),
      message: LOGIN_FAILED_MESSAGE,
    },
    {
      name: "too many sign-ups",
      answer: () => reply(429, { detail: "Throttled." }),
      message: WAIT_A_MINUTE_MESSAGE,
    },
  ])("shows the right message for $name and stays on the form", async ({ answer, message }) => {
    const flow = await signUpFlow(answer);
    await fillAndSubmit("علی رضایی", "09123456789");
    expect(flow.app.snackbar.message).toBe(message);
    expect(flow.app.appUi.step).toBe(1);
  });

  it("finishes a sign-up whose answer was lost: the retry's 'already exists' requests a code", async () => {
    let attempt = 0;
    const flow = await renderFlow({
      step: 1,
      loginForm: false,
      // A fixed clock lets the stored code request time be compared exactly at the end.
      now: () => 1_000_000,
      backend: {
        [SIGN_UP_PATH]: () => {
          attempt += 1;
          // The first call throws, so the form remembers the number as unanswered. The second
          // call's refusal for that same number is then read as proof that the account exists.
          if (attempt === 1) throw new Error("answer lost");
          return reply(400, { username: ["A user with that username already exists."] });
        },
        "/authentication/request_password": () => reply(200, { detail: "Code sent." }),
      },
    });
    await fillAndSubmit("علی رضایی", "09123456789");
    expect(flow.app.snackbar.message).toBe(CONNECTION_MESSAGE);
    // Only the button is pressed again: the fields and the ticked box are still as they were, and
    // the number has to match the first attempt.
    fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
    await settle();
    expect(formOf(flow.sent("/authentication/request_password")[0])).toEqual({
      username: "09123456789",
    });
    expect(flow.app.appUi.step).toBe(2);
    expect(flow.app.session.phoneUnderVerification).toBe("09123456789");
    expect(flow.app.session.lastCodeRequest).toBe(1_000_000);
  });

  it("a first sign-up that answers 'already exists' stays on the form and says so", async () => {
    // No earlier attempt went unanswered here, so the same refusal means that the number was
    // already registered, and no code may be requested for it.
    const flow = await signUpFlow(() =>
      reply(400, { username: ["A user with that username already exists."] }),
    );
    await fillAndSubmit("علی رضایی", "09123456789");
    expect(flow.app.snackbar.message).toBe(NUMBER_TAKEN_MESSAGE);
    expect(flow.sent("/authentication/request_password")).toHaveLength(0);
    expect(flow.app.appUi.step).toBe(1);
  });
});
