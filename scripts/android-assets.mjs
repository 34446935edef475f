// Renders the Android launcher icons and splash screens from the logo artwork.
// Run it after the logo changes (`node scripts/android-assets.mjs`) and commit the PNGs:
// a Gradle build then needs no image tools. Chromium draws the SVG exactly as the app does.
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { root } from "./bootstrap.mjs";
import { findChromium, QUIET_FLAGS } from "./chromium.mjs";

const res = `${root}/android/app/src/main/res`;
const logo = readFileSync(`${root}/app/public/assets/images/logo.svg`, "utf8");
const SPLASH = "#ffffff";

/** dp → px factor of each density bucket. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Splash canvases as Android's density buckets expect them (portrait; landscape swaps).
 * @type {Record<string, [number, number]>}
 */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * A page of exactly `width`×`height` px with the logo centred at `logoSize` px.
 * @param {number} width @param {number} height @param {number} logoSize @param {string} background
 */
function page(width, height, logoSize, background) {
  const svg = logo.replace("<svg ", `<svg width="${logoSize}" height="${logoSize}" `);
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;background:${background};display:grid;place-items:center;overflow:hidden">${svg}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
const tab = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * @param {string} file @param {number} width @param {number} height
 * @param {number} logoSize @param {string} background
 */
async function render(file, width, height, logoSize, background) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(width, height, logoSize, background));
  await tab.screenshot({ path: `${res}/${file}`, omitBackground: background === "transparent" });
}

for (const [bucket, scale] of Object.entries(DENSITIES)) {
  // Legacy icons (before Android 8): the round logo fills the 48 dp icon.
  const icon = Math.round(48 * scale);
  await render(`mipmap-${bucket}/ic_launcher.png`, icon, icon, icon, "transparent");
  await render(`mipmap-${bucket}/ic_launcher_round.png`, icon, icon, icon, "transparent");
  // Adaptive icons: 108 dp layers, of which a 66 dp circle is always visible.
  const layer = Math.round(108 * scale);
  await render(
    `mipmap-${bucket}/ic_launcher_foreground.png`,
    layer,
    layer,
    Math.round(66 * scale),
    "transparent",
  );
  const [w, h] = SPLASH_SIZES[bucket] ?? [0, 0];
  const mark = Math.round(Math.min(w, h) * 0.4);
  await render(`drawable-port-${bucket}/splash.png`, w, h, mark, SPLASH);
  await render(`drawable-land-${bucket}/splash.png`, h, w, mark, SPLASH);
}
await render("drawable/splash.png", 480, 320, 128, SPLASH);
await browser.close();
console.log(`icons and splash screens written under ${res}`);
