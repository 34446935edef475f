/** How long no request may end for the network to count as quiet. */
export const QUIET_MS = 1500;
/** The longest wait: a page that never stops fetching still gets its turn. */
export const LONGEST_MS = 20_000;

/**
 * Runs `run` once, when no request of the page has ended for `QUIET_MS` (the screen's code,
 * answers and tiles are in), or after `LONGEST_MS` at most. Work that fetches a lot in the
 * background waits for it, so it never shares a slow line with what the passenger looks at.
 */
export function whenNetworkQuiet(
  run: () => void,
  timers: Pick<Window, "setTimeout" | "clearTimeout"> = window,
): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  let quiet: number | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    timers.clearTimeout(quiet);
    timers.clearTimeout(longest);
    run();
  };
  const longest = timers.setTimeout(finish, LONGEST_MS);
  const restart = () => {
    timers.clearTimeout(quiet);
    quiet = timers.setTimeout(finish, QUIET_MS);
  };
  if (typeof PerformanceObserver === "function") {
    observer = new PerformanceObserver(restart);
    observer.observe({ type: "resource" });
  }
  restart();
}
