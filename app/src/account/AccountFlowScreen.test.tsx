/*
 * Drives the signed-out flow through its rendered screen: intro, login or sign-up form, then the
 * SMS code. Most tests tap or type as a passenger would, then compare what is drawn with the app's
 * state, so a step that changes in only one of the two fails. The back tests also watch the
 * navigator's stack and the browser history, which have to shrink together with the step. Where a
 * request or a history move is involved, the test settles before it looks.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { reply } from "#/api/testing";
import { settle } from "#/testing/settle";
import { renderFlow } from "./accountTesting";

/** The filled dot's position, checked against the row's spoken step. */
function activeDot(): number {
  // The intro draws another element with the img role, so the row is picked by how its label
  // begins.
  const row = screen.getByRole("img", { name: /^مرحله/ });
  // Without a marked dot this is -1, which matches no digit below, so the label check fails
  // instead of a wrong step passing.
  const index = [...row.children].findIndex((dot) => dot.hasAttribute("data-active"));
  expect(row.getAttribute("aria-label")).toBe(`مرحله ${"۱۲۳"[index]} از ۳`);
  return index;
}

function back() {
  fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
}

describe("intro", () => {
  it("draws its words and its picture in the page, so the first screen waits for no image", async () => {
    await renderFlow();
    const words = screen.getByRole("img", { name: "تارویو، سفر بین‌شهری آسان و مطمئن" });
    expect(words.tagName.toLowerCase()).toBe("svg");
    expect(words.textContent).toContain("تارویو");
    expect(words.textContent).toContain("سفر بین‌شهری، آسان و مطمئن");
    expect(document.querySelectorAll("img")).toHaveLength(0);
    // The picture is hidden from readers and so has no role to be found by; its viewBox identifies
    // it.
    expect(document.querySelector('svg[aria-hidden="true"][viewBox="0 0 360 240"]')).not.toBeNull();
  });
});

describe("the signed-in app's code", () => {
  it("is not asked for on the intro, and is in by the time the passenger reaches the code", async () => {
    const { app } = await renderFlow({ signedInUnloaded: true });
    // Gives a load wrongly started by the intro time to finish, so the null below means that none
    // was asked for.
    await settle();
    expect(app.passenger.program).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    // The tap only starts the load, from an effect that runs once the step reaches 1, so the
    // program turns up some time later.
    await vi.waitFor(() => expect(app.passenger.program).not.toBeNull());
  });
});

describe("account flow steps", () => {
  it("walks from the intro to the login form and back, with the dot following", async () => {
    const { app } = await renderFlow();
    // The top bar draws its back button only above step 0.
    expect(screen.queryByRole("button", { name: "بازگشت" })).toBeNull();
    expect(activeDot()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(app.appUi.step).toBe(1);
    expect(screen.getByLabelText("شماره موبایل:")).toBeTruthy();
    expect(activeDot()).toBe(1);
    back();
    expect(app.appUi.step).toBe(0);
    expect(screen.getByRole("button", { name: "بعدی" })).toBeTruthy();
  });

  it("leaves the code step for the form it came from, with the number kept", async () => {
    const { app } = await renderFlow({ step: 1 });
    const phone = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    phone.value = "09123456789";
    fireEvent.input(phone);
    // Puts the flow on the code step without a request. The number has to be in the session,
    // because going back copies it from there into the form before clearing it.
    await act(() => {
      app.session.setPhoneUnderVerification("09123456789");
      app.appUi.setStep(2);
    });
    expect(activeDot()).toBe(2);
    back();
    expect(app.session.phoneUnderVerification).toBe("");
    expect(app.appUi.step).toBe(1);
    expect(screen.getByLabelText<HTMLInputElement>("شماره موبایل:").value).toBe("09123456789");
    // Back to the intro and forward again: a fresh form.
    back();
    // Going back from step 1 only sets the step and hands no number over, unlike going back from
    // step 2, so the field starts empty.
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(screen.getByLabelText<HTMLInputElement>("شماره موبایل:").value).toBe("");
  });

  it("switches between the two forms and records the choice", async () => {
    const { app, settings } = await renderFlow({ step: 1 });
    fireEvent.click(screen.getByRole("button", { name: "ثبت نام" }));
    expect(screen.getByLabelText("نام و نام خانوادگی:")).toBeTruthy();
    expect(settings.getBoolean("isLogin")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "ورود" }));
    expect(screen.queryByLabelText("نام و نام خانوادگی:")).toBeNull();
    expect(app.appUi.loginForm).toBe(true);
    expect(settings.getBoolean("isLogin")).toBe(false);
  });

  it.each([
    { link: "قوانین و شرایط", route: "/rules" },
    { link: "حریم خصوصی", route: "/privacy" },
  ])("opens $route from the consent row", async ({ link, route }) => {
    const { app } = await renderFlow({ step: 1 });
    fireEvent.click(screen.getByRole("button", { name: link }));
    expect(app.navigator.top.name).toBe(route);
  });
});

