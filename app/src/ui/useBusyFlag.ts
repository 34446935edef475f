import { useRef, useState } from "preact/hooks";
import { useMounted } from "#/ui/useMounted";

export interface BusyFlag {
  readonly busy: boolean;
  /** False when already busy; a second tap before the redraw is caught here too. */
  begin(): boolean;
  /** Safe after the form has gone: a finished request then changes nothing. */
  end(): void;
}

export function useBusyFlag(): BusyFlag {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    begin() {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      return true;
    },
    end() {
      running.current = false;
      if (mounted.current) setBusy(false);
    },
  };
}
