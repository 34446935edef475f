import type { Ref } from "preact";
import { filterMobileInput } from "#/core/validators";
import { closeKeyboard } from "#/ui/closeKeyboard";
import { TextField } from "#/ui/TextField";

interface PhoneFieldProps {
  value: string;
  onInput: (text: string) => void;
  error: string | null;
  /** "done" where it is the last field, "next" where the consent row follows a longer form. */
  enterKeyHint: "done" | "next";
  inputRef?: Ref<HTMLInputElement>;
}

/** The mobile number field both forms share: left to right, phone keyboard, Latin digits only. */
export function PhoneField({ value, onInput, error, enterKeyHint, inputRef }: PhoneFieldProps) {
  return (
    <TextField
      label="شماره موبایل:"
      value={value}
      onInput={onInput}
      filter={filterMobileInput}
      error={error}
      hint="09** *** ****"
      dir="ltr"
      inputMode="tel"
      autoComplete="tel"
      enterKeyHint={enterKeyHint}
      onEnter={closeKeyboard}
      name="username"
      {...(inputRef ? { inputRef } : {})}
    />
  );
}
