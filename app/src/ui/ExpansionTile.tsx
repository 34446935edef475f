/*
 * Draws a header button that shows or hides the body below it. The tile holds its own open state,
 * and the caller only hears of changes through `onToggle`.
 */
import expandMore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import type { ComponentChildren } from "preact";
import { useId, useState } from "preact/hooks";
import styles from "./ExpansionTile.module.css";
import { Icon } from "./Icon";

export interface ExpansionTileProps {
  title: ComponentChildren;
  subtitle?: ComponentChildren;
  leading?: ComponentChildren;
  children: ComponentChildren;
  /**
   * Read on the first render only; changing it later does not open or close a mounted tile.
   */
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
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Unique per tile, so `aria-controls` points at this tile's body when several share a page.
  const bodyId = `tile-${useId()}`;
  return (
    <div class={styles.tile}>
      <button
        type="button"
        class={styles.header}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => {
          // `expanded` keeps this render's value after the setter, so both lines work from the
          // same state: closed gives true twice.
          setExpanded(!expanded);
          onToggle?.(!expanded);
        }}
      >
        {leading && <span class={styles.leading}>{leading}</span>}
        <span class={styles.titles}>
          <span class={styles.title}>{title}</span>
          {subtitle && <span class={styles.subtitle}>{subtitle}</span>}
        </span>
        <span class={`${styles.chevron} ${expanded ? styles.open : ""}`}>
          <Icon svg={expandMore} />
        </span>
      </button>
      <div id={bodyId} class={styles.body} hidden={!expanded}>
        {children}
      </div>
    </div>
  );
}
