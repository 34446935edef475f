// Every check, in order: lint, types, unit and component tests, bundle budgets, e2e.

import { bin, ensureInstalled, run } from "./bootstrap.mjs";
import { localBuildEnv } from "./buildEnv.mjs";

ensureInstalled();

/** @type {[string, string, string[]][]} */
const steps = [
  ["Lint (Biome)", bin("biome"), ["check", "."]],
  ["Types: app", bin("tsc"), ["--noEmit", "-p", "app/tsconfig.json"]],
  ["Types: server", bin("tsc"), ["--noEmit", "-p", "server/tsconfig.json"]],
  ["Types: e2e", bin("tsc"), ["--noEmit", "-p", "e2e/tsconfig.json"]],
  ["Types: scripts", bin("tsc"), ["--noEmit", "-p", "scripts/tsconfig.json"]],
  ["Dependency rules", process.execPath, ["scripts/deps.mjs"]],
  ["OpenAPI document is current", bin("tsx"), ["server/src/contract/generate.ts", "--check"]],
  ["Unit and component tests", bin("vitest"), ["run"]],
  ["Bundle size budgets", process.execPath, ["scripts/size.mjs"]],
  ["End-to-end tests", bin("playwright"), ["test", "-c", "e2e/playwright.config.ts"]],
];

// The size step has just built the app the e2e tests serve.
const env = { ...localBuildEnv({ offline: true }), TZ: "Asia/Tehran", E2E_SKIP_BUILD: "1" };
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  run(command, args, env);
}
console.log("\nAll checks passed.");
