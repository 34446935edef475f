import { useState } from "preact/hooks";
import { log } from "#/api/log";
import { useApp } from "#/app/appContext";
import { userMessage } from "#/core/messages";
import { Button } from "#/ui/Button";
import { CodeInput, codeDigits } from "#/ui/CodeInput";
import { CODE_SENT_MESSAGE, WAIT_TWO_MINUTES_MESSAGE } from "./accountMessages";
import styles from "./CodeForm.module.css";
import { closeKeyboard } from "./closeKeyboard";
import { recordCodeRequest, resendAllowed } from "./codeRules";
import { signInWithCode } from "./signIn";
import { useBusyFlag } from "./useBusyFlag";
import { useCountdown } from "./useCountdown";
import { useMounted } from "./useMounted";
import { useWebOtp } from "./useWebOtp";

export const CODE_LENGTH = 5;
const CODE_LABEL = "کد پیامک شده را وارد کنید:";

/** The code sent by SMS, exchanged for the session; also the resend link with its two-minute rule. */
export function CodeForm() {
  const app = useApp();
  const mounted = useMounted();
  const verifying = useBusyFlag();
  const resending = useBusyFlag();
  const [code, setCode] = useState("");
  const secondsLeft = useCountdown(app.session.lastCodeRequest, app.now);

  const submit = async (entered: string) => {
    if (!verifying.begin()) return;
    const outcome = await signInWithCode(app, app.session.phoneUnderVerification, entered);
    if (outcome.signedIn) {
      // The home page already follows the session; a message still matters after the form is gone.
      if (outcome.message !== null) app.snackbar.show(outcome.message);
      if (mounted.current) app.navigator.push("/");
    } else if (mounted.current && outcome.message !== null) {
      app.snackbar.show(outcome.message);
    }
    verifying.end();
  };

  /** The fifth digit, typed or read from the SMS by the browser: submitted at once, then cleared. */
  const submitCompleted = async (entered: string) => {
    closeKeyboard();
    await submit(entered);
    if (mounted.current) setCode("");
  };

  useWebOtp((received) => {
    const digits = codeDigits(received, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH) void submitCompleted(digits);
  });

  const resend = async () => {
    if (!resending.begin()) return;
    const { session } = app;
    let message: string;
    if (resendAllowed(session.lastCodeRequest, app.now())) {
      try {
        // Whether the backend sent one is not examined; the rule above is what keeps the pace.
        await app.auth.requestPassword(session.phoneUnderVerification);
        await recordCodeRequest(session, app.now());
        message = CODE_SENT_MESSAGE;
      } catch (error) {
        log(`code resend failed: ${String(error)}`);
        message = userMessage(error);
      }
    } else {
      message = WAIT_TWO_MINUTES_MESSAGE;
    }
    if (mounted.current) app.snackbar.show(message);
    resending.end();
  };

  const counting = secondsLeft >= 1;
  return (
    <div class={styles.form}>
      <p class={styles.label} aria-hidden="true">
        {CODE_LABEL}
      </p>
      <CodeInput
        value={code}
        onChange={setCode}
        onComplete={(entered) => void submitCompleted(entered)}
        label={CODE_LABEL}
        length={CODE_LENGTH}
      />
      <Button busy={verifying.busy} onPress={() => void submit(code)} width="100%">
        تایید
      </Button>
      <p class={styles.resendRow}>
        <span>کد تایید دریافت نشد؟</span>
        <Button
          variant="link"
          busy={resending.busy}
          onPress={() => void resend()}
          {...(counting ? { ariaLabel: `ارسال مجدد پس از ${secondsLeft} ثانیه` } : {})}
        >
          {counting ? <bdi dir="ltr">{String(secondsLeft)}</bdi> : "ارسال مجدد"}
        </Button>
      </p>
    </div>
  );
}
