// Checks that a port is free before anything slow (a build) runs, and says how to pick another.
import { createServer } from "node:net";

/**
 * @param {string} host
 * @param {number} port
 * @returns {Promise<string | null>} why the port cannot be used, or null when it is free
 */
export function portProblem(host, port) {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === "EADDRINUSE") resolve(`port ${port} on ${host} is taken`);
      else if (error.code === "EACCES") resolve(`port ${port} on ${host} needs privileges`);
      else if (error.code === "EADDRNOTAVAIL") resolve(`${host} is not an address of this machine`);
      else resolve(`cannot listen on ${host}:${port} (${error.code ?? error.message})`);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * Reads a port variable: a whole number from 0 to 65535, or the fallback when unset.
 * @param {string} name
 * @param {number} fallback
 */
export function portFromEnv(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

/**
 * Exits with one line when a port cannot be used.
 * @param {string} host
 * @param {number} port
 * @param {string} variable the variable that chooses it
 * @param {string} command the command to run again with another port
 */
export async function requireFreePort(host, port, variable, command) {
  const problem = await portProblem(host, port);
  if (!problem) return;
  console.error(
    `Cannot start: ${problem}. Choose another with ${variable}, e.g. ${variable}=${port === 65535 ? port - 1 : port + 1} ${command}`,
  );
  process.exit(1);
}
