import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import styles from "./CupertinoAlert.module.css";
import { Icon } from "./Icon";
import { ModalSurface } from "./ModalSurface";
import { Spinner } from "./Spinner";

export interface AlertAction {
  /** The visible text, or the spoken name when `icon` is given. */
  label: string;
  onPress: () => void;
  /** Draws the action as this icon only (SVG text imported with `?raw`). */
  icon?: string;
  /** A spinner in place of the action while its work runs; presses are ignored meanwhile. */
  busy?: boolean;
  /** Drawn in the error colour, for actions that delete or cancel something. */
  destructive?: boolean;
  /** Drawn bold; receives the first focus. */
  primary?: boolean;
}

export interface CupertinoAlertProps {
  open: boolean;
  /** Without a title the content alone names the alert. */
  title?: string;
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
      labelledBy={title ? titleId : contentId}
      describedBy={title && children ? contentId : undefined}
    >
      <div class={styles.panel}>
        <div class={styles.text}>
          {title && (
            <h2 id={titleId} class={styles.title}>
              {title}
            </h2>
          )}
          {children && (
            <div id={contentId} class={`${styles.content} ${title ? "" : styles.only}`}>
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
              aria-label={action.icon ? action.label : undefined}
              aria-busy={action.busy ? true : undefined}
              data-autofocus={action.primary ? "" : undefined}
              onClick={() => {
                if (!action.busy) action.onPress();
              }}
            >
              {action.busy ? (
                <Spinner size={20} decorative />
              ) : action.icon ? (
                <Icon svg={action.icon} size={24} />
              ) : (
                action.label
              )}
            </button>
          ))}
        </div>
      </div>
    </ModalSurface>
  );
}
