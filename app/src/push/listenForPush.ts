import { log } from "#/api/log";
import type { PushAdapter } from "#/platform/types";

/**
 * Reloads the notifications on every push message that arrives in the
 * foreground or is opened from the tray; a message changes nothing else.
 * Without push on this build there is nothing to listen to. Answers the
 * function that stops listening, for the end of the passenger's scope.
 */
export async function listenForPush(push: PushAdapter, reload: () => void): Promise<() => void> {
  if (!(await push.init())) return () => {};
  log("firebase onMassage Initialized");
  const stops = [push.onMessage(() => reload()), push.onOpened(() => reload())];
  return () => {
    for (const stop of stops) stop();
  };
}
