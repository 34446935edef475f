import { useEffect, useId, useRef, useState } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import {
  accountFailureMessage,
  CODE_SENT_MESSAGE,
  CODE_TIMED_OUT_MESSAGE,
  NEW_CODE_LABEL,
  refusalMessage,
  WAIT_TWO_MINUTES_MESSAGE,
} from "#/core/messages";
import { Button } from "#/ui/Button";
import { CodeInput, codeDigits } from "#/ui/CodeInput";
import { closeKeyboard } from "#/ui/closeKeyboard";
import { ReaderOnly } from "#/ui/ReaderOnly";
import { successNote } from "#/ui/snackbarState";
import { useAction } from "#/ui/useAction";
import { useCountdown } from "#/ui/useCountdown";
import { useMounted } from "#/ui/useMounted";
import styles from "./CodeForm.module.css";
import { recordCodeRequest, resendAllowed, resendDeadline } from "./codeRules";
import { signInWithCode } from "./signIn";
import { useWebOtp } from "./useWebOtp";

export const CODE_LENGTH = 5;
const CODE_LABEL = "کد پیامک شده را وارد کنید:";

/** The code sent by SMS, exchanged for the session; also the resend link with its two-minute rule. */
export function CodeForm() {
  const app = useShell();
  const mounted = useMounted();
  const [code, setCode] = useState("");
  /** The last check ran out of time: the code may be used up, so the form offers a new one. */
  const [codeSpent, setCodeSpent] = useState(false);
  const secondsLeft = useCountdown(resendDeadline(app.session.lastCodeRequest), app.now);
  /** Why the last code did not sign in; `serial` grows with each refusal, the same one again included. */
  const [refusal, setRefusal] = useState<{ text: string; serial: number } | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const refusalId = useId();

  const verify = useAction("sign-in", async (scope, entered: string) => {
    const outcome = await signInWithCode(
      { auth: app.auth, session: app.session, passenger: app.passenger, shell: app },
      app.session.phoneUnderVerification,
      entered,
    );
    if (outcome.signedIn) {
      // The home page already follows the session; a message still matters after the form is
      // gone, and one left from a wrong code no longer does.
      if (outcome.message !== null) app.snackbar.show(outcome.message);
      else app.snackbar.dismiss();
      if (scope.live) app.navigator.goHome();
      return;
    }
    if (outcome.codeSpent) {
      // Said on the form itself, next to the way out, rather than in a passing snackbar.
      if (scope.live) {
        setCodeSpent(true);
        setCode("");
      }
      return;
    }
    if (outcome.message !== null && scope.live) {
      const text = outcome.message;
      setRefusal((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
    }
    return outcome.message ?? undefined;
  });

  // A refused code sends the passenger back to the field to type it again, where a reader hears
  // why after its name, rather than leaving the focus on the button or on nothing.
  useEffect(() => {
    if (refusal) field.current?.focus();
  }, [refusal?.serial]);

  /** The fifth digit, typed or read from the SMS by the browser: submitted at once, then cleared. */
  const submitCompleted = async (entered: string) => {
    closeKeyboard();
    await verify.run(entered);
    if (mounted.current) setCode("");
  };

  useWebOtp((received) => {
    const digits = codeDigits(received, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH) void submitCompleted(digits);
  });

  const resend = useAction("code resend", async () => {
    const { session } = app;
    // A code the backend may have used up is no reason to wait two minutes for the next one.
    if (!codeSpent && !resendAllowed(session.lastCodeRequest, app.now())) {
      return WAIT_TWO_MINUTES_MESSAGE;
    }
    const answer = await app.auth.requestPassword(session.phoneUnderVerification);
    if (answer.kind === "failed") return accountFailureMessage(answer.error);
    // Otherwise the answer is not examined, except that "too soon" reads as the
    // wait and a fault of the server is never reported as a code on its way.
    if (
      answer.kind === "refused" &&
      (answer.refusal.status === 429 || answer.refusal.status >= 500)
    ) {
      return refusalMessage(answer.refusal);
    }
    await recordCodeRequest(session, app.now());
    if (mounted.current) setCodeSpent(false);
    return successNote(CODE_SENT_MESSAGE);
  });

  const counting = secondsLeft >= 1;
  return (
    <div class={styles.form}>
      <p class={styles.label} aria-hidden="true">
        {CODE_LABEL}
      </p>
      <CodeInput
        value={code}
        onChange={(next) => {
          setCode(next);
          setRefusal(null);
        }}
        onComplete={(entered) => void submitCompleted(entered)}
        label={CODE_LABEL}
        length={CODE_LENGTH}
        inputRef={field}
        describedBy={refusal ? refusalId : undefined}
      />
      {refusal && <ReaderOnly id={refusalId}>{refusal.text}</ReaderOnly>}
      {codeSpent ? (
        <>
          <p class={styles.notice} role="status">
            {CODE_TIMED_OUT_MESSAGE}
          </p>
          <Button
            busy={resend.busy}
            onPress={() => void resend.run()}
            width="100%"
            keepsSnackbarClear
          >
            {NEW_CODE_LABEL}
          </Button>
        </>
      ) : (
        <>
          <Button
            busy={verify.busy}
            onPress={() => void verify.run(code)}
            width="100%"
            keepsSnackbarClear
          >
            تایید
          </Button>
          <p class={styles.resendRow}>
            <span>کد تایید دریافت نشد؟</span>
            <Button
              variant="link"
              busy={resend.busy}
              onPress={() => void resend.run()}
              {...(counting ? { ariaLabel: `ارسال مجدد پس از ${secondsLeft} ثانیه` } : {})}
            >
              {counting ? <bdi dir="ltr">{String(secondsLeft)}</bdi> : "ارسال مجدد"}
            </Button>
          </p>
        </>
      )}
    </div>
  );
}
