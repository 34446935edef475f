import { BadAnswerError, type Refusal, RefusedError } from "#/core/errors";

/**
 * What a backend call came to. Screens tell the three apart: "ok" carries
 * the decoded record, "refused" the backend's parsed refusal, "failed" the
 * connection error (`NetworkError`, `TimeoutError`, `BadAnswerError`, or
 * `SessionEndedError` when the backend no longer takes the tokens).
 */
export type ApiOutcome<T> =
  | { readonly kind: "ok"; readonly value: T }
  | { readonly kind: "refused"; readonly refusal: Refusal }
  | { readonly kind: "failed"; readonly error: Error };

/**
 * A request that did not go out because there was nothing to send it for
 * (no trip held yet); the screen that asked has nothing to tell.
 */
export interface NotSent {
  readonly kind: "not sent";
}
export const NOT_SENT: NotSent = { kind: "not sent" };

export function ok<T>(value: T): ApiOutcome<T> {
  return { kind: "ok", value };
}

/**
 * A call whose own code throws (an id or a body it refuses, a decoder that gives up) is a failed
 * call like any other, so a holder reports it instead of leaving a rejection unhandled.
 */
export async function failedOnThrow<T>(call: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
  try {
    return await call();
  } catch (error) {
    return { kind: "failed", error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** The value, or throws: a `RefusedError` for a refusal, the error itself for a failure. */
export function unwrap<T>(outcome: ApiOutcome<T>): T {
  if (outcome.kind === "ok") return outcome.value;
  if (outcome.kind === "refused") throw new RefusedError(outcome.refusal);
  throw outcome.error;
}

/** The answer's text decoded; a contract violation is a failed call, as a broken answer is. */
export function decoded<T>(path: string, decode: (text: string) => T, text: string): ApiOutcome<T> {
  try {
    return ok(decode(text));
  } catch (error) {
    const failure =
      error instanceof BadAnswerError
        ? error
        : new BadAnswerError(`${path}: ${String(error)}`, { cause: error });
    return { kind: "failed", error: failure };
  }
}
