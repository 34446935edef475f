import { log } from "#/api/log";
import { registerDevice } from "#/api/resources/pushTokens";
import type { ResourceClient } from "#/api/resources/resourceKit";
import type { SessionSource } from "#/core/userScoped";
import type { Platform } from "#/platform/types";
import { readPackageInfo } from "./packageInfo";

export interface FreshTokenDeps {
  platform: Pick<Platform, "packageInfo" | "push">;
  session: SessionSource;
  api: () => ResourceClient;
}

/**
 * Sends each token the messaging service issues while a passenger is signed
 * in. Registering only at sign-in would let a rotated token silently stop
 * every push until the next sign-in. A failure is logged: the next rotation
 * or sign-in sends it again, and the live stream covers the gap.
 */
export function keepPushTokenFresh(deps: FreshTokenDeps): () => void {
  return deps.platform.push.onTokenChange((token) => {
    if (!deps.session.signedIn) return;
    void (async () => {
      const info = await readPackageInfo(deps.platform.packageInfo);
      const outcome = await registerDevice(
        deps.api(),
        token,
        info.version,
        info.build,
        deps.platform.push.platform,
      );
      if (outcome.kind !== "ok") log(`push token renewal not stored: ${outcome.kind}`);
    })().catch((error: unknown) => log(`push token renewal failed: ${String(error)}`));
  });
}
