/*
 * Draws an image on a canvas inside the page and returns its bytes to the test, ready to hand to a
 * file chooser. It crosses over as a data URL, because evaluate can only return serialisable
 * values.
 */
import type { Page } from "@playwright/test";

/** A 1600×1200 PNG drawn by the browser itself: a made-up test card, not a photo. */
export async function testPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, "#264653");
    gradient.addColorStop(1, "#d1b15e");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = "#ffffff";
    context.beginPath();
    context.arc(800, 600, 300, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL("image/png");
  });
  // Only the part after the comma is base64: "data:image/png;base64,AAAA" yields "AAAA".
  return Buffer.from(dataUrl.split(",")[1] ?? "", "base64");
}
