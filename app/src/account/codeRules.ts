import { log } from "#/api/log";
import type { SessionState } from "#/api/session";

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

/** When the code form offers a resend. */
export function resendDeadline(lastCodeRequest: number): number {
  return lastCodeRequest + RESEND_AFTER_MS;
}
