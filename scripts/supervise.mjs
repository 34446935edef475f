// Ties a long-running script's children to it, so stopping the script stops everything it started.
import { spawn } from "node:child_process";

/** How often the script looks whether the shell npm ran it in is still there. */
const PARENT_CHECK_MS = 500;

/**
 * SIGINT or SIGTERM stops every child with the same signal, and so does the end of the shell
 * that npm ran the script in: npm passes a SIGTERM to that shell, which dies of it without
 * passing it on. The script exits once every child has, after the `onStop` callbacks.
 */
export function supervise() {
  /** @type {Set<import("node:child_process").ChildProcess>} */
  const children = new Set();
  /** @type {(() => Promise<void> | void)[]} */
  const closers = [];
  let stopping = false;
  let exitCode = 0;

  const finish = async () => {
    if (children.size > 0) return;
    await Promise.allSettled(closers.map((close) => close()));
    process.exit(exitCode);
  };

  /**
   * @param {NodeJS.Signals} [signal]
   * @param {number} [code] the script's exit code
   */
  const stop = (signal = "SIGTERM", code = 0) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of children) child.kill(signal);
    void finish();
  };

  for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
    process.on(signal, () => stop(signal));
  }
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();

  return {
    get stopping() {
      return stopping;
    },
    stop,
    /** @param {() => Promise<void> | void} close runs once every child has ended */
    onStop(close) {
      closers.push(close);
    },
    /**
     * A child that is stopped with the script. When it ends by itself, so does the script, with
     * its exit code.
     * @param {string} command
     * @param {string[]} args
     * @param {import("node:child_process").SpawnOptions} options
     */
    spawn(command, args, options) {
      const child = spawn(command, args, options);
      children.add(child);
      child.on("exit", (code, signal) => {
        children.delete(child);
        if (stopping) void finish();
        else stop("SIGTERM", code ?? (signal ? 1 : 0));
      });
      return child;
    },
    /**
     * Runs a command to its end (a build before the server starts). A failure ends the script.
     * @param {string} command
     * @param {string[]} args
     * @param {import("node:child_process").SpawnOptions} options
     * @returns {Promise<void>}
     */
    run(command, args, options) {
      return new Promise((resolve) => {
        const child = spawn(command, args, options);
        children.add(child);
        child.on("exit", (code) => {
          children.delete(child);
          if (stopping) void finish();
          else if (code === 0) resolve();
          else {
            console.error(`\nfailed: ${command} ${args.join(" ")}`);
            stop("SIGTERM", code ?? 1);
          }
        });
      });
    },
  };
}
