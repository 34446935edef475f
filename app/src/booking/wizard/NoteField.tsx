import type { Ref } from "preact";
import { useId, useRef } from "preact/hooks";
import { caretAfterFilter } from "#/ui/TextField";
import styles from "./StepForms.module.css";

export interface NoteFieldProps {
  value: string;
  onInput: (text: string) => void;
  filter: (text: string) => string;
  hint: string;
  /** The visible text that names the field. */
  labelledBy: string;
  describedBy?: string;
  areaRef?: Ref<HTMLTextAreaElement>;
}

/**
 * A note of two to four lines. Like the one-line fields it filters every
 * change (after IME composition ends) and keeps the caret where it was.
 */
export function NoteField({
  value,
  onInput,
  filter,
  hint,
  labelledBy,
  describedBy,
  areaRef,
}: NoteFieldProps) {
  const id = useId();
  const composing = useRef(false);
  const apply = (area: HTMLTextAreaElement) => {
    const raw = area.value;
    const next = filter(raw);
    if (next !== raw) {
      const caret = caretAfterFilter(raw, area.selectionStart ?? raw.length, filter, next);
      area.value = next;
      area.setSelectionRange(caret, caret);
    }
    onInput(next);
  };
  return (
    <textarea
      ref={areaRef ?? null}
      id={`note-${id}`}
      class={styles.note}
      rows={2}
      value={value}
      placeholder={hint}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onInput={(event) => {
        if (composing.current) return;
        apply(event.currentTarget);
      }}
    />
  );
}
