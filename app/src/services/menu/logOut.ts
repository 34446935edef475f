import type { SessionState } from "#/api/session";
import type { AppUiState } from "#/app/appUiState";
import type { Navigator } from "#/app/navigator";

export interface LogOutDeps {
  session: Pick<SessionState, "signOut">;
  appUi: Pick<AppUiState, "setStep">;
  navigator: Pick<Navigator, "replaceHome">;
}

/**
 * Signs the passenger out and starts the account flow from its first step.
 * The session empties the tokens and the store; every holder that belongs to
 * the passenger follows the session and forgets its data. The dark flag in
 * memory stays as it is until the next start.
 */
export async function logOut({ session, appUi, navigator }: LogOutDeps): Promise<void> {
  await session.signOut();
  appUi.setStep(0);
  navigator.replaceHome();
}
