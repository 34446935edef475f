import { log } from "#/api/log";
import type { SessionState } from "#/api/session";
import { LOGIN_FAILED_MESSAGE } from "#/core/messages";
import {
  ENTIRELY_NUMERIC_MESSAGE,
  NUMBER_TAKEN_MESSAGE,
  TOO_COMMON_MESSAGE,
  WRONG_CODE_MESSAGE,
} from "./accountMessages";

/** How soon the login form may ask for another code, counted from the last accepted request. */
export const LOGIN_COOLDOWN_MS = 60_000;
/** How soon the code form may ask for another code. */
export const RESEND_AFTER_MS = 120_000;

/** The login form's rule: a request at exactly one minute is still too soon. */
export function withinLoginCooldown(lastCodeRequest: number, now: number): boolean {
  return lastCodeRequest + LOGIN_COOLDOWN_MS >= now;
}

export function resendAllowed(lastCodeRequest: number, now: number): boolean {
  return lastCodeRequest + RESEND_AFTER_MS < now;
}

/** After an accepted request: the code is on its way whatever the device store does with the time. */
export async function recordCodeRequest(session: SessionState, now: number): Promise<void> {
  await session.setLastCodeRequest(now).catch((error: unknown) => {
    log(`storing the code request time failed: ${String(error)}`);
  });
}

/** Whole seconds until a resend is allowed; negative once it is. */
export function resendSecondsLeft(lastCodeRequest: number, now: number): number {
  return Math.trunc((lastCodeRequest + RESEND_AFTER_MS - now) / 1000);
}

/**
 * The backend words its refusals in English; the checks run in this order
 * and a later match wins, so the most specific reason is the one shown.
 */
export function signUpRefusalMessage(answer: Record<string, unknown>): string {
  const text = JSON.stringify(answer);
  let message = text.includes("username already exists")
    ? NUMBER_TAKEN_MESSAGE
    : LOGIN_FAILED_MESSAGE;
  if (text.includes("too common")) message = TOO_COMMON_MESSAGE;
  if (text.includes("entirely numeric")) message = ENTIRELY_NUMERIC_MESSAGE;
  return message;
}

export function codeRefusalMessage(detail: string): string {
  return detail.includes("No active account") ? WRONG_CODE_MESSAGE : LOGIN_FAILED_MESSAGE;
}
