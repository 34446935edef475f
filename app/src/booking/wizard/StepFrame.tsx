import type { ComponentChildren } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { PriceCard } from "./PriceCard";
import { type StepAction, StepButtons } from "./StepButtons";
import { StepDots } from "./StepDots";
import styles from "./StepFrame.module.css";

export interface StepFrameProps {
  step: number;
  /** The backend's last price, 0 without a trip. */
  price: number;
  busy: boolean;
  /** The summary's price card: one colour in both themes, never a spinner. */
  fixedPrice?: boolean;
  back?: StepAction;
  forward: StepAction;
  /** The step's name for readers; each step is a region of its own. */
  title: string;
  children: ComponentChildren;
}

/**
 * The on-screen keyboard opens after a field takes the focus and shrinks the
 * visual viewport; the field is brought into view again once it has.
 */
function keepFieldVisible(event: FocusEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  const reveal = () => field.scrollIntoView?.({ block: "nearest" });
  window.visualViewport?.addEventListener("resize", reveal, { once: true });
  reveal();
}

/** What every wizard step shares: the price card, the step's sections, the buttons and the dots. */
export function StepFrame({
  step,
  price,
  busy,
  fixedPrice = false,
  back,
  forward,
  title,
  children,
}: StepFrameProps) {
  const titleId = useId();
  const frame = useRef<HTMLElement>(null);
  // A new step starts at its top: the last one may have been scrolled down to its buttons.
  useLayoutEffect(() => {
    frame.current?.scrollIntoView?.({ block: "start" });
  }, []);
  return (
    <section
      ref={frame}
      class={styles.frame}
      dir="rtl"
      aria-labelledby={titleId}
      onFocusIn={keepFieldVisible}
    >
      {/* Not drawn: the dots show the step, but a reader moving by headings needs its name. */}
      <h2 id={titleId} class={styles.title}>
        {title}
      </h2>
      <PriceCard price={price} busy={busy} fixed={fixedPrice} />
      {children}
      <StepButtons forward={forward} {...(back ? { back } : {})} />
      <StepDots step={step} />
    </section>
  );
}
