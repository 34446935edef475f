import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import styles from "./ReaderOnly.module.css";

/** Long enough for a reader to see the region empty before the new words arrive. */
const REFILL_MS = 100;

/** The region's text: emptied first, so a reader hears new words even where they equal earlier ones. */
function useRefill(): [string, (words: string) => () => void] {
  const [spoken, setSpoken] = useState("");
  const say = useCallback((words: string) => {
    setSpoken("");
    const timer = setTimeout(() => setSpoken(words), REFILL_MS);
    return () => clearTimeout(timer);
  }, []);
  return [spoken, say];
}

function LiveRegion({ spoken }: { spoken: string }) {
  return (
    <div class={styles.readerOnly} role="status" aria-live="polite" aria-atomic="true">
      {spoken}
    </div>
  );
}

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
  const [spoken, say] = useRefill();
  useEffect(() => {
    if (message === null || message === last.current) return;
    if (last.current === null) {
      // The first text given is what the screen showed already.
      last.current = message;
      return;
    }
    last.current = message;
    return say(message);
  }, [message]);
  return <LiveRegion spoken={spoken} />;
}

/** Something that happened, to be said once: a new `serial` is a new event, even with the same words. */
export interface Announcement {
  text: string;
  serial: number;
}

/** Events to say, for an `EventAnnouncer`: `announce` speaks each call, repeats included. */
export function useAnnouncements(): {
  announcement: Announcement | null;
  announce: (text: string) => void;
} {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const announce = useCallback(
    (text: string) =>
      setAnnouncement((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  return { announcement, announce };
}

/**
 * The polite region of an `Announcer` for events rather than values: each new
 * announcement is read, the same words again included. The same rule holds for
 * where to render it.
 */
export function EventAnnouncer({ announcement }: { announcement: Announcement | null }) {
  const [spoken, say] = useRefill();
  useEffect(() => {
    if (announcement) return say(announcement.text);
  }, [announcement]);
  return <LiveRegion spoken={spoken} />;
}
