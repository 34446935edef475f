/*
 * Reads the configuration from the environment, starts the server and keeps it running until
 * SIGINT or SIGTERM. A configuration error exits with status 2, and any other failure to start or
 * stop with 1.
 */
import { buildApp } from "./app";
import { ConfigError, readServerConfig } from "./config";
import { servedAppLine } from "./http/servedApp";

async function main(): Promise<void> {
  const env = { ...process.env };
  if (process.argv.includes("--dev")) env.DEV = "1";
  let config: ReturnType<typeof readServerConfig>;
  try {
    config = readServerConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`configuration error: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildApp(config);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port is read back because a configured port of 0 lets the system choose one.
  const port = typeof address === "object" && address ? address.port : config.port;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  console.log(`listening on http://${host}:${port}`);
  console.log(servedAppLine(config.appDir));

  // A second signal during shutdown must not start another close.
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("shutdown failed:", error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("server failed to start:", error);
  process.exit(1);
});
