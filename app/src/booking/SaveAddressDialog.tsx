import { useId, useRef, useState } from "preact/hooks";
import type { MapPlace } from "#/api/records";
import { ModalSurface } from "#/ui/ModalSurface";
import { Spinner } from "#/ui/Spinner";
import { TextField } from "#/ui/TextField";
import styles from "./SaveAddressDialog.module.css";

export interface SaveAddressDialogProps {
  /** The point to save; the dialog is shown while it is set. */
  place: MapPlace | null;
  onClose: () => void;
  /**
   * Saves the address under the trimmed title. Resolves true when the dialog
   * may close (saved, or refused: the reloaded list then shows the truth) and
   * false when nothing reached the backend, so the passenger can try again.
   */
  save: (title: string, place: MapPlace) => Promise<boolean>;
}

/** Names a chosen point and keeps it among the saved addresses. A tap outside does not close it. */
export function SaveAddressDialog({ place, onClose, save }: SaveAddressDialogProps) {
  const [title, setTitle] = useState("");
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const open = place !== null;
  // Each closing starts a new opening: a save still on its way belongs to the one it was made in.
  const opening = useRef(0);

  // Cancel works while a save is on its way too: on a slow line the passenger is not held in
  // the dialog. The save goes on, and its reload shows whether the address was kept.
  const close = () => {
    opening.current += 1;
    setBusy(false);
    setTitle("");
    onClose();
  };

  const submit = async () => {
    if (busy || !place) return;
    const mine = opening.current;
    setBusy(true);
    let done = false;
    try {
      done = await save(title.trim(), place);
    } finally {
      if (opening.current === mine) setBusy(false);
    }
    if (done && opening.current === mine) close();
  };

  return (
    <ModalSurface
      open={open}
      onDismiss={close}
      closeOnOutsideTap={false}
      class={styles.scrim}
      role="alertdialog"
      labelledBy={titleId}
    >
      <form
        class={styles.panel}
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <h2 id={titleId} class={styles.title}>
          ذخیره آدرس
        </h2>
        <div class={styles.fields}>
          <TextField
            label="عنوان"
            value={title}
            onInput={setTitle}
            fontSize={13}
            enterKeyHint="done"
          />
          <TextField
            label="آدرس"
            value={place?.desc ?? ""}
            onInput={() => {}}
            fontSize={13}
            disabled
          />
        </div>
        <div class={styles.actions}>
          <button type="submit" class={styles.action} aria-busy={busy}>
            {busy ? <Spinner decorative size={20} /> : "ذخیره"}
            {busy && <span class={styles.hidden}>ذخیره</span>}
          </button>
          <button type="button" class={`${styles.action} ${styles.cancel}`} onClick={close}>
            انصراف
          </button>
        </div>
      </form>
    </ModalSurface>
  );
}
