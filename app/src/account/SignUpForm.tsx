import { useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import { useApp } from "#/app/appContext";
import { userMessage } from "#/core/messages";
import { filterNameInput, validateMobile, validateSignUpName } from "#/core/validators";
import { Button } from "#/ui/Button";
import { TextField } from "#/ui/TextField";
import { AccountFormLayout, SwitchFormRow } from "./AccountFormLayout";
import { ConsentRow } from "./ConsentRow";
import { closeKeyboard } from "./closeKeyboard";
import { signUpRefusalMessage } from "./codeRules";
import { PhoneField } from "./PhoneField";
import { useBusyFlag } from "./useBusyFlag";
import { useMounted } from "./useMounted";

/**
 * Creates the account. The backend sends the first code itself, so a
 * created account goes straight to the code step without a code request.
 */
export function SignUpForm() {
  const app = useApp();
  const mounted = useMounted();
  const request = useBusyFlag();
  const phoneRef = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [submitted, setSubmitted] = useState(false);
  const [consent, setConsent] = useState(false);

  // Judged without the outer spaces, which are not sent: a name of spaces alone is no name.
  const fullName = name.trim();
  const nameError = submitted ? validateSignUpName(fullName) : null;
  const phoneError = submitted ? validateMobile(phone) : null;

  const submit = async () => {
    setSubmitted(true);
    if (request.busy) return;
    if (validateSignUpName(fullName) !== null || validateMobile(phone) !== null) return;
    if (!consent || !request.begin()) return;
    closeKeyboard();
    const number = phone.trim();
    let message: string;
    try {
      const answer = await app.auth.signUp(fullName, number);
      if (!mounted.current) return;
      if (answer.status === 201) {
        app.session.setPhoneUnderVerification(number);
        app.appUi.setStep(2);
        return;
      }
      message = signUpRefusalMessage(answer);
    } catch (error) {
      log(`sign-up failed: ${String(error)}`);
      message = userMessage(error);
    }
    if (!mounted.current) return;
    app.snackbar.show(message);
    request.end();
  };

  return (
    <AccountFormLayout>
      <TextField
        label="نام و نام خانوادگی:"
        value={name}
        onInput={setName}
        filter={filterNameInput}
        error={nameError}
        dir="rtl"
        autoComplete="name"
        enterKeyHint="next"
        onEnter={() => phoneRef.current?.focus()}
        name="name"
      />
      <PhoneField
        value={phone}
        onInput={setPhone}
        error={phoneError}
        enterKeyHint="next"
        inputRef={phoneRef}
      />
      <ConsentRow checked={consent} onChange={setConsent} marked={submitted && !consent} />
      <Button busy={request.busy} onPress={() => void submit()} width="100%">
        ثبت نام
      </Button>
      <SwitchFormRow>
        {"قبلا ثبت نام کرده اید؟ "}
        <Button variant="link" onPress={() => app.appUi.setLoginForm(true)}>
          ورود
        </Button>
      </SwitchFormRow>
    </AccountFormLayout>
  );
}
