import { useId, useReducer } from "preact/hooks";
import radioStyles from "#/ui/Radio.module.css";
import styles from "./StepForms.module.css";

export interface ChoiceOption<T> {
  value: T;
  label: string;
}

export interface ChoiceBoxesProps<T> {
  legend: string;
  options: readonly ChoiceOption<T>[];
  value: T | undefined;
  onChoose: (value: T) => void;
}

/**
 * A row of tappable boxes, each holding a radio and its label. Native radios
 * under the drawing: arrow keys move within the row and readers announce
 * the group.
 */
export function ChoiceBoxes<T>({ legend, options, value, onChoose }: ChoiceBoxesProps<T>) {
  const name = `choice-${useId()}`;
  // A choice the owner ignores (while a request runs) must not leave the native radio moved.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <fieldset class={styles.choices}>
      <legend class={styles.legend}>{legend}</legend>
      <div class={styles.choiceRow}>
        {options.map((option, index) => (
          <label key={option.label} class={styles.choiceBox}>
            <input
              type="radio"
              class={radioStyles.radio}
              name={name}
              value={String(index)}
              checked={option.value === value}
              onChange={() => {
                onChoose(option.value);
                redraw(0);
              }}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
