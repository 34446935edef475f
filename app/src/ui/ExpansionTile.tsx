/*
 * Draws a header button that expands and collapses the content under it. The open flag and the
 * props for the button and the body all come from `useDisclosure`; the component itself only lays
 * them out and turns the chevron by class.
 */
import expandMore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import type { ComponentChildren } from "preact";
import styles from "./ExpansionTile.module.css";
import { Icon } from "./Icon";
import { useDisclosure } from "./useDisclosure";

export interface ExpansionTileProps {
  title: ComponentChildren;
  subtitle?: ComponentChildren;
  leading?: ComponentChildren;
  children: ComponentChildren;
  initiallyExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
}

export function ExpansionTile({
  title,
  subtitle,
  leading,
  children,
  initiallyExpanded = false,
  onToggle,
}: ExpansionTileProps) {
  // The starting state and `onToggle` go in, and `button` and `body` must be spread on the header
  // and the content of the same tile. The children stay in the tree whether `expanded` is true or
  // false, so collapsing does not unmount them.
  const { expanded, button, body } = useDisclosure(initiallyExpanded, onToggle);
  return (
    <div class={styles.tile}>
      <button type="button" class={styles.header} {...button}>
        {leading && <span class={styles.leading}>{leading}</span>}
        <span class={styles.titles}>
          <span class={styles.title}>{title}</span>
          {subtitle && <span class={styles.subtitle}>{subtitle}</span>}
        </span>
        <span class={`${styles.chevron} ${expanded ? styles.open : ""}`}>
          <Icon svg={expandMore} />
        </span>
      </button>
      <div class={styles.body} {...body}>
        {children}
      </div>
    </div>
  );
}
