import type { FeatureDeps } from "#/app/feature";
import { SupportChatState } from "./supportChatState";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createSupportChat({ session, api, liveEvents }: FeatureDeps): SupportChatState {
  return new SupportChatState({ session, api, liveEvents });
}
