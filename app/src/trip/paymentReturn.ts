import type { ShellServices } from "#/app/feature";

/**
 * "بازگشت به اپلیکیشن": on Android the app's own link, which the platform
 * hands back to the app; a browser cannot open that scheme, so on the web
 * the app simply goes home.
 */
export function backToApp(shell: Pick<ShellServices, "platform" | "config" | "navigator">): void {
  if (shell.platform.native) {
    void shell.platform.launcher.open(`tarvio://${shell.config.appLinkHost}/`);
  } else {
    shell.navigator.goHome();
  }
}
