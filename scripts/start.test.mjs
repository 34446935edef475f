/*
 * Runs the start script as a real child process and watches it from outside, through its output,
 * its exit code and its port. One test waits for the printed address, sends SIGTERM and checks
 * that the port can be bound again, both through npm and directly. The other occupies a port first
 * and expects the script to refuse it. Each start gets its own data folder, recorded in a shared
 * list that is emptied after each test.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { root } from "./bootstrap.mjs";

/** @type {string[]} */
const dataDirs = [];
// splice(0) empties the list as it hands over the folders, so no folder is removed twice.
afterEach(() => {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts `npm start` (or the script itself) without a build, on a port the server picks.
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function start(command, args, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "tarvio-start-"));
  dataDirs.push(dataDir);
  // Port 0 lets the system choose a free port. The caller's env is spread last, so a test can put
  // a taken port in its place.
  const child = spawn(command, args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, ...env },
  });
  let output = "";
  child.stdout.on("data", (/** @type {Buffer} */ chunk) => {
    output += chunk.toString();
  });
  child.stderr.on("data", (/** @type {Buffer} */ chunk) => {
    output += chunk.toString();
  });
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => child.once("exit", (code) => resolve(code)));
  // output is a function because the string is replaced with each chunk; a plain value would stay
  // empty.
  return { child, exited, output: () => output };
}

/** @param {() => string} output @returns {Promise<number>} */
async function listeningPort(output) {
  // 600 tries 50 ms apart give about 30 seconds, inside the test's 60, so a failed start reports
  // the collected output instead of a bare timeout.
  for (let tries = 0; tries < 600; tries += 1) {
    const match = output().match(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
    if (match) return Number(match[1]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the server did not start:\n${output()}`);
}

/** @param {number} port @returns {Promise<boolean>} */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection resolves to false and does not reject, so expect.poll can keep asking
    // until the port is closed.
    socket.once("error", () => resolve(false));
  });
}

describe("npm start", () => {
  it.each([
    ["npm start", "npm", ["start", "--", "--no-build"]],
    ["node scripts/start.mjs", process.execPath, ["scripts/start.mjs", "--no-build"]],
  ])(
    "frees its port when %s gets a SIGTERM",
    async (_name, command, args) => {
      const started = start(command, args);
      const port = await listeningPort(started.output);
      expect(await accepts(port)).toBe(true);

      started.child.kill("SIGTERM");
      await started.exited;
      // npm exits as soon as the shell it ran the script in is gone; the script then notices and stops.
      await expect.poll(() => accepts(port), { timeout: 10_000 }).toBe(false);
      // Binding the port again shows that it is really free, which a refused connection alone does
      // not.
      const again = createServer();
      await new Promise((resolve, reject) => {
        again.once("error", reject);
        again.listen({ host: "127.0.0.1", port }, () => resolve(undefined));
      });
      await new Promise((resolve) => again.close(resolve));
    },
    60_000,
  );

  it("names a taken port in one line before it builds anything", async () => {
    const taken = createServer();
    await new Promise((resolve) =>
      taken.listen({ host: "127.0.0.1", port: 0 }, () => resolve(undefined)),
    );
    const address = taken.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      // Without --no-build, a build started before the port check would add its own output and
      // break the exact match below.
      const started = start(process.execPath, ["scripts/start.mjs"], { PORT: String(port) });
      expect(await started.exited).toBe(1);
      expect(started.output().trim()).toBe(
        `Cannot start: port ${port} on 127.0.0.1 is taken. Choose another with PORT, e.g. PORT=${port + 1} npm start`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 60_000);
});
