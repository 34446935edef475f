// Starts a fresh reference backend with its own empty database, serving the checks' build of the app.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { CHECK_BUILD_DIR } from "./buildEnv.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The wait between two codes to one number; tests move the backend's clock past it. */
export const CODE_RESEND_SECONDS = 60;

/**
 * @typedef {{ url: string, dataDir: string, pid: number, stop(): Promise<void> }} Backend
 * @param {Record<string, string>} [env] overrides of the server's environment
 * @param {string} [serverRoot] a checkout whose `server/` to run (to measure an older one)
 * @returns {Promise<Backend>}
 */
export async function startBackend(env = {}, serverRoot = root) {
  const dataDir = mkdtempSync(join(tmpdir(), "tarvio-backend-"));
  const child = spawn(`${root}/node_modules/.bin/tsx`, ["server/src/main.ts"], {
    cwd: serverRoot,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      // The server picks a free port and names it in its first line, so parallel workers never race for one.
      PORT: "0",
      DATA_DIR: dataDir,
      DEV: "1",
      TILES: "1",
      APP_DIR: CHECK_BUILD_DIR,
      DISPATCH_DELAY: "manual",
      TRIP_DURATION: "manual",
      // Tests move the backend's clock (the backendClock fixture) instead of waiting for these.
      SUPPORT_DELAY: "5",
      CODE_RESEND: String(CODE_RESEND_SECONDS),
      QUIET: "1",
      // Every test signs its passengers up and in from this one machine; the production limits
      // would stop a worker after ten of them.
      RATE_LIMITS: "signUps=100000/3600,codeRequests=100000/3600,signIns=100000/600",
      ...env,
    },
  });
  let output = "";
  /** @type {string} */
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    child.stdout.on("data", (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/\S+)/);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on("data", (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    pid: child.pid ?? 0,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
