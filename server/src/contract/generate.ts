// Writes server/openapi.json from the route schemas; with --check, fails when the committed file
// differs from what the code describes.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "../app";
import { readServerConfig } from "../config";
import { documentText } from "./document";

const FILE = fileURLToPath(new URL("../../openapi.json", import.meta.url));

/** The document of the server as deployed: no development routes, no tiles, no app files. */
export async function generatedDocument(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "tarvio-openapi-"));
  try {
    const config = {
      ...readServerConfig({}),
      dataDir,
      dev: false,
      tiles: false,
      appDir: null,
      quiet: true,
    };
    const app = await buildApp(config);
    try {
      await app.ready();
      return documentText(app);
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const text = await generatedDocument();
  if (!process.argv.includes("--check")) {
    writeFileSync(FILE, text);
    console.log("server/openapi.json written");
    return;
  }
  let committed = "";
  try {
    committed = readFileSync(FILE, "utf8");
  } catch {
    // Missing counts as out of date.
  }
  if (committed !== text) {
    console.error("server/openapi.json is out of date: run `npm run openapi` and commit it.");
    process.exit(1);
  }
  console.log("server/openapi.json is current.");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
