import { useEffect } from "preact/hooks";
import { FALLBACK_POLL_MS } from "#/api/liveEvents";
import { usePassenger } from "./shellContext";

/**
 * For a screen that otherwise waits on the live stream: once the stream is
 * given up for the session, runs `reload` when the screen opens (or when the
 * stream is given up while it is open), and, with `repeat`, again every poll
 * period for as long as the screen stays open.
 */
export function useReloadWithoutStream(reload: () => void, repeat: boolean): void {
  const live = usePassenger().liveEvents;
  useEffect(() => {
    let fallen = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const fallBack = () => {
      if (fallen) return;
      fallen = true;
      reload();
      if (repeat) timer = setInterval(reload, FALLBACK_POLL_MS);
    };
    if (live.unavailable) fallBack();
    const stop = live.onUnavailable(fallBack);
    return () => {
      stop();
      if (timer !== null) clearInterval(timer);
    };
  }, []);
}
