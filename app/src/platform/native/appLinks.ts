/*
 * Turns the links that open the app into in-app routes, at launch and while it runs.
 */
import { App } from "@capacitor/app";
import { routeFromUrl } from "../routeFromUrl";
import type { AppLinksAdapter } from "../types";

export class NativeAppLinks implements AppLinksAdapter {
  async initialRoute(): Promise<string> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? routeFromUrl(launch.url) : "/";
  }

  subscribe(listener: (route: string) => void): () => void {
    const handle = App.addListener("appUrlOpen", ({ url }) => listener(routeFromUrl(url)));
    // The plugin gives its handle asynchronously, so removal waits for it.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
