// Builds the app and runs it with the reference backend on one URL.
import { spawn } from "node:child_process";
import { bin, ensureInstalled, root, run } from "./bootstrap.mjs";
import { localBuildEnv } from "./buildEnv.mjs";

ensureInstalled();
const offline = process.argv.includes("--offline");
// With --offline the map tile settings from localBuildEnv go into the build; without it no
// settings are added. A failed build exits inside run, so the server does not start.
run(bin("vite"), ["build", "--config", "app/vite.config.ts"], localBuildEnv({ offline }));

const host = process.env.HOST ?? "127.0.0.1";
const port = process.env.PORT ?? "8080";
const server = spawn(bin("tsx"), ["server/src/main.ts"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    DATA_DIR: process.env.DATA_DIR ?? `${root}/data`,
    DEV: "1",
    TILES: "1",
    APP_DIR: `${root}/app/dist`,
  },
});

server.stdout.setEncoding("utf8");
// Server output is piped, not inherited, so it can be echoed and also scanned for the address to
// open.
server.stdout.on("data", (/** @type {string} */ chunk) => {
  process.stdout.write(chunk);
  const match = chunk.match(/listening on (\S+)/);
  if (match) {
    console.log(`\nOpen ${match[1]} in a browser (a phone-sized window works best).`);
    console.log(`SMS codes are printed here and listed at ${match[1]}/api/dev/sms`);
  }
});
// After a kill by signal, code is null and the exit status becomes 0.
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  // Passes the signal on and lets the exit handler above end this process once the server has
  // stopped.
  process.on(signal, () => server.kill(signal));
}
