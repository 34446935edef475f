import type { AuthApi } from "#/api/authApi";
import { log } from "#/api/log";
import type { SessionState } from "#/api/session";
import { CONNECTION_MESSAGE, codeRefusalMessage, userMessage } from "#/core/messages";
import { type PushDeps, registerPushToken } from "#/push/registerPushToken";
import type { ProfileState } from "./profileState";

export interface SignInDeps extends PushDeps {
  auth: Pick<AuthApi, "obtainTokens">;
  session: Pick<SessionState, "setTokens" | "accessToken">;
  profile: Pick<ProfileState, "load">;
}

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
  deps: SignInDeps,
  phone: string,
  code: string,
): Promise<SignInOutcome> {
  const answer = await deps.auth.obtainTokens(phone, code);
  if (answer.kind === "failed") {
    log(`token request failed: ${String(answer.error)}`);
    return { signedIn: false, message: userMessage(answer.error) };
  }
  if (answer.kind === "refused") {
    return { signedIn: false, message: codeRefusalMessage(answer.refusal) };
  }

  try {
    await deps.session.setTokens(answer.value.refresh, answer.value.access);
  } catch (error) {
    // Storing failed part-way; the in-memory token may already open the app.
    log(`storing the tokens failed: ${String(error)}`);
    return { signedIn: deps.session.accessToken !== "", message: CONNECTION_MESSAGE };
  }

  // Each step runs whatever became of the one before: a profile that did not
  // load loads again later, but this device must still be reachable by push.
  let failure: unknown = null;
  try {
    await deps.profile.load(false);
  } catch (error) {
    log(`profile load after sign-in failed: ${String(error)}`);
    failure = error;
  }
  try {
    await registerPushToken(deps);
  } catch (error) {
    log(`push registration after sign-in failed: ${String(error)}`);
    failure ??= error;
  }
  // The passenger stays signed in either way.
  return { signedIn: true, message: failure === null ? null : userMessage(failure) };
}
