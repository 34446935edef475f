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
  /** The price is from before a change that no answer has priced yet. */
  outdated?: boolean;
  /** The summary's price card: one colour in both themes, never a spinner. */
  fixedPrice?: boolean;
  back?: StepAction;
  forward: StepAction;
  /** The step's name for readers; each step is a region of its own. */
  title: string;
  children: ComponentChildren;
}

/** What every wizard step shares: the price card, the step's sections, the buttons and the dots. */
export function StepFrame({
  step,
  price,
  busy,
  outdated = false,
  fixedPrice = false,
  back,
  forward,
  title,
  children,
}: StepFrameProps) {
  const titleId = useId();
  const frame = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // A new step starts at its top: the last one may have been scrolled down to its buttons.
  // The button that moved here went with the last step; the focus, dropped to the page,
  // comes to this step's name, so a reader hears where it is and Tab goes on from here.
  useLayoutEffect(() => {
    frame.current?.scrollIntoView?.({ block: "start" });
    const focused = document.activeElement;
    if (focused === null || focused === document.body)
      heading.current?.focus({ preventScroll: true });
  }, []);
  return (
    <section ref={frame} class={styles.frame} dir="rtl" aria-labelledby={titleId}>
      {/* Not drawn: the dots show the step, but a reader moving by headings needs its name. */}
      <h2 id={titleId} class={styles.title} ref={heading} tabIndex={-1}>
        {title}
      </h2>
      <PriceCard price={price} busy={busy} outdated={outdated} fixed={fixedPrice} />
      {children}
      <div class={styles.footer}>
        <StepButtons forward={forward} {...(back ? { back } : {})} />
        <StepDots step={step} />
      </div>
    </section>
  );
}
