import { toPersianDigits } from "#/core/format";
import styles from "./StepFrame.module.css";

export const STEP_COUNT = 5;

/** Dot i is filled for every step up to the current one, so the row reads as progress. */
export function StepDots({ step }: { step: number }) {
  const label = toPersianDigits(`مرحله ${step + 1} از ${STEP_COUNT}`);
  return (
    <div class={styles.dots} role="img" aria-label={label}>
      {Array.from({ length: STEP_COUNT }, (_, i) => (
        <span
          key={i}
          class={`${styles.dot} ${i <= step ? styles.dotDone : ""}`}
          data-done={i <= step ? "" : undefined}
        />
      ))}
    </div>
  );
}
