import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android shell around the same build as the PWA. The backend URL and
 * the app-link host are build-time settings of the web app (see README);
 * nothing here points at a server, so the shell always runs the bundled files.
 */
const config: CapacitorConfig = {
  appId: "ir.tarvio.passenger",
  appName: "تارویو",
  webDir: "app/dist-native",
  android: {
    // Every request goes over HTTPS; mixed content would let a network attacker into the page.
    allowMixedContent: false,
  },
};

export default config;
