import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { CHECK_BUILD_ARGS, localBuildEnv } from "../scripts/buildEnv.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Builds the app once for the run, unless the caller has just built it. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync(`${root}/node_modules/.bin/vite`, CHECK_BUILD_ARGS, {
    cwd: root,
    stdio: "inherit",
    // The same build the size step makes for `npm test`: the backend's own tiles and their credit.
    env: { ...process.env, ...localBuildEnv({ offline: true }) },
  });
}
