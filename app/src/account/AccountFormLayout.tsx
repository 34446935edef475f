import type { ComponentChildren } from "preact";
import styles from "./AccountForm.module.css";

/**
 * The logo above the form in portrait; in landscape beside it, with the
 * product name under it, so the form keeps the little height there is.
 */
export function AccountFormLayout({ children }: { children: ComponentChildren }) {
  return (
    <div class={styles.layout}>
      <div class={styles.brand}>
        <img class={styles.logo} src="/assets/images/logo.svg" alt="تارویو" />
        <p class={styles.name} aria-hidden="true">
          تارویو
        </p>
      </div>
      <div class={styles.form}>{children}</div>
    </div>
  );
}

/** "No account yet? Sign up" and its mirror under each form. */
export function SwitchFormRow({ children }: { children: ComponentChildren }) {
  return <p class={styles.switchRow}>{children}</p>;
}
