/*
 * Gives a button a run function and a busy flag around an async step. Failures are logged and
 * turned into a message, so run does not reject because the step did.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import { useApp } from "#/app/appContext";
import { userMessage } from "#/core/messages";

/** One step at a time; a message it returns, or a failure's Persian text, goes to the snackbar. */
export function useSafetyStep(step: () => Promise<string | null>) {
  const app = useApp();
  // A ref changes at once, while busy changes only with the next render, so a second tap before
  // that render is still turned away.
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return {
    busy,
    async run() {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let message: string | null;
      try {
        message = await step();
      } catch (error) {
        log(`trip safety step failed: ${String(error)}`);
        message = userMessage(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      if (message && mounted.current) app.snackbar.show(message);
    },
  };
}
