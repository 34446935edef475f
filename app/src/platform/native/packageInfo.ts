/*
 * Reads the app's version and build from the plugin and passes on only those.
 */
import { App } from "@capacitor/app";
import type { PackageInfo, PackageInfoAdapter } from "../types";

export class NativePackageInfo implements PackageInfoAdapter {
  async get(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
