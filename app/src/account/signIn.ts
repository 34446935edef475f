import type { TokenAnswer } from "#/api/authApi";
import { log } from "#/api/log";
import type { App } from "#/app/app";
import { CONNECTION_MESSAGE, userMessage } from "#/core/messages";
import { registerPushToken } from "#/push/registerPushToken";
import { codeRefusalMessage } from "./codeRules";

export interface SignInOutcome {
  /** The token pair is stored: the home page has already left the account flow. */
  signedIn: boolean;
  /** What to tell the passenger, or null when all went well. */
  message: string | null;
}

/**
 * Exchanges the number and the code for the token pair and then prepares
 * the signed-in app. Once the tokens are stored the account flow is gone
 * from the screen, so nothing here may rely on the code form: the caller
 * gets the outcome and decides what is still worth showing.
 */
export async function signInWithCode(
  app: App,
  phone: string,
  code: string,
): Promise<SignInOutcome> {
  let answer: TokenAnswer;
  try {
    answer = await app.auth.obtainTokens(phone, code);
  } catch (error) {
    log(`token request failed: ${String(error)}`);
    return { signedIn: false, message: userMessage(error) };
  }
  if (!("access" in answer)) return { signedIn: false, message: codeRefusalMessage(answer.detail) };

  try {
    await app.session.setTokens(answer.refresh, answer.access);
  } catch (error) {
    // Storing failed part-way; the in-memory token may already open the app.
    log(`storing the tokens failed: ${String(error)}`);
    return { signedIn: app.session.accessToken !== "", message: CONNECTION_MESSAGE };
  }

  try {
    await prepareSignedInApp(app);
  } catch (error) {
    // The passenger stays signed in: what failed here is retried at the next sign-in.
    log(`after sign-in: ${String(error)}`);
    return { signedIn: true, message: userMessage(error) };
  }
  return { signedIn: true, message: null };
}

async function prepareSignedInApp(app: App): Promise<void> {
  await app.profile.load(false);
  await registerPushToken(app);
}
