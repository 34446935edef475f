/**
 * Runs `run` once the browser has nothing more pressing, or after `timeout`
 * ms at the latest; an engine without idle callbacks waits one second.
 * Answers a function that cancels it.
 */
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}
