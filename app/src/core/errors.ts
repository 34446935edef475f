/**
 * The failure kinds the app tells apart. `api/` raises them; `core/messages.ts`
 * turns each into the passenger's words. They live in `core` so that the
 * messages need nothing from `api`.
 */

/** The connection itself failed: no network, name resolution, TLS, a dropped body. */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
}

/** The exchange took longer than its time limit and was aborted. */
export class TimeoutError extends Error {
  override readonly name = "TimeoutError";
}

/** The backend answered, but not with the JSON the operation expects. */
export class BadAnswerError extends Error {
  override readonly name = "BadAnswerError";
}

/** The backend asked us to slow down (429): too many codes or sign-ins in a short time. */
export class RateLimitedError extends Error {
  override readonly name = "RateLimitedError";
}

/**
 * A refusal as the backend wrote it: `{"detail": …}`, `{"field": ["message", …]}`,
 * simplejwt's `{"code": …}`, or a body that is none of these (an HTML error page).
 */
export interface Refusal {
  readonly status: number;
  /** The "detail" text, or null. */
  readonly detail: string | null;
  /** simplejwt's machine-readable "code" ("user_inactive", "token_not_valid"), or null. */
  readonly code: string | null;
  /** Field messages by key, "non_field_errors" included; empty when there are none. */
  readonly fields: Readonly<Record<string, readonly string[]>>;
}

/** Every text of a refusal, detail first. */
export function refusalTexts(refusal: Refusal): string[] {
  const texts = refusal.detail === null ? [] : [refusal.detail];
  for (const messages of Object.values(refusal.fields)) texts.push(...messages);
  return texts;
}

/** The backend answered with a status that is not the operation's success. */
export class RefusedError extends Error {
  override readonly name = "RefusedError";

  constructor(readonly refusal: Refusal) {
    super(`refused with ${refusal.status}`);
  }

  get status(): number {
    return this.refusal.status;
  }
}

/** The backend no longer accepts this passenger's tokens: the session has been ended. */
export class SessionEndedError extends Error {
  override readonly name = "SessionEndedError";
}
