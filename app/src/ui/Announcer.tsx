import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./ReaderOnly.module.css";

/** Long enough for a reader to see the region empty before the new words arrive. */
const REFILL_MS = 100;

export interface AnnouncerProps {
  /**
   * What to say. Spoken when it changes to a text other than the last one
   * spoken (or the first one given); `null` says nothing and keeps that
   * text, so a value that comes back after a wait is not read again.
   */
  message: string | null;
}

/**
 * A polite live region, never drawn, that speaks changes rather than values:
 * nothing is read when it mounts. Render it inside the surface the passenger
 * is on, because a modal dialog makes everything outside it inert, and an
 * inert region is silent.
 */
export function Announcer({ message }: AnnouncerProps) {
  const last = useRef(message);
  const [spoken, setSpoken] = useState("");
  useEffect(() => {
    if (message === null || message === last.current) return;
    if (last.current === null) {
      // The first text given is what the screen showed already.
      last.current = message;
      return;
    }
    last.current = message;
    // Emptied first, so a reader hears the new text even where it equals one spoken earlier.
    setSpoken("");
    const timer = setTimeout(() => setSpoken(message), REFILL_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <div class={styles.readerOnly} role="status" aria-live="polite" aria-atomic="true">
      {spoken}
    </div>
  );
}
