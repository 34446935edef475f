/*
 * Tells a listener each time the app resumes; cancelling waits for the plugin's handle first.
 */
import { App } from "@capacitor/app";
import type { LifecycleAdapter } from "../types";

export class NativeLifecycle implements LifecycleAdapter {
  onResume(listener: () => void): () => void {
    const handle = App.addListener("resume", listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
