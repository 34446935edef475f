import { useId } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import { PRIVACY, RULES } from "#/services/info/routes";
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
  const app = useShell();
  const textId = useId();
  return (
    <div class={styles.consent}>
      <Checkbox checked={checked} onChange={onChange} marked={marked} labelledBy={textId} />
      <span id={textId} class={styles.consentText}>
        <Button variant="link" onPress={() => app.navigator.push(RULES)}>
          قوانین و شرایط
        </Button>
        {" و "}
        <Button variant="link" onPress={() => app.navigator.push(PRIVACY)}>
          حریم خصوصی
        </Button>
        {" تارویو را می پذیرم."}
      </span>
    </div>
  );
}
