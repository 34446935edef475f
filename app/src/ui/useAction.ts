import { useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import { userMessage } from "#/core/messages";
import { useSnackbar } from "./snackbarContext";
import type { SnackNote } from "./snackbarState";
import { useMounted } from "./useMounted";

/** What a step can ask of its action while it runs. */
export interface ActionScope {
  /** False once the component has gone: a step checks it before touching the screen's own state. */
  readonly live: boolean;
}

/**
 * A step: resolves to a message to show (or nothing): a text is a failure's,
 * a `successNote` tells of something done. It throws for a failure, whose
 * Persian text the action shows. Throw the `RefusedError` of a refusal
 * (`unwrap(outcome)` does) to have it read as a refusal.
 */
export type ActionStep<A extends unknown[]> = (
  scope: ActionScope,
  ...args: A
) => Promise<string | SnackNote | undefined> | Promise<void>;

export interface Action<A extends unknown[]> {
  readonly busy: boolean;
  /** Runs the step unless it already runs; presses while busy are ignored. Never rejects. */
  run(...args: A): Promise<void>;
}

/**
 * One asynchronous step of a screen, at most one at a time. It logs a
 * failure under `name`, shows the Persian message of a failure (or the
 * message the step returns) in the app-wide snackbar while the component is
 * still there, and ignores everything after it has gone.
 */
export function useAction<A extends unknown[]>(name: string, step: ActionStep<A>): Action<A> {
  const snackbar = useSnackbar();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const scope: ActionScope = {
    get live() {
      return mounted.current;
    },
  };
  return {
    busy,
    async run(...args: A) {
      // The ref catches a second tap before the redraw that shows the busy state.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let message: unknown;
      try {
        message = await step(scope, ...args);
      } catch (error) {
        log(`${name} failed: ${String(error)}`);
        message = userMessage(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      if (!mounted.current) return;
      if (typeof message === "string") snackbar.show(message);
      else if (isNote(message)) snackbar.show(message.text, message.tone);
    },
  };
}

function isNote(value: unknown): value is SnackNote {
  return typeof value === "object" && value !== null && "text" in value && "tone" in value;
}
