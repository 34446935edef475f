import { useState } from "preact/hooks";
import { log } from "#/api/log";
import { useApp } from "#/app/appContext";
import { userMessage } from "#/core/messages";
import { validateMobile } from "#/core/validators";
import { Button } from "#/ui/Button";
import { AccountFormLayout, SwitchFormRow } from "./AccountFormLayout";
import { NO_SUCH_ACCOUNT_MESSAGE, WAIT_A_MINUTE_MESSAGE } from "./accountMessages";
import { ConsentRow } from "./ConsentRow";
import { closeKeyboard } from "./closeKeyboard";
import { recordCodeRequest, withinLoginCooldown } from "./codeRules";
import { PhoneField } from "./PhoneField";
import { useBusyFlag } from "./useBusyFlag";
import { useMounted } from "./useMounted";

/** Asks the backend to send a login code by SMS, then moves on to the code step. */
export function LoginForm() {
  const app = useApp();
  const mounted = useMounted();
  const request = useBusyFlag();
  const [phone, setPhone] = useState("");
  const [submitted, setSubmitted] = useState(false);
  const [consent, setConsent] = useState(false);

  const phoneError = submitted ? validateMobile(phone) : null;

  const submit = async () => {
    setSubmitted(true);
    if (validateMobile(phone) !== null || request.busy) return;
    if (!consent || !request.begin()) return;
    closeKeyboard();
    app.snackbar.dismiss();
    const number = phone.trim();
    const { session } = app;
    let message: string;
    try {
      if (withinLoginCooldown(session.lastCodeRequest, app.now())) {
        message = WAIT_A_MINUTE_MESSAGE;
      } else if (await app.auth.requestPassword(number)) {
        await recordCodeRequest(session, app.now());
        if (!mounted.current) return;
        session.setPhoneUnderVerification(number);
        // The form goes with this step, still busy, so it cannot be pressed on its way out.
        app.appUi.setStep(2);
        return;
      } else {
        message = NO_SUCH_ACCOUNT_MESSAGE;
      }
    } catch (error) {
      log(`code request failed: ${String(error)}`);
      message = userMessage(error);
    }
    if (!mounted.current) return;
    app.snackbar.show(message);
    request.end();
  };

  return (
    <AccountFormLayout>
      <PhoneField value={phone} onInput={setPhone} error={phoneError} enterKeyHint="done" />
      <ConsentRow checked={consent} onChange={setConsent} marked={submitted && !consent} />
      <Button busy={request.busy} onPress={() => void submit()} width="100%">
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
