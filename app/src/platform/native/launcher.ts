import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { isLaunchable } from "../launchable";
import type { LauncherAdapter } from "../types";

export class NativeLauncher implements LauncherAdapter {
  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) return;
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    window.location.href = url;
  }

  async openRoundTrip(url: string): Promise<void> {
    if (!/^https?:/i.test(url) || !isLaunchable(url)) return;
    // The gateway's return opens a tarvio:// link, which Android hands back to the app; the
    // browser tab has then done its job and would only linger behind the app's back button.
    const returned = await App.addListener("appUrlOpen", () => {
      void returned.remove();
      Browser.close().catch(() => undefined);
    });
    await Browser.open({ url });
  }
}
