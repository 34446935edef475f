import type { Ref } from "preact";
import { useId } from "preact/hooks";
import { useFilteredInput } from "#/ui/useFilteredInput";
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
  const { handlers } = useFilteredInput<HTMLTextAreaElement>(filter, onInput);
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
      {...handlers}
    />
  );
}
