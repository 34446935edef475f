import { useEffect, useRef, useState } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import {
  accountFailureMessage,
  codeRequestMessage,
  isNumberTaken,
  signUpRefusalMessage,
} from "#/core/messages";
import { filterNameInput, validateMobile, validateSignUpName } from "#/core/validators";
import { Button } from "#/ui/Button";
import { closeKeyboard } from "#/ui/closeKeyboard";
import { FormErrorAlert } from "#/ui/FormErrorAlert";
import { TextField } from "#/ui/TextField";
import { useAction } from "#/ui/useAction";
import { AccountFormLayout, SwitchFormRow } from "./AccountFormLayout";
import { ConsentRow } from "./ConsentRow";
import { recordCodeRequest } from "./codeRules";
import { PhoneField } from "./PhoneField";

/**
 * Creates the account. The backend sends the first code itself, so a
 * created account goes straight to the code step without a code request.
 */
export function SignUpForm() {
  const app = useShell();
  const nameRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  const consentRef = useRef<HTMLInputElement>(null);
  /** The number whose sign-up went out but whose answer never came back. */
  const unanswered = useRef<string | null>(null);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState(() => app.appUi.formPhone);
  const [submitted, setSubmitted] = useState(false);
  const [consent, setConsent] = useState(false);
  /** Refused submits so far, and how many fields the last one found wrong. */
  const [refused, setRefused] = useState({ attempt: 0, count: 0 });

  // Judged without the outer spaces, which are not sent: a name of spaces alone is no name.
  const fullName = name.trim();
  const nameError = submitted ? validateSignUpName(fullName) : null;
  const phoneError = submitted ? validateMobile(phone) : null;

  const toCodeStep = (number: string) => {
    app.session.setPhoneUnderVerification(number);
    app.appUi.setStep(2);
  };

  const signUp = useAction("sign-up", async (scope) => {
    closeKeyboard();
    const number = phone.trim();
    const answer = await app.auth.signUp(fullName, number);
    if (!scope.live) return;
    if (answer.kind === "failed") {
      unanswered.current = number;
      return accountFailureMessage(answer.error);
    }
    if (answer.kind === "ok") {
      unanswered.current = null;
      toCodeStep(number);
      return;
    }
    const retried = unanswered.current === number;
    unanswered.current = null;
    if (!retried || !isNumberTaken(answer.refusal)) return signUpRefusalMessage(answer.refusal);
    // The earlier attempt did create the account and only its answer was lost:
    // finish the way a returning passenger would, with a code request.
    const sent = await app.auth.requestPassword(number);
    if (sent.kind === "failed") return accountFailureMessage(sent.error);
    if (sent.kind === "refused") return codeRequestMessage(sent.refusal);
    await recordCodeRequest(app.session, app.now());
    if (scope.live) toCodeStep(number);
  });

  // Once the messages are drawn, the first wrong field takes the focus and reads its own.
  useEffect(() => {
    if (refused.attempt === 0) return;
    const wrong = [
      validateSignUpName(fullName) !== null && nameRef.current,
      validateMobile(phone) !== null && phoneRef.current,
      !consent && consentRef.current,
    ].find(Boolean);
    if (wrong) wrong.focus();
  }, [refused.attempt]);

  const submit = () => {
    setSubmitted(true);
    if (signUp.busy) return;
    const count = [validateSignUpName(fullName), validateMobile(phone), consent ? null : ""].filter(
      (problem) => problem !== null,
    ).length;
    if (count > 0) {
      setRefused(({ attempt }) => ({ attempt: attempt + 1, count }));
      return;
    }
    void signUp.run();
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
        inputRef={nameRef}
      />
      <PhoneField
        value={phone}
        onInput={setPhone}
        error={phoneError}
        enterKeyHint="next"
        inputRef={phoneRef}
      />
      <ConsentRow
        checked={consent}
        onChange={setConsent}
        marked={submitted && !consent}
        inputRef={consentRef}
      />
      <FormErrorAlert count={refused.count} attempt={refused.attempt} />
      <Button busy={signUp.busy} onPress={submit} width="100%" keepsSnackbarClear>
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
