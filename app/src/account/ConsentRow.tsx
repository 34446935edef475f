/*
 * Draws the consent checkbox beside a sentence whose two links push the rules and privacy routes.
 * The row keeps no state: the ticked value and the marking come from the parent form, and a change
 * goes back through onChange.
 */
import { useId } from "preact/hooks";
import { useApp } from "#/app/appContext";
import { Button } from "#/ui/Button";
import { Checkbox } from "#/ui/Checkbox";
import styles from "./AccountForm.module.css";

export interface ConsentRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** After a submit with the box unticked: its border shows it is missing. */
  marked: boolean;
}

export function ConsentRow({ checked, onChange, marked }: ConsentRowProps) {
  const app = useApp();
  // Passed to the checkbox as labelledBy, so the sentence beside it can name it.
  const textId = useId();
  return (
    <div class={styles.consent}>
      <Checkbox checked={checked} onChange={onChange} marked={marked} labelledBy={textId} />
      <span id={textId} class={styles.consentText}>
        <Button variant="link" onPress={() => app.navigator.push("/rules")}>
          قوانین و شرایط
        </Button>
        {" و "}
        <Button variant="link" onPress={() => app.navigator.push("/privacy")}>
          حریم خصوصی
        </Button>
        {" تارویو را می پذیرم."}
      </span>
    </div>
  );
}
