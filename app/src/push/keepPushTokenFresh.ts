import { log } from "#/api/log";
import { registerDevice } from "#/api/resources/pushTokens";
import type { ResourceClient } from "#/api/resources/resourceKit";
import type { Platform } from "#/platform/types";
import type { AcceptedPushToken } from "./acceptedPushToken";
import { readPackageInfo } from "./packageInfo";

export interface FreshTokenDeps {
  platform: Pick<Platform, "packageInfo" | "push" | "notificationPermission">;
  session: { readonly signedIn: boolean; readonly ready: Promise<void> };
  api: ResourceClient;
  accepted: AcceptedPushToken;
}

/**
 * Keeps the backend's copy of this device's token current while a passenger
 * is signed in. Registering only at sign-in would let a rotated token
 * silently stop every push until the next sign-in: so the token is sent once
 * when the app starts signed in (it may have rotated while the app was
 * closed) unless the backend already took that very token, and again for
 * each new one the messaging service issues while it runs. Nothing is asked
 * of the passenger here, and a failure is only logged: a token not taken is
 * sent again at the next start, rotation or sign-in, and the live stream
 * covers the gap.
 */
export function keepPushTokenFresh(deps: FreshTokenDeps): () => void {
  const { platform, session } = deps;
  const send = async (token: string) => {
    if (deps.accepted.holds(token)) return;
    const info = await readPackageInfo(platform.packageInfo);
    const outcome = await registerDevice(
      deps.api,
      token,
      info.version,
      info.build,
      platform.push.platform,
    );
    if (outcome.kind === "ok") await deps.accepted.remember(token);
    else log(`push token not stored: ${outcome.kind}`);
  };
  const failed = (error: unknown) => log(`push token renewal failed: ${String(error)}`);

  session.ready
    .then(async () => {
      if (!session.signedIn) return;
      if ((await platform.notificationPermission.query()) !== "granted") return;
      const token = await platform.push.token();
      if (token !== null && session.signedIn) await send(token);
    })
    .catch(failed);

  return platform.push.onTokenChange((token) => {
    if (session.signedIn) send(token).catch(failed);
  });
}
