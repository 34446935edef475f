/*
 * Builds the browser's set of adapters, with new objects on each call. Preferences and the token
 * vault work on one shared store, and push alone receives the config, which decides whether
 * Firebase is loaded. Building already has effects: the app-link adapter opens its
 * BroadcastChannel where the browser has one, whereas push starts nothing until its first `init`
 * or `token`.
 */
import type { Config } from "#/config";
import type { Platform } from "../types";
import { WebAppLinks } from "./appLinks";
import { WebImagePicker } from "./imagePicker";
import { WebLauncher } from "./launcher";
import { WebLifecycle } from "./lifecycle";
import { WebLocation } from "./location";
import { ConsoleLog } from "./log";
import { WebNotificationPermission } from "./notificationPermission";
import { WebPackageInfo } from "./packageInfo";
import { WebPreferences } from "./preferences";
import { WebPush } from "./push";
import { WebShare } from "./share";
import { WebSystemBars } from "./systemBars";
import { MediaSystemTheme } from "./systemTheme";
import { PreferencesTokenVault } from "./tokenVault";

export function createWebPlatform(config: Config): Platform {
  // Created ahead of the literal because the vault below must take this same instance.
  const preferences = new WebPreferences();
  return {
    native: false,
    preferences,
    tokenVault: new PreferencesTokenVault(preferences),
    systemBars: new WebSystemBars(),
    systemTheme: new MediaSystemTheme(),
    share: new WebShare(),
    launcher: new WebLauncher(),
    appLinks: new WebAppLinks(),
    lifecycle: new WebLifecycle(),
    location: new WebLocation(),
    imagePicker: new WebImagePicker(),
    packageInfo: new WebPackageInfo(),
    notificationPermission: new WebNotificationPermission(),
    push: new WebPush(config),
    log: new ConsoleLog(),
  };
}
