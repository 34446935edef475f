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
    // The gateway's return opens a tarvio:// link, which Android hands back to the app.
    await Browser.open({ url });
  }
}
