/*
 * Draws a checkbox beside a consent sentence whose two links push the rules and privacy pages. It
 * keeps no state of its own: the caller holds the ticked value and decides when the row is marked,
 * and a press on the box goes back through the change callback.
 */
import type { Ref } from "preact";
import { useId } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import { PRIVACY, RULES } from "#/services/info/routes";
import { Button } from "#/ui/Button";
import { Checkbox } from "#/ui/Checkbox";
import styles from "./AccountForm.module.css";

export interface ConsentRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** After a submit with the box unticked: its border shows it is missing, and a line says why. */
  marked: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export const CONSENT_MISSING_MESSAGE = "برای ادامه، قوانین و شرایط و حریم خصوصی را بپذیرید";

export function ConsentRow({ checked, onChange, marked, inputRef }: ConsentRowProps) {
  const app = useShell();
  // Names the checkbox by the sentence in the span, so its accessible name includes the text of
  // both links.
  const textId = useId();
  // Handed to the checkbox only while marked, since the paragraph with this id is rendered only
  // then.
  const messageId = useId();
  return (
    <div class={styles.consentBlock}>
      <div class={styles.consent}>
        <Checkbox
          checked={checked}
          onChange={onChange}
          marked={marked}
          labelledBy={textId}
          {...(marked ? { describedBy: messageId } : {})}
          {...(inputRef ? { inputRef } : {})}
        />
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
      {marked && (
        <p id={messageId} class={styles.consentError}>
          {CONSENT_MISSING_MESSAGE}
        </p>
      )}
    </div>
  );
}
