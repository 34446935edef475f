import { routeFromUrl } from "../routeFromUrl";
import type { AppLinksAdapter } from "../types";

/**
 * On the web a link arrives as the page's own URL. When the gateway brings
 * the passenger back in another tab, that tab tells the others through a
 * BroadcastChannel, so the tab that started the payment reloads its trip.
 */
const CHANNEL = "tarvio-links";

export class WebAppLinks implements AppLinksAdapter {
  private readonly channel: BroadcastChannel | null =
    typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;

  async initialRoute(): Promise<string> {
    const route = routeFromUrl(location.href);
    if (route !== "/") this.channel?.postMessage(route);
    return route;
  }

  subscribe(listener: (route: string) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === "string") listener(routeFromUrl(event.data));
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  }
}
