import { useEffect } from "preact/hooks";
import { log } from "#/api/log";
import { lazy } from "#/app/lazy";
import { usePageActive } from "#/app/pageActive";
import { useShell } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { closeKeyboardOnOutsideTap } from "#/ui/closeKeyboard";
import { Dots } from "#/ui/Dots";
import { IconButton } from "#/ui/IconButton";
import { ScreenHeading } from "#/ui/ScreenHeading";
import { TopBar } from "#/ui/TopBar";
import styles from "./AccountFlowScreen.module.css";
import { IntroStep } from "./IntroStep";
import { BACK_ARROW_ICON, MOON_ICON, SUN_ICON } from "./icons";
import { useStepBack } from "./useStepBack";

/**
 * The forms are not needed for the first screen, the intro: they start
 * loading as soon as it shows, well before a passenger can tap on. The code
 * step, with the sign-in and push set-up behind it, loads once the passenger
 * moves on to a form, with the code of the signed-in app's holders.
 */
const LoginStep = lazy(() => import("./LoginForm").then((m) => m.LoginForm), {
  name: "LoginForm",
  kind: "page",
});
const SignUpStep = lazy(() => import("./SignUpForm").then((m) => m.SignUpForm), {
  name: "SignUpForm",
  kind: "page",
});
const CodeStep = lazy(() => import("./CodeForm").then((m) => m.CodeForm), {
  name: "CodeForm",
  kind: "page",
});

/** Loads every step ahead; for tests that start on a later step, and for a warm start. */
export function preloadAccountSteps(): Promise<void> {
  return Promise.all([LoginStep.preload(), SignUpStep.preload(), CodeStep.preload()]).then(
    () => {},
  );
}

const STEP_NAMES = ["مرحله ۱ از ۳", "مرحله ۲ از ۳", "مرحله ۳ از ۳"] as const;

/** Each step's h1, for readers: the design draws no title. */
function stepHeading(step: number, loginForm: boolean): string {
  if (step === 0) return "تارویو";
  if (step === 1) return loginForm ? "ورود" : "ثبت نام";
  return "تایید شماره موبایل";
}

/**
 * What a passenger without a session sees: the intro, then the login or
 * sign-up form, then the SMS code. The step lives in `AppUiState`, so a
 * protected page showing this flow and the home page move together.
 */
export function AccountFlowScreen() {
  const app = useShell();
  const ui = useWatch(app.appUi);

  useEffect(() => {
    void LoginStep.preload();
    void SignUpStep.preload();
    if (ui.step < 1) return;
    void CodeStep.preload();
    // The signed-in app's code comes in while the passenger types the number and the code.
    app.passenger.load().catch((error: unknown) => log(`signed-in code: ${String(error)}`));
  }, [ui.step >= 1]);

  const back = (from: number) => {
    if (from === 2) {
      // The form it came from opens again with the number the code was sent to.
      ui.keepFormPhone(app.session.phoneUnderVerification);
      app.session.setPhoneUnderVerification("");
      ui.setStep(1);
    } else {
      ui.setStep(0);
    }
  };
  useStepBack(ui.step, usePageActive(), back);

  let body = <IntroStep />;
  if (ui.step === 1) body = ui.loginForm ? <LoginStep key="login" /> : <SignUpStep key="signup" />;
  else if (ui.step === 2) body = <CodeStep />;

  return (
    // The whole screen is the main landmark, step dots included.
    <main class={styles.screen} dir="rtl" onPointerDown={closeKeyboardOnOutsideTap}>
      <TopBar
        transparent
        leading={
          ui.step > 0 && (
            <IconButton
              icon={BACK_ARROW_ICON}
              label="بازگشت"
              mirror
              onPress={() => back(ui.step)}
            />
          )
        }
        actions={
          <IconButton
            icon={ui.dark ? SUN_ICON : MOON_ICON}
            label="حالت تاریک"
            pressed={ui.dark}
            onPress={() => ui.toggleDarkMode()}
          />
        }
      />
      {/* A new element for each step and form, so that it takes the focus as a new screen's.
          Outside the body, whose one child it centres. */}
      <ScreenHeading key={`${ui.step}-${ui.loginForm}`}>
        {stepHeading(ui.step, ui.loginForm)}
      </ScreenHeading>
      <div class={styles.body}>{body}</div>
      <Dots count={3} active={ui.step} label={STEP_NAMES[ui.step]} />
    </main>
  );
}
