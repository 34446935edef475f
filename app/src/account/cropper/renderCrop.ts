import { type Cut, outputSide, type Size, sourceRect } from "./cropGeometry";
import type { CropOptions } from "./cropOptions";

/** Writes the cut as a square JPEG; rejects when the browser cannot encode it. */
export function renderCrop(
  image: CanvasImageSource,
  size: Size,
  cut: Cut,
  options: CropOptions,
): Promise<Blob> {
  const side = outputSide(size, cut, options.maxSize);
  const rect = sourceRect(size, cut);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("no 2d canvas"));
  // JPEG has no transparency: a PNG's clear parts would otherwise turn black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, side, side);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image, rect.x, rect.y, rect.side, rect.side, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("JPEG encoding failed"))),
      "image/jpeg",
      options.quality,
    );
  });
}
