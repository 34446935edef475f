/**
 * The one place where failures become words for the passenger. Screens show
 * these texts and never an error's own message, which may be English,
 * technical, or carry a URL.
 */

export const CONNECTION_MESSAGE = "از اتصال دستگاه خود به اینترنت مطمئن شوید";

/** Any refusal of a sign-in or sign-up that has no more specific text. */
export const LOGIN_FAILED_MESSAGE = "خطا در ورود";

/**
 * What to show for a failed request: a lost connection, a time limit and a
 * broken answer all read the same. On a weak mobile network a broken answer
 * is almost always a cut-off body or a captive portal's page, and checking
 * the connection is the one thing the passenger can do about any of them.
 */
export function userMessage(_error: unknown): string {
  return CONNECTION_MESSAGE;
}
