import type { Ref } from "preact";
import { useId } from "preact/hooks";
import styles from "./TextField.module.css";
import { useFilteredInput } from "./useFilteredInput";

export interface TextFieldProps {
  value: string;
  /** Receives the text after `filter`, on every change. */
  onInput: (text: string) => void;
  /** Applied to every change; the field shows only what it returns. */
  filter?: (text: string) => string;
  label?: string;
  hint?: string;
  /** Shown under the field when given; also marks the field invalid. */
  error?: string | null | undefined;
  dir?: "ltr" | "rtl" | "auto";
  inputMode?: "text" | "tel" | "numeric" | "decimal" | "email" | "url" | "search" | "none";
  autoComplete?: string;
  enterKeyHint?: "done" | "next" | "go" | "search" | "send" | "enter" | "previous";
  /** Runs when the keyboard's action key is pressed. */
  onEnter?: () => void;
  name?: string;
  id?: string;
  /** Label and text size in px at the default text size, before the landscape bump; it scales with the passenger's text size. */
  fontSize?: number;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function TextField({
  value,
  onInput,
  filter,
  label,
  hint,
  error,
  dir,
  inputMode,
  autoComplete,
  enterKeyHint,
  onEnter,
  name,
  id,
  fontSize,
  disabled,
  inputRef,
}: TextFieldProps) {
  const generated = useId();
  const inputId = id ?? `field-${generated}`;
  const errorId = `${inputId}-error`;
  const { composing, handlers } = useFilteredInput<HTMLInputElement>(filter, onInput);

  const style = fontSize === undefined ? undefined : { "--field-font": `${fontSize / 16}rem` };
  const invalid = Boolean(error);

  return (
    <div class={styles.field} style={style}>
      {label && (
        <label class={styles.label} for={inputId}>
          {label}
        </label>
      )}
      <div class={`${styles.box} ${invalid ? styles.invalid : ""}`}>
        <input
          ref={inputRef ?? null}
          id={inputId}
          class={styles.input}
          name={name}
          type="text"
          value={value}
          placeholder={hint}
          dir={dir}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          disabled={disabled}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          {...handlers}
          onKeyDown={(event) => {
            if (event.key === "Enter" && onEnter && !composing.current) {
              event.preventDefault();
              onEnter();
            }
          }}
        />
      </div>
      {invalid && (
        <p id={errorId} class={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
