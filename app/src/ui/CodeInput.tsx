import type { Ref } from "preact";
import { useState } from "preact/hooks";
import { filterCodeInput } from "#/core/validators";
import styles from "./CodeInput.module.css";

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Runs once each time the last cell is filled. */
  onComplete?: (code: string) => void;
  /** Spoken name of the field. */
  label: string;
  length?: number;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The id of a text a reader says after the name, such as why the last code was refused. */
  describedBy?: string | undefined;
}

/** The code as ASCII digits: Persian digits are read as theirs, anything else is dropped. */
export function codeDigits(text: string, length: number): string {
  return filterCodeInput(text).slice(0, length);
}

/**
 * One real input under a row of drawn cells, so pasting and the system's
 * one-time-code autofill work as in any text field. The cells run left to
 * right whatever the page direction.
 */
export function CodeInput({
  value,
  onChange,
  onComplete,
  label,
  length = 5,
  disabled,
  inputRef,
  describedBy,
}: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const shown = codeDigits(value, length);

  const keepCaretAtEnd = (input: HTMLInputElement) => {
    const end = input.value.length;
    try {
      input.setSelectionRange(end, end);
    } catch {
      // Nothing to fix when the browser does not expose the caret.
    }
  };

  return (
    <div class={styles.code} dir="ltr">
      <input
        ref={inputRef ?? null}
        class={styles.input}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        dir="ltr"
        aria-label={label}
        aria-describedby={describedBy}
        value={shown}
        disabled={disabled}
        onFocus={(event) => {
          setFocused(true);
          keepCaretAtEnd(event.currentTarget);
        }}
        onBlur={() => setFocused(false)}
        onClick={(event) => keepCaretAtEnd(event.currentTarget)}
        onInput={(event) => {
          const input = event.currentTarget;
          const next = codeDigits(input.value, length);
          // Written straight away: a dropped character leaves the value unchanged and nothing re-renders.
          if (input.value !== next) input.value = next;
          keepCaretAtEnd(input);
          if (next === shown) return;
          onChange(next);
          if (next.length === length && shown.length < length) onComplete?.(next);
        }}
      />
      {Array.from({ length }, (_, index) => {
        const active =
          focused && (index === shown.length || (index === length - 1 && shown.length === length));
        return (
          <span
            key={index}
            class={`${styles.cell} ${active ? styles.active : ""}`}
            aria-hidden="true"
          >
            {shown[index] ?? ""}
          </span>
        );
      })}
    </div>
  );
}
