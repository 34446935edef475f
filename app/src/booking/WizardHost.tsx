import { BottomSheet } from "#/ui/BottomSheet";
import { ModalSurface } from "#/ui/ModalSurface";
import { useKeyboardInset } from "#/ui/useKeyboardInset";
import { useLandscape } from "./useLandscape";
import styles from "./WizardHost.module.css";
import { RequestWizard } from "./wizard/RequestWizard";

export interface WizardHostProps {
  open: boolean;
  /** Closing leaves the trip as it is; the main button opens it again. */
  onClose: () => void;
}

/** The request wizard over the map: a bottom sheet in portrait, a dialog in landscape. */
export function WizardHost({ open, onClose }: WizardHostProps) {
  const landscape = useLandscape();
  const keyboard = useKeyboardInset(open);
  if (landscape) {
    return (
      <ModalSurface
        open={open}
        onDismiss={onClose}
        closeOnOutsideTap
        class={styles.dialogScrim}
        label="درخواست سفر"
      >
        <div
          class={styles.dialog}
          tabIndex={-1}
          data-autofocus
          style={{ "--keyboard": `${keyboard}px` }}
        >
          <RequestWizard />
        </div>
      </ModalSurface>
    );
  }
  return (
    <BottomSheet open={open} onClose={onClose} label="درخواست سفر">
      <div class={styles.sheet}>
        <RequestWizard />
        {/* A child, not padding: the sheet's height is capped, and only what overflows it adds room to scroll a field above the keyboard. */}
        <div aria-hidden="true" style={{ height: `${keyboard + 28}px` }} />
      </div>
    </BottomSheet>
  );
}
