import { useRef, useState } from "preact/hooks";
import { useMounted } from "./useMounted";

/** One reload of a page, shared by the ways to start it: a pull from the top, the top bar's button. */
export interface Refresh {
  /** True from the start of a reload until it settles, whatever the outcome. */
  readonly busy: boolean;
  /** Starts a reload unless one is running; never rejects. */
  run(): Promise<void>;
}

export function useRefresh(reload: () => Promise<unknown>): Refresh {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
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
        // A page closed while it reloaded is not touched again.
        if (mounted.current) setBusy(false);
      }
    },
  };
}
