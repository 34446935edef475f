import { statSync } from "node:fs";
import { join, relative } from "node:path";

/**
 * The start-up line that names the build the server hands out, with its age: after a switch of
 * branches or settings, it tells whether the app in the browser is the one just built.
 */
export function servedAppLine(appDir: string | null, cwd: string = process.cwd()): string {
  if (appDir === null) return "serving no app (no build in app/dist; `npm run build` makes one)";
  const shown = relative(cwd, appDir) || ".";
  try {
    const built = statSync(join(appDir, "index.html")).mtime;
    return `serving the app from ${shown} (built ${built.toISOString().slice(0, 16).replace("T", " ")} UTC)`;
  } catch {
    return `serving ${shown}, which has no index.html`;
  }
}
