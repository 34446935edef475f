import { useEffect, useId, useRef, useState } from "preact/hooks";
import { EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { usePassenger, useShell } from "#/app/shellContext";
import { CONTACT_NOT_SAVED_MESSAGE, CONTACT_SAVED_MESSAGE } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { Button } from "#/ui/Button";
import { TextField } from "#/ui/TextField";
import styles from "./EmergencyContactSection.module.css";
import {
  checkEmergencyContact,
  filterContactNameInput,
  filterContactPhoneInput,
} from "./emergencyContactRules";

/**
 * The optional emergency contact, edited on the profile screen and kept only
 * on this phone. It has its own button, since the profile's save speaks to
 * the backend and this never does; the profile's save keeps typed details too.
 */
export interface EmergencyContactSectionProps {
  /**
   * Filled with a function that stores what was typed and not yet saved, so
   * that the screen's own save keeps it too; it answers false, showing the
   * messages, when the typed contact is invalid.
   */
  commitEdits?: { current: (() => boolean) | null };
}

export function EmergencyContactSection({ commitEdits }: EmergencyContactSectionProps) {
  const app = useShell();
  const contacts = useWatch(usePassenger().get(EMERGENCY_CONTACT));
  const stored = contacts.contact;
  const [name, setName] = useState(stored?.name ?? "");
  const [phone, setPhone] = useState(stored?.phone ?? "");
  const [submitted, setSubmitted] = useState(false);
  const typed = useRef(false);
  const titleId = useId();

  // A contact read from the device after the screen opened fills the fields, unless typed over.
  useEffect(() => {
    if (typed.current) return;
    setName(stored?.name ?? "");
    setPhone(stored?.phone ?? "");
  }, [stored?.name, stored?.phone]);

  const check = checkEmergencyContact(name, phone);
  const errors = submitted && check.kind === "invalid" ? check : null;

  const store = async (contact: Parameters<typeof contacts.save>[0]) => {
    const saved = await contacts.save(contact);
    if (saved) app.snackbar.show(CONTACT_SAVED_MESSAGE, "success");
    else app.snackbar.show(CONTACT_NOT_SAVED_MESSAGE);
    if (saved) {
      typed.current = false;
      setSubmitted(false);
    }
  };

  const save = () => {
    setSubmitted(true);
    if (check.kind === "invalid") return;
    void store(check.kind === "valid" ? check.contact : null);
  };

  if (commitEdits) {
    commitEdits.current = () => {
      if (!typed.current) return true;
      setSubmitted(true);
      if (check.kind === "invalid") return false;
      void store(check.kind === "valid" ? check.contact : null);
      return true;
    };
  }

  const remove = () => {
    typed.current = false;
    setName("");
    setPhone("");
    setSubmitted(false);
    void store(null);
  };

  const edit = (set: (text: string) => void) => (text: string) => {
    typed.current = true;
    set(text);
  };

  return (
    <section class={styles.section} aria-labelledby={titleId}>
      <h2 id={titleId} class={styles.title}>
        مخاطب اضطراری (اختیاری)
      </h2>
      <p class={styles.note}>
        وقتی سفر شروع شود، می‌توانید پیوند پیگیری سفر را با یک پیامک برای این شخص بفرستید. این
        اطلاعات فقط روی همین گوشی می‌ماند.
      </p>
      <TextField
        label="نام مخاطب"
        name="emergency-name"
        value={name}
        filter={filterContactNameInput}
        error={errors?.name}
        fontSize={14}
        enterKeyHint="next"
        onEnter={save}
        onInput={edit(setName)}
      />
      <TextField
        label="شماره تماس مخاطب"
        name="emergency-phone"
        value={phone}
        filter={filterContactPhoneInput}
        error={errors?.phone}
        dir="ltr"
        inputMode="tel"
        autoComplete="off"
        fontSize={14}
        enterKeyHint="done"
        onEnter={save}
        onInput={edit(setPhone)}
      />
      <div class={styles.actions}>
        <Button variant="text" onPress={save}>
          ذخیره مخاطب
        </Button>
        {stored && (
          <Button variant="text" onPress={remove}>
            حذف مخاطب
          </Button>
        )}
      </div>
    </section>
  );
}
