/*
 * Splits the tests into three projects: the app's run in a simulated DOM, the server's and the
 * scripts' in plain Node.
 */
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

// Dates and times are shown in Tehran's local time; pin it so results do not depend on the host.
process.env.TZ = "Asia/Tehran";

const alias = { "#": fileURLToPath(new URL("./app/src", import.meta.url)) };

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        plugins: [preact()],
        resolve: { alias },
        define: {
          __APP_VERSION__: JSON.stringify("0.0.0-test"),
          __APP_BUILD__: JSON.stringify("0"),
        },
        test: {
          name: "app",
          include: ["app/src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["app/src/testing/setup.ts"],
          css: { modules: { classNameStrategy: "non-scoped" } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: "server",
          include: ["server/src/**/*.test.ts"],
          environment: "node",
          pool: "forks",
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.mjs", "app/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
