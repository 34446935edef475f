// Installs dependencies (npm ci) unless node_modules was installed from this very lockfile: the
// hash of the lockfile it was installed from is kept in node_modules/.installed-lock-hash.
// Plain Node on purpose: it must run before anything is installed.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("..", import.meta.url));
const lockfile = `${root}/package-lock.json`;
const marker = `${root}/node_modules/.installed-lock-hash`;

function lockHash() {
  return createHash("sha256").update(readFileSync(lockfile)).digest("hex");
}

export function ensureInstalled() {
  const wanted = lockHash();
  if (existsSync(marker) && readFileSync(marker, "utf8").trim() === wanted) return;
  console.log("Installing dependencies (npm ci)…");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error("npm ci failed");
    process.exit(result.status ?? 1);
  }
  writeFileSync(marker, `${wanted}\n`);
}

/**
 * Runs a command from node_modules/.bin (or any command) and exits on failure.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\nfailed: ${command} ${args.join(" ")}`);
    process.exit(result.status ?? 1);
  }
}

/** @param {string} name */
export function bin(name) {
  return `${root}/node_modules/.bin/${name}`;
}
