import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const FILE = "jwt-secret";

/**
 * The signing key lives next to the database, readable by the owner only, so that tokens survive
 * a restart and nothing secret is ever part of the code. It is created on the first run; `wx`
 * keeps two servers starting at once from overwriting each other's key.
 */
export function loadOrCreateSecret(dataDir: string): Uint8Array {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, FILE);
  try {
    writeFileSync(file, randomBytes(64).toString("hex"), { flag: "wx", mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const hex = readFileSync(file, "utf8").trim();
  if (!/^[0-9a-f]{64,}$/.test(hex)) {
    throw new Error(`${file} is not a valid key; delete it to generate a new one`);
  }
  return Buffer.from(hex, "hex");
}
