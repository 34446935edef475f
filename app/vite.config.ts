import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { chunkGroups, GROUP_ORDER, type GraphContext } from "./chunkGroups.ts";
import { precompress } from "./precompress.ts";
import { scopedClassName } from "./startFrame.ts";
import { startHints } from "./startHints.ts";

const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
  version: string;
};
const src = fileURLToPath(new URL("./src", import.meta.url));
const outDir = fileURLToPath(new URL("./dist", import.meta.url));

const groupOf = chunkGroups({
  page: `${src}/main.tsx`,
  signedIn: `${src}/signedIn/entry.ts`,
  homes: {
    mapHome: `${src}/booking/MapScreen.tsx`,
    tripDetails: `${src}/trip/TripDetailsScreen.tsx`,
  },
  kitFolders: ["ui", "core"].map((folder) => `${src}/${folder}/`),
  signedOutFolders: ["account", "services/info"].map((folder) => `${src}/${folder}/`),
});

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  envDir: fileURLToPath(new URL("..", import.meta.url)),
  resolve: { alias: { "#": src } },
  // Named by rule and file, and noted, so the page's first frame can be written with the classes.
  css: { modules: { generateScopedName: scopedClassName(src) } },
  plugins: [
    preact(),
    startHints(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "تارویو",
        short_name: "تارویو",
        description: "رزرو تاکسی بین‌شهری: سفر بین‌شهری، آسان و مطمئن",
        lang: "fa",
        dir: "rtl",
        start_url: "/",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#264653",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "/icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
          { src: "/assets/images/logo.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      // The launcher fetches its icons itself; precaching them would cost 2G passengers 70 kB, and
      // the logo is already in the glob (listed twice, the whole precache fails to install).
      includeManifestIcons: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,woff2}"],
        // Code that runs only in the Android shell or with Firebase configured is not worth precaching on 2G.
        globIgnores: ["**/native-*.js", "**/firebase-*.js"],
        navigateFallback: "/index.html",
        // The server's own pages: the gateway simulator and the public page of a shared trip,
        // which a phone with the app installed must still open from the server.
        navigateFallbackDenylist: [/^\/api\//, /^\/pg\//, /^\/tiles\//, /^\/t\//],
        // Web push messages (Firebase): the system notification, or a word to the open page.
        importScripts: ["push-sw.js"],
        // The launcher's icons and any picture the app shows, kept once they have been fetched.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(?:assets\/images|icons)\//.test(url.pathname),
            handler: "StaleWhileRevalidate",
            options: { cacheName: "images", expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
    // Last, so the service worker that the plugin above writes is compressed too.
    precompress(),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    target: "es2020",
    assetsInlineLimit: 0,
    manifest: true,
    // Chrome and the Android WebView have known modulepreload since 66; an engine without it
    // still loads every module through its imports, only later. The polyfill cost the first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Leaflet's code in one chunk of its own, cached across releases. Only its .js: a group
          // that also caught its stylesheet would pull the chunk into the first load.
          groups: [
            { name: "leaflet", test: /node_modules[\\/]leaflet[\\/].*\.js$/ },
            // The first screen's modules in one file with the entry's: split, they cost a second
            // round of requests before anything draws, and a round is 300 ms or more on 2G.
            { name: "start", tags: ["$initial"] },
            // The kit, the signed-out pages' code, the signed-in entry's, what the homes share and
            // each home's own: one file each, taken in this order (see chunkGroups.ts).
            ...GROUP_ORDER.map((names) => ({
              debugName: names.join("+"),
              name: (id: string, ctx: GraphContext) => {
                const group = groupOf(id, ctx);
                return group !== null && names.includes(group) ? group : null;
              },
            })),
          ],
        },
      },
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? "1"),
  },
  server: {
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/pg": "http://127.0.0.1:8080",
      "/tiles": "http://127.0.0.1:8080",
    },
  },
});
