/**
 * The square cut as plain numbers, in the picture's own pixels, so that a
 * resize or a turn of the phone keeps the same cut, and the maths can be
 * tested without a canvas.
 *
 * The cut is a square of side `side` centred on the picture point (u, v).
 * At zoom 1 it is as large as the picture's shorter side allows.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Cut {
  zoom: number;
  u: number;
  v: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Deeper zoom only shows the picture's pixels larger; stop before the cut is a blur. */
const MIN_CUT_PX = 160;
const MAX_ZOOM = 8;

export function maxZoom(image: Size): number {
  return Math.max(1, Math.min(MAX_ZOOM, Math.min(image.width, image.height) / MIN_CUT_PX));
}

export function cutSide(image: Size, zoom: number): number {
  return Math.min(image.width, image.height) / zoom;
}

function clampTo(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the zoom in range and the square inside the picture. */
export function clampCut(image: Size, cut: Cut): Cut {
  const zoom = clampTo(cut.zoom, 1, maxZoom(image));
  const half = cutSide(image, zoom) / 2;
  return {
    zoom,
    u: clampTo(cut.u, half, image.width - half),
    v: clampTo(cut.v, half, image.height - half),
  };
}

/** The largest centred square. */
export function initialCut(image: Size): Cut {
  return { zoom: 1, u: image.width / 2, v: image.height / 2 };
}

/** Follows a finger that moved by `delta` screen pixels over a frame of side `frame`. */
export function panCut(image: Size, cut: Cut, delta: Point, frame: number): Cut {
  const perScreenPx = cutSide(image, cut.zoom) / frame;
  return clampCut(image, {
    zoom: cut.zoom,
    u: cut.u - delta.x * perScreenPx,
    v: cut.v - delta.y * perScreenPx,
  });
}

/**
 * Zooms by `factor` around `at`, a screen point relative to the frame's
 * centre, so the picture point under the fingers stays under them.
 */
export function zoomCut(image: Size, cut: Cut, factor: number, at: Point, frame: number): Cut {
  const zoom = clampTo(cut.zoom * factor, 1, maxZoom(image));
  const before = cutSide(image, cut.zoom) / frame;
  const after = cutSide(image, zoom) / frame;
  return clampCut(image, {
    zoom,
    u: cut.u + at.x * (before - after),
    v: cut.v + at.y * (before - after),
  });
}

export interface SourceRect {
  x: number;
  y: number;
  side: number;
}

export function sourceRect(image: Size, cut: Cut): SourceRect {
  const side = cutSide(image, cut.zoom);
  return { x: cut.u - side / 2, y: cut.v - side / 2, side };
}

/** Side in pixels of the written picture: the cut's own size, at most `maxSize`. */
export function outputSide(image: Size, cut: Cut, maxSize: number): number {
  return Math.max(1, Math.min(maxSize, Math.round(cutSide(image, cut.zoom))));
}

/** Where the whole picture lands on screen so that the cut fills the frame. */
export function imagePlacement(
  image: Size,
  cut: Cut,
  frame: { x: number; y: number; side: number },
): { x: number; y: number; width: number; height: number } {
  const rect = sourceRect(image, cut);
  const scale = frame.side / rect.side;
  return {
    x: frame.x - rect.x * scale,
    y: frame.y - rect.y * scale,
    width: image.width * scale,
    height: image.height * scale,
  };
}
