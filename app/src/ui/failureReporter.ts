import { log } from "#/api/log";
import { SessionEndedError } from "#/core/errors";

/**
 * Tells the passenger, in the snackbar, that a request they made found no
 * connection. The wording loads with the first failure: no start carries it.
 * Nothing is said once `signal` has ended, or when the session itself has
 * ended, which the app already says.
 */
export function failureReporter(
  snackbar: { show(text: string): void },
  signal: AbortSignal,
): (error: Error) => void {
  return (error) => {
    if (signal.aborted || error instanceof SessionEndedError) return;
    import("#/core/messages")
      .then(({ userMessage }) => snackbar.show(userMessage(error)))
      .catch(() => log(`no message for: ${String(error)}`));
  };
}
