import { useEffect, useState } from "preact/hooks";
import { resendSecondsLeft } from "./codeRules";

/**
 * Seconds until a resend is allowed, counted from the code request known
 * when the form appeared. The ticker runs once a second until the count
 * drops below 1 and is not restarted by a later resend: from then on the
 * link offers a resend and the two-minute rule answers a tap too soon.
 */
export function useCountdown(lastCodeRequest: number, now: () => number): number {
  const [start] = useState(lastCodeRequest);
  const [secondsLeft, setSecondsLeft] = useState(() => resendSecondsLeft(start, now()));

  useEffect(() => {
    if (resendSecondsLeft(start, now()) < 1) return;
    const ticker = setInterval(() => {
      const left = resendSecondsLeft(start, now());
      setSecondsLeft(left);
      if (left < 1) clearInterval(ticker);
    }, 1000);
    return () => clearInterval(ticker);
  }, [start, now]);

  return secondsLeft;
}
