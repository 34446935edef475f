import { useApp } from "#/app/appContext";
import { useWatch } from "#/core/useWatch";
import { closeKeyboardOnOutsideTap } from "#/ui/closeKeyboard";
import { Dots } from "#/ui/Dots";
import { IconButton } from "#/ui/IconButton";
import { TopBar } from "#/ui/TopBar";
import styles from "./AccountFlowScreen.module.css";
import { CodeForm } from "./CodeForm";
import { IntroStep } from "./IntroStep";
import { BACK_ARROW_ICON, MOON_ICON, SUN_ICON } from "./icons";
import { LoginForm } from "./LoginForm";
import { SignUpForm } from "./SignUpForm";

const STEP_NAMES = ["مرحله ۱ از ۳", "مرحله ۲ از ۳", "مرحله ۳ از ۳"] as const;

/**
 * What a passenger without a session sees: the intro, then the login or
 * sign-up form, then the SMS code. The step lives in `AppUiState`, so a
 * protected page showing this flow and the home page move together.
 */
export function AccountFlowScreen() {
  const app = useApp();
  const ui = useWatch(app.appUi);

  const back = () => {
    if (ui.step === 2) {
      app.session.setPhoneUnderVerification("");
      ui.setStep(1);
    } else {
      ui.setStep(0);
    }
  };

  let body = <IntroStep />;
  if (ui.step === 1) body = ui.loginForm ? <LoginForm key="login" /> : <SignUpForm key="signup" />;
  else if (ui.step === 2) body = <CodeForm />;

  return (
    <div class={styles.screen} dir="rtl" onPointerDown={closeKeyboardOnOutsideTap}>
      <TopBar
        transparent
        leading={
          ui.step > 0 && <IconButton icon={BACK_ARROW_ICON} label="بازگشت" mirror onPress={back} />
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
      <main class={styles.body}>{body}</main>
      <Dots count={3} active={ui.step} label={STEP_NAMES[ui.step]} />
    </div>
  );
}
