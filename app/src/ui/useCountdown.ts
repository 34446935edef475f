import { useEffect, useState } from "preact/hooks";

/** Whole seconds from now to the deadline; negative once it has passed. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.trunc((deadline - now) / 1000);
}

/**
 * Seconds until the deadline known when the component appeared. The ticker
 * runs once a second until the count drops below 1 and is not restarted by
 * a later deadline: a screen that counts down to a resend, say, offers it
 * from then on and lets its own rule answer a tap too soon.
 */
export function useCountdown(deadline: number, now: () => number): number {
  const [start] = useState(deadline);
  const [secondsLeft, setSecondsLeft] = useState(() => secondsUntil(start, now()));

  useEffect(() => {
    if (secondsUntil(start, now()) < 1) return;
    const ticker = setInterval(() => {
      const left = secondsUntil(start, now());
      setSecondsLeft(left);
      if (left < 1) clearInterval(ticker);
    }, 1000);
    return () => clearInterval(ticker);
  }, [start, now]);

  return secondsLeft;
}
