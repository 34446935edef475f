// Vite's dev server with hot reload, proxying /api, /pg and /tiles to a reference backend that
// restarts on every change of server/src.
// PORT and HOST place the backend (default 127.0.0.1:8080), DEV_PORT and DEV_HOST the dev server
// (default 127.0.0.1:5173; DEV_HOST=0.0.0.0 opens it to the LAN). --offline: the backend's own tiles.
import { networkInterfaces } from "node:os";
import { backendLogOptions, logHint, pipeReadable } from "./backendLog.mjs";
import { bin, ensureInstalled, root } from "./bootstrap.mjs";
import { describeTiles, localBuildEnv } from "./buildEnv.mjs";
import { portFromEnv, requireFreePort } from "./ports.mjs";
import { supervise } from "./supervise.mjs";

ensureInstalled();
const host = process.env.HOST?.trim() || "127.0.0.1";
const port = portFromEnv("PORT", 8080);
const devHost = process.env.DEV_HOST?.trim() || "127.0.0.1";
const devPort = portFromEnv("DEV_PORT", 5173);
await requireFreePort(host, port, "PORT", "npm run dev");
await requireFreePort(devHost, devPort, "DEV_PORT", "npm run dev");

// Vite reads the VITE_* variables from the environment ahead of .env, so --offline wins.
Object.assign(process.env, localBuildEnv({ offline: process.argv.includes("--offline") }));
const { createServer, loadEnv } = await import("vite");
console.log(describeTiles(loadEnv("development", root, "VITE_").VITE_TILE_URL));

const children = supervise();
const backend = children.spawn(bin("tsx"), ["watch", "server/src/main.ts"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
  env: {
    ...process.env,
    HOST: host,
    PORT: String(port),
    DEV: "1",
    TILES: "1",
    DATA_DIR: process.env.DATA_DIR ?? `${root}/data`,
  },
});
if (backend.stdout) pipeReadable(backend.stdout, process.stdout, backendLogOptions());

const target = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
const vite = await createServer({
  configFile: `${root}/app/vite.config.ts`,
  server: {
    host: devHost,
    port: devPort,
    strictPort: true,
    // Vite answers only names of this machine; a phone may know it by its .local name.
    ...(devHost === "127.0.0.1" ? {} : { allowedHosts: [".local"] }),
    proxy: { "/api": target, "/pg": target, "/tiles": target },
  },
});
children.onStop(() => vite.close());
await vite.listen();

const shown = devHost === "0.0.0.0" || devHost === "::" ? "127.0.0.1" : devHost;
console.log(`\nOpen http://${shown}:${devPort} in a browser (a phone-sized window works best).`);
console.log(`SMS codes are printed here and listed at http://${shown}:${devPort}/api/dev/sms`);
console.log(logHint());
if (shown !== devHost) {
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === "IPv4" && !address.internal)
    .map((address) => `http://${address?.address}:${devPort}`);
  for (const url of lan) console.log(`On the LAN: ${url}`);
  if (!process.env.PUBLIC_URL) {
    console.log(
      `Pictures in records carry the backend's own address; for a phone, set PUBLIC_URL=${lan[0] ?? `http://<this machine>:${devPort}`}`,
    );
  }
}
