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
}
