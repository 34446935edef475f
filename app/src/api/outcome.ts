import { type Refusal, RefusedError } from "#/core/errors";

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

export function ok<T>(value: T): ApiOutcome<T> {
  return { kind: "ok", value };
}

/** The value, or throws: a `RefusedError` for a refusal, the error itself for a failure. */
export function unwrap<T>(outcome: ApiOutcome<T>): T {
  if (outcome.kind === "ok") return outcome.value;
  if (outcome.kind === "refused") throw new RefusedError(outcome.refusal);
  throw outcome.error;
}

/** The value, or `empty` for a refusal; a failure throws. The contract's "empty result" form. */
export function valueOrEmpty<T>(outcome: ApiOutcome<T>, empty: T): T {
  if (outcome.kind === "ok") return outcome.value;
  if (outcome.kind === "refused") return empty;
  throw outcome.error;
}
