// Vite's dev server with hot reload, proxying /api, /pg and /tiles to a reference backend on :8080.
import { spawn } from "node:child_process";
import { bin, ensureInstalled, root } from "./bootstrap.mjs";

ensureInstalled();
const children = [
  spawn(bin("tsx"), ["watch", "server/src/main.ts"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, DEV: "1", TILES: "1", DATA_DIR: `${root}/data` },
  }),
  spawn(bin("vite"), ["--config", "app/vite.config.ts", "--host", "127.0.0.1"], {
    cwd: root,
    stdio: "inherit",
    env: process.env,
  }),
];
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
