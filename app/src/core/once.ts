import type { Notifier } from "./notifier";

/** Runs `run` once `ready()` holds: at once, or at the first notification of `source` after which it does. */
export function once(
  source: Pick<Notifier, "subscribe">,
  ready: () => boolean,
  run: () => void,
): void {
  if (ready()) {
    run();
    return;
  }
  const stop = source.subscribe(() => {
    if (!ready()) return;
    stop();
    run();
  });
}
