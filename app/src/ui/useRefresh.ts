import { useRef, useState } from "preact/hooks";

/** One reload of a page, shared by the ways to start it: a pull from the top, the top bar's button. */
export interface Refresh {
  /** True from the start of a reload until it settles, whatever the outcome. */
  readonly busy: boolean;
  /** Starts a reload unless one is running; never rejects. */
  run(): Promise<void>;
}

export function useRefresh(reload: () => Promise<unknown>): Refresh {
  const [busy, setBusy] = useState(false);
  const state = useRef({ reload, running: false });
  state.current.reload = reload;
  return {
    busy,
    async run() {
      const current = state.current;
      if (current.running) return;
      current.running = true;
      setBusy(true);
      try {
        await current.reload();
      } catch {
        // The page words its own failures; a reload that threw still ends.
      } finally {
        current.running = false;
        // Preact drops a state update of a component that has gone.
        setBusy(false);
      }
    },
  };
}
