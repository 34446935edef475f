/*
 * Reports the version and build held in two global constants.
 */
import type { PackageInfo, PackageInfoAdapter } from "../types";

export class WebPackageInfo implements PackageInfoAdapter {
  async get(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }
}
