/**
 * The one place where failures become words for the passenger. Screens show
 * these texts and never an error's own message, which may be English,
 * technical, or carry a URL.
 */

import { RateLimitedError } from "#/api/http";

export const CONNECTION_MESSAGE = "از اتصال دستگاه خود به اینترنت مطمئن شوید";

/** Any refusal of a sign-in or sign-up that has no more specific text. */
export const LOGIN_FAILED_MESSAGE = "خطا در ورود";

export const WAIT_A_MINUTE_MESSAGE = "لطفا پس از یک دقیقه مجدد تلاش کنید";

/**
 * What to show for a failed request: a lost connection, a time limit and a
 * broken answer all read the same. On a weak mobile network a broken answer
 * is almost always a cut-off body or a captive portal's page, and checking
 * the connection is the one thing the passenger can do about any of them.
 * Only a backend that asks us to slow down gets its own words.
 */
export function userMessage(error: unknown): string {
  if (error instanceof RateLimitedError) return WAIT_A_MINUTE_MESSAGE;
  return CONNECTION_MESSAGE;
}
