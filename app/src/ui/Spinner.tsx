import styles from "./Spinner.module.css";

export interface SpinnerProps {
  /** Diameter in px. */
  size?: number;
  /** Stroke width in px. */
  stroke?: number;
  /** Spoken name; ignored when `decorative`. */
  label?: string;
  /** Inside a control that already says it is busy, the spinner only needs to be seen. */
  decorative?: boolean;
}

export function Spinner({
  size = 20,
  stroke = 3,
  label = "در حال بارگذاری",
  decorative = false,
}: SpinnerProps) {
  const radius = (size - stroke) / 2;
  const a11y = decorative
    ? { "aria-hidden": true as const }
    : { role: "progressbar" as const, "aria-label": label };
  return (
    <span class={styles.spinner} style={{ width: `${size}px`, height: `${size}px` }} {...a11y}>
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          class={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          stroke-width={stroke}
          stroke-linecap="round"
          stroke-dasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
        />
      </svg>
    </span>
  );
}
