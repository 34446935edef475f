import type { ApiOutcome } from "#/api/outcome";
import { refusalMessage, userMessage } from "#/core/messages";

/**
 * Why a sent rating must stay on screen, or null when the dialog may close.
 * A refusal of the rating itself (already rated, not finished, not found) is
 * final: sending it again cannot help, so the dialog closes as after a
 * success. A rating that never reached the backend, or that the backend
 * could not take just now (too many requests, its own failure), is kept so
 * the passenger can send it again instead of losing it.
 */
export function ratingProblem(outcome: ApiOutcome<unknown>): string | null {
  if (outcome.kind === "ok") return null;
  if (outcome.kind === "failed") return userMessage(outcome.error);
  const { status } = outcome.refusal;
  if (status === 429 || status >= 500) return refusalMessage(outcome.refusal);
  return null;
}
