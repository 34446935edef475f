import type { App } from "#/app/app";

/**
 * "بازگشت به اپلیکیشن": on Android the app's own link, which the platform
 * hands back to the app; a browser cannot open that scheme, so on the web
 * the app simply goes home.
 */
export function backToApp(app: App): void {
  if (app.platform.native) {
    void app.platform.launcher.open(`tarvio://${app.config.appLinkHost}/`);
  } else {
    app.navigator.push("/");
  }
}
