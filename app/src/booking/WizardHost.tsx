import { useHolder } from "#/app/appContext";
import { useWatch } from "#/core/useWatch";
import { BottomSheet } from "#/ui/BottomSheet";
import { ModalSurface } from "#/ui/ModalSurface";
import { TRIP_DRAFT } from "./feature";
import { useKeyboardInset } from "./useKeyboardInset";
import { useLandscape } from "./useLandscape";
import styles from "./WizardHost.module.css";

/** The request wizard's steps, in `step` order. */
export const WIZARD_STEP_TITLES = [
  "انتخاب خودرو",
  "نوع سفر، زمان و توقف",
  "مسافر و همراهان",
  "افزایش کرایه و امکانات",
  "خلاصه سفر",
] as const;

/** The step `TripDraft.step` names, redrawn whenever the trip changes. */
function WizardStep() {
  const { step } = useWatch(useHolder(TRIP_DRAFT));
  const title = WIZARD_STEP_TITLES[step] ?? WIZARD_STEP_TITLES[0];
  return (
    <section class={styles.step} aria-label={title}>
      <h2 class={styles.title}>{title}</h2>
      <p class={styles.note}>فرم این مرحله هنوز در دست ساخت است.</p>
    </section>
  );
}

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
          <WizardStep />
        </div>
      </ModalSurface>
    );
  }
  return (
    <BottomSheet open={open} onClose={onClose} label="درخواست سفر">
      <div class={styles.sheet} style={{ paddingBottom: `${keyboard + 28}px` }}>
        <WizardStep />
      </div>
    </BottomSheet>
  );
}
