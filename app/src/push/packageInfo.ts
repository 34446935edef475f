import type { PackageInfo, PackageInfoAdapter } from "#/platform/types";

const cache = new WeakMap<PackageInfoAdapter, Promise<PackageInfo>>();

/**
 * The version and build never change while the app runs, so they are read
 * from the platform once. A failed read is not kept: the next caller tries again.
 */
export function readPackageInfo(adapter: PackageInfoAdapter): Promise<PackageInfo> {
  let info = cache.get(adapter);
  if (!info) {
    info = adapter.get();
    cache.set(adapter, info);
    info.catch(() => cache.delete(adapter));
  }
  return info;
}
