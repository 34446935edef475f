import type { LifecycleAdapter } from "../types";

/** A tab comes back to the front when it turns visible again. */
export class WebLifecycle implements LifecycleAdapter {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}
