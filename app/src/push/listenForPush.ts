import { log } from "#/api/log";
import type { PushAdapter } from "#/platform/types";

/**
 * Reloads the notifications on every push message that arrives in the
 * foreground or is opened from the tray; a message changes nothing else.
 * Without push on this build there is nothing to listen to. The listeners
 * stay for the rest of the run.
 */
export async function listenForPush(push: PushAdapter, reload: () => void): Promise<void> {
  if (!(await push.init())) return;
  log("firebase onMassage Initialized");
  push.onMessage(() => reload());
  push.onOpened(() => reload());
}
