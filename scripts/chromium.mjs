// Finds the system's Chromium: CHROMIUM_PATH, else `chromium` on PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * Debian's /usr/bin/chromium is a shell wrapper that prints a warning; the
 * binary behind it is used directly when it is there.
 * @returns {string}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  let onPath = "";
  try {
    onPath = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("Chromium not found: set CHROMIUM_PATH or install chromium");
  }
  if (onPath === "/usr/bin/chromium" && existsSync("/usr/lib/chromium/chromium")) {
    return "/usr/lib/chromium/chromium";
  }
  return onPath;
}

/** Flags that keep Chromium from reaching out to the network on its own. */
export const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
