import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./NoticeBar.module.css";

export const NOTICE_DURATION_MS = 4000;

export interface Notice {
  text: string | null;
  serial: number;
  show(text: string): void;
  hide(): void;
}

/** One notice at a time: a new one replaces the one shown and restarts its 4 seconds. */
export function useNotice(): Notice {
  const [state, setState] = useState<{ text: string | null; serial: number }>({
    text: null,
    serial: 0,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    ...state,
    show: (text) => {
      clearTimeout(timer.current);
      setState((s) => ({ text, serial: s.serial + 1 }));
      timer.current = setTimeout(() => setState((s) => ({ ...s, text: null })), NOTICE_DURATION_MS);
    },
    hide: () => {
      clearTimeout(timer.current);
      setState((s) => ({ ...s, text: null }));
    },
  };
}

/** A message bar at the bottom of the map with one action that hides it. */
export function NoticeBar({ notice }: { notice: Notice }) {
  return (
    <div class={styles.host} role="status" aria-live="polite">
      {notice.text !== null && (
        <div key={notice.serial} class={styles.bar}>
          <span class={styles.text}>{notice.text}</span>
          <button type="button" class={styles.action} onClick={notice.hide}>
            تایید
          </button>
        </div>
      )}
    </div>
  );
}
