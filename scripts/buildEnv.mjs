// Build-time settings for a build served by the reference backend on this machine.
/** @param {{ offline?: boolean }} [options] */
export function localBuildEnv(options = {}) {
  /** @type {Record<string, string>} */
  const env = {};
  if (options.offline) {
    env.VITE_TILE_URL = "/tiles/{z}/{x}/{y}.png";
    env.VITE_TILE_ATTRIBUTION = "نقشه آفلاین تارویو";
  }
  return env;
}
