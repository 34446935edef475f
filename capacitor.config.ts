import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android shell around the same build as the PWA. The backend URL and
 * the app-link host are build-time settings of the web app (see README);
 * nothing here points at a server, so the shell always runs the bundled files.
 * The intent filters of the app links (`tarvio://HOST/…` and the verified
 * https ones) are in android/app/src/main/AndroidManifest.xml: Capacitor's
 * configuration has no place for them (see README, "The payment round trip").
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
