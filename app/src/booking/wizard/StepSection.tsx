import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import styles from "./StepFrame.module.css";

export interface StepSectionProps {
  label?: string;
  children?: ComponentChildren;
  /** A divider above the section, as between the sections of every step. */
  divided?: boolean;
}

export function StepSection({ label, children, divided = true }: StepSectionProps) {
  const id = useId();
  return (
    <section class={styles.section} aria-labelledby={label ? id : undefined}>
      {divided && <hr class={styles.divider} />}
      {label && (
        <h3 id={id} class={styles.sectionLabel}>
          {label}
        </h3>
      )}
      {children}
    </section>
  );
}

/** The divider alone, where a step closes its last section before the buttons. */
export function StepDivider() {
  return <hr class={styles.divider} />;
}
