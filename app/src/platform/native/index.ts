/*
 * Builds the set of device services the app uses inside the Android shell. `createPlatform`
 * imports this module dynamically and only after Capacitor reports a native platform, so the
 * plugin imports the adapters pull in stay off the web path. The log and the system theme come
 * from the web folder; the other adapters are this folder's own.
 */
import type { Platform } from "../types";
import { ConsoleLog } from "../web/log";
import { MediaSystemTheme } from "../web/systemTheme";
import { NativeAppLinks } from "./appLinks";
import { NativeImagePicker } from "./imagePicker";
import { NativeLauncher } from "./launcher";
import { NativeLifecycle } from "./lifecycle";
import { NativeLocation } from "./location";
import { NativePackageInfo } from "./packageInfo";
import { NativePreferences } from "./preferences";
import { NativeNotificationPermission, NativePush } from "./push";
import { NativeShare } from "./share";
import { NativeSystemBars } from "./systemBars";
import { KeystoreTokenVault } from "./tokenVault";

export function createNativePlatform(): Platform {
  // Each call constructs new adapters, so state such as push listeners belongs to one returned
  // object.
  return {
    native: true,
    preferences: new NativePreferences(),
    tokenVault: new KeystoreTokenVault(),
    systemBars: new NativeSystemBars(),
    systemTheme: new MediaSystemTheme(),
    share: new NativeShare(),
    launcher: new NativeLauncher(),
    appLinks: new NativeAppLinks(),
    lifecycle: new NativeLifecycle(),
    location: new NativeLocation(),
    imagePicker: new NativeImagePicker(),
    packageInfo: new NativePackageInfo(),
    notificationPermission: new NativeNotificationPermission(),
    push: new NativePush(),
    log: new ConsoleLog(),
  };
}
