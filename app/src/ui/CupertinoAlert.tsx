import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import styles from "./CupertinoAlert.module.css";
import { ModalSurface } from "./ModalSurface";

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Drawn in the error colour, for actions that delete or cancel something. */
  destructive?: boolean;
  /** Drawn bold; receives the first focus. */
  primary?: boolean;
}

export interface CupertinoAlertProps {
  open: boolean;
  title: string;
  children?: ComponentChildren;
  actions: AlertAction[];
  /**
   * What back and Escape do. Without it they do nothing and only an action
   * closes the alert. A tap outside never closes it.
   */
  onCancel?: () => void;
}

/** A confirmation in the iOS style. */
export function CupertinoAlert({ open, title, children, actions, onCancel }: CupertinoAlertProps) {
  const titleId = useId();
  const contentId = useId();
  const stacked = actions.length > 2;
  return (
    <ModalSurface
      open={open}
      onDismiss={onCancel}
      closeOnOutsideTap={false}
      class={styles.scrim}
      role="alertdialog"
      labelledBy={titleId}
      describedBy={children ? contentId : undefined}
    >
      <div class={styles.panel}>
        <div class={styles.text}>
          <h2 id={titleId} class={styles.title}>
            {title}
          </h2>
          {children && (
            <div id={contentId} class={styles.content}>
              {children}
            </div>
          )}
        </div>
        <div class={`${styles.actions} ${stacked ? styles.stacked : ""}`}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              class={[
                styles.action,
                action.destructive && styles.destructive,
                action.primary && styles.primary,
              ]
                .filter(Boolean)
                .join(" ")}
              data-autofocus={action.primary ? "" : undefined}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </ModalSurface>
  );
}