describe("back, from the phone or the browser", () => {
  const CODE_PATH = "/authentication/request_password";

  // Walks from the intro by taps instead of starting on step 2, so that each step adds its own
  // entry to the stack as it does for a passenger.
  async function toCodeStep() {
    const flow = await renderFlow({ backend: { [CODE_PATH]: () => reply(200, {}) } });
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    const phone = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    phone.value = "09123456789";
    fireEvent.input(phone);
    // The form's checkbox is ticked before the form is sent.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "ورود" }));
    await settle();
    expect(flow.app.appUi.step).toBe(2);
    return flow;
  }

  it("walks back through the steps, keeping the number, and leaves only from the intro", async () => {
    const { app, history } = await toCodeStep();
    // One entry for the intro and one for each of the two later steps.
    expect(app.navigator.stack).toHaveLength(3);
    history.back();
    await settle();
    expect(app.appUi.step).toBe(1);
    // The number leaves the session but stays in the form, so no verification is pending while the
    // passenger corrects it.
    expect(app.session.phoneUnderVerification).toBe("");
    expect(screen.getByLabelText<HTMLInputElement>("شماره موبایل:").value).toBe("09123456789");
    history.back();
    await settle();
    expect(app.appUi.step).toBe(0);
    expect(screen.getByRole("button", { name: "بعدی" })).toBeTruthy();
    // Nothing of the flow is left to go back to: the next back leaves the app.
    expect(app.navigator.stack).toHaveLength(1);
    expect(history.state).toEqual({ tarvioDepth: 0 });
  });

  it("the top bar's back button takes the same steps and leaves no back step behind", async () => {
    const { app, history } = await toCodeStep();
    back();
    await settle();
    expect(app.appUi.step).toBe(1);
    // The on-screen button has to take its step's entry off the stack too. If it changed the step
    // alone, the phone's back button would later have to pass an entry that leads nowhere.
    expect(app.navigator.stack).toHaveLength(2);
    back();
    await settle();
    expect(app.appUi.step).toBe(0);
    expect(app.navigator.stack).toHaveLength(1);
    expect(history.state).toEqual({ tarvioDepth: 0 });
  });

  // The same flow can be on the stack twice, sharing one step. If the covered copy also added
  // entries, one step forward would need two steps back.
  it("a copy of the flow below the top page adds no back steps", async () => {
    const { app } = await renderFlow({ active: false });
    await act(() => app.appUi.setStep(1));
    expect(app.navigator.stack).toHaveLength(1);
  });
});

describe("dark-mode button", () => {
  it("toggles the theme and its stored choice, with an icon for each mode", async () => {
    const { app, settings, platform } = await renderFlow();
    const button = screen.getByRole("button", { name: "حالت تاریک" });
    // The markup is kept to compare with later, since the button's label is the same in both modes
    // and only the icon and the pressed state differ.
    const lightIcon = button.innerHTML;
    expect(button.getAttribute("aria-pressed")).toBe("false");
    await act(() => {
      fireEvent.click(button);
    });
    expect(app.appUi.dark).toBe(true);
    expect(settings.getBoolean("isDark")).toBe(true);
    // The bars may have been set before the tap as well, so only the last value applied counts.
    expect(platform.systemBars.applied.at(-1)).toBe("dark");
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(button.innerHTML).not.toBe(lightIcon);
    await act(() => {
      fireEvent.click(button);
    });
    expect(settings.getBoolean("isDark")).toBe(false);
    expect(button.innerHTML).toBe(lightIcon);
  });
});

describe("keyboard", () => {
  it("closes on a tap outside a field and stays open on a tap into one", async () => {
    // The sign-up form is used because it has two text fields, one to hold the focus and one to
    // tap.
    await renderFlow({ step: 1, loginForm: false });
    const name = screen.getByLabelText<HTMLInputElement>("نام و نام خانوادگی:");
    const phone = screen.getByLabelText<HTMLInputElement>("شماره موبایل:");
    name.focus();
    fireEvent.pointerDown(phone);
    // A fired pointerdown moves no focus by itself, so the name field keeping it shows that the
    // handler let the tap on another field pass.
    expect(document.activeElement).toBe(name);
    // The main element carries the handler and is not a field, so a tap on it takes the focus
    // away, which is what closes the keyboard.
    fireEvent.pointerDown(screen.getByRole("main"));
    expect(document.activeElement).not.toBe(name);
  });
});
