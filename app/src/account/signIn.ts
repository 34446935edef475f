import type { AuthApi } from "#/api/authApi";
import { log } from "#/api/log";
import type { SessionState } from "#/api/session";
import type { ShellServices } from "#/app/feature";
import type { PassengerHost } from "#/app/passengerHost";
import { TimeoutError } from "#/core/errors";
import {
  CODE_TIMED_OUT_MESSAGE,
  CONNECTION_MESSAGE,
  codeRefusalMessage,
  userMessage,
} from "#/core/messages";

export interface SignInDeps {
  auth: Pick<AuthApi, "obtainTokens">;
  session: Pick<SessionState, "setTokens" | "accessToken">;
  passenger: Pick<PassengerHost, "load" | "scope">;
  shell: ShellServices;
}

export interface SignInOutcome {
  /** The token pair is stored: the home page has already left the account flow. */
  signedIn: boolean;
  /** What to tell the passenger, or null when all went well. */
  message: string | null;
  /**
   * The check ran out of time: the backend may well have taken the code, which
   * works once, so trying it again would only read as a wrong code.
   */
  codeSpent?: boolean;
}

/**
 * Exchanges the number and the code for the token pair and then prepares
 * the signed-in app. Its code comes first, or the tokens would open an app
 * that cannot draw: without it the code is kept for another try. Once the
 * tokens are stored the account flow is gone from the screen, so nothing
 * here may rely on the code form: the caller gets the outcome and decides
 * what is still worth showing.
 */
export async function signInWithCode(
  deps: SignInDeps,
  phone: string,
  code: string,
): Promise<SignInOutcome> {
  let program: Awaited<ReturnType<PassengerHost["load"]>>;
  try {
    program = await deps.passenger.load();
  } catch (error) {
    log(`signed-in code did not load: ${String(error)}`);
    return { signedIn: false, message: CONNECTION_MESSAGE };
  }
  const answer = await deps.auth.obtainTokens(phone, code);
  if (answer.kind === "failed") {
    log(`token request failed: ${String(answer.error)}`);
    if (answer.error instanceof TimeoutError) {
      return { signedIn: false, message: CODE_TIMED_OUT_MESSAGE, codeSpent: true };
    }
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

  const scope = deps.passenger.scope;
  const failure = scope ? await program.afterSignIn(scope, deps.shell) : null;
  // The passenger stays signed in either way.
  return { signedIn: true, message: failure === null ? null : userMessage(failure) };
}
