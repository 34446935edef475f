import { isLaunchable } from "../launchable";
import type { LauncherAdapter } from "../types";

export class WebLauncher implements LauncherAdapter {
  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) return;
    if (/^https?:/i.test(url)) {
      window.open(url, "_blank", "noopener");
      return;
    }
    // tel:, sms: and mailto: hand over to the system without leaving the page.
    window.location.href = url;
  }

  async openRoundTrip(url: string): Promise<void> {
    if (!/^https?:/i.test(url) || !isLaunchable(url)) return;
    // The page's return lands on this origin, so the app starts again on the result route.
    window.location.assign(url);
  }
}
