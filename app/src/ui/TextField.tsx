import type { Ref } from "preact";
import { useId, useRef } from "preact/hooks";
import styles from "./TextField.module.css";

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
  /** Label and text size in px, before the landscape bump. */
  fontSize?: number;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * Where the caret belongs after filtering: as many characters in as the
 * filter keeps of the text before it. Dropping a typed character therefore
 * leaves the caret where it was instead of throwing it to the end.
 */
export function caretAfterFilter(
  raw: string,
  caret: number,
  filter: (text: string) => string,
  filtered: string,
): number {
  return Math.min(filter(raw.slice(0, caret)).length, filtered.length);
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
  const composing = useRef(false);

  const apply = (input: HTMLInputElement) => {
    const raw = input.value;
    const next = filter ? filter(raw) : raw;
    if (next !== raw && filter) {
      const caret = caretAfterFilter(raw, input.selectionStart ?? raw.length, filter, next);
      // Written straight away: when the filtered text equals the old value nothing re-renders.
      input.value = next;
      try {
        input.setSelectionRange(caret, caret);
      } catch {
        // Some input types refuse selection ranges; the text is still right.
      }
    }
    onInput(next);
  };

  const style = fontSize === undefined ? undefined : { "--field-font": `${fontSize}px` };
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
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            apply(event.currentTarget);
          }}
          onInput={(event) => {
            // Rewriting the text mid-composition makes Android keyboards repeat letters.
            if (composing.current) return;
            apply(event.currentTarget);
          }}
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
