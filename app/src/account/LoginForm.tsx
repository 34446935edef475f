/*
 * Holds the number, the consent and whether a press has been made, and runs the code request
 * behind the button. A press goes through the local checks first; the action then checks the wait,
 * calls the backend, and either returns a message or stores the number and step in the shared app
 * state.
 */
import { useState } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import { accountFailureMessage, codeRequestMessage, WAIT_A_MINUTE_MESSAGE } from "#/core/messages";
import { validateMobile } from "#/core/validators";
import { Button } from "#/ui/Button";
import { closeKeyboard } from "#/ui/closeKeyboard";
import { useAction } from "#/ui/useAction";
import { AccountFormLayout, SwitchFormRow } from "./AccountFormLayout";
import { ConsentRow } from "./ConsentRow";
import { recordCodeRequest, withinLoginCooldown } from "./codeRules";
import { PhoneField } from "./PhoneField";

/** Asks the backend to send a login code by SMS, then moves on to the code step. */
export function LoginForm() {
  const app = useShell();
  const [phone, setPhone] = useState(() => app.appUi.formPhone);
  const [submitted, setSubmitted] = useState(false);
  const [consent, setConsent] = useState(false);

  const phoneError = submitted ? validateMobile(phone) : null;

  const request = useAction("code request", async (scope) => {
    closeKeyboard();
    app.snackbar.dismiss();
    const number = phone.trim();
    const { session } = app;
    if (withinLoginCooldown(session.lastCodeRequest, app.now())) return WAIT_A_MINUTE_MESSAGE;
    const answer = await app.auth.requestPassword(number);
    if (answer.kind === "failed") return accountFailureMessage(answer.error);
    if (answer.kind === "refused") return codeRequestMessage(answer.refusal);
    // Recorded before the live check, so the wait applies even if the form has gone when the
    // answer comes; only the move to the code step is dropped then.
    await recordCodeRequest(session, app.now());
    if (!scope.live) return;
    session.setPhoneUnderVerification(number);
    app.appUi.setStep(2);
  });

  const submit = () => {
    // Set before the checks, so a press that is turned away still brings up the phone error and
    // the consent mark.
    setSubmitted(true);
    if (validateMobile(phone) !== null || request.busy || !consent) return;
    void request.run();
  };

  return (
    <AccountFormLayout>
      <PhoneField value={phone} onInput={setPhone} error={phoneError} enterKeyHint="done" />
      <ConsentRow checked={consent} onChange={setConsent} marked={submitted && !consent} />
      <Button busy={request.busy} onPress={submit} width="100%" keepsSnackbarClear>
        ورود
      </Button>
      <SwitchFormRow>
        {"تاکنون ثبت نام نکرده اید؟ "}
        <Button variant="link" onPress={() => app.appUi.setLoginForm(false)}>
          ثبت نام
        </Button>
      </SwitchFormRow>
    </AccountFormLayout>
  );
}
