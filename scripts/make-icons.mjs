// Draws the install icons from the logo artwork in Chromium and writes them to app/public/icons/.
// The PNGs are committed; run this again only after the logo changes.
//
//   node scripts/make-icons.mjs

import { mkdirSync, readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, QUIET_FLAGS } from "./chromium.mjs";

const logo = readFileSync("app/public/assets/images/logo.svg", "utf8");
const BRAND = "#264653";
const TARGET = "app/public/icons";

/**
 * `scale` is the logo's share of the square. A maskable icon keeps the logo inside the
 * central circle that every launcher mask leaves whole (80 % of the side), on the brand
 * colour; the apple touch icon is opaque because iOS fills transparency with black.
 */
const ICONS = [
  { file: "icon-192.png", size: 192, scale: 1, background: "transparent" },
  { file: "icon-512.png", size: 512, scale: 1, background: "transparent" },
  { file: "icon-maskable-512.png", size: 512, scale: 0.78, background: BRAND },
  { file: "apple-touch-icon.png", size: 180, scale: 0.86, background: BRAND },
];

mkdirSync(TARGET, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
try {
  for (const { file, size, scale, background } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const side = Math.round(size * scale);
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${size}px;height:${size}px;background:${background}">
        <div style="width:${side}px;height:${side}px">${logo.replace("<svg ", `<svg width="${side}" height="${side}" `)}</div>
      </body>`,
    );
    await page.screenshot({
      path: `${TARGET}/${file}`,
      omitBackground: background === "transparent",
    });
    await page.close();
    console.log(`${TARGET}/${file}`);
  }
} finally {
  await browser.close();
}
