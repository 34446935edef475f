import { SEATS, type Seat } from "../geo/seats";
import { placedSeats } from "./labels";
import { TILE_SIZE } from "./mercator";

export { project, TILE_SIZE } from "./mercator";
export const MAX_ZOOM = 19;

export function validTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );
}

/**
 * One offline tile as SVG: a light ground, a grid every 64 px, and each county seat as a dot, named
 * from zoom 6 on (capitals) and zoom 8 (all) where the name has room. Province capitals get a
 * bigger dot. A dot or a name that crosses the tile's edge is drawn on each tile it crosses.
 */
export function renderTile(
  z: number,
  x: number,
  y: number,
  seats: readonly Seat[] = SEATS,
): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const tile = { left, top, right: left + TILE_SIZE, bottom: top + TILE_SIZE };
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f4f1ea"/>`,
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#e2ddd2" stroke-width="1"/>',
    '<path d="M0.5 0V256M0 0.5H256" stroke="#d3ccbe" stroke-width="1"/>',
  ];
  const dots: string[] = [];
  const names: string[] = [];
  for (const dot of placedSeats(z, seats)) {
    const reach = dot.r + 1;
    if (
      dot.x + reach > tile.left &&
      dot.x - reach < tile.right &&
      dot.y + reach > tile.top &&
      dot.y - reach < tile.bottom
    ) {
      dots.push(
        `<circle cx="${(dot.x - left).toFixed(1)}" cy="${(dot.y - top).toFixed(1)}" r="${dot.r}" fill="#264653" stroke="#fff" stroke-width="1"/>`,
      );
    }
    const label = dot.label;
    if (
      label &&
      label.box.right > tile.left &&
      label.box.left < tile.right &&
      label.box.bottom > tile.top &&
      label.box.top < tile.bottom
    ) {
      names.push(
        `<text x="${(label.x - left).toFixed(1)}" y="${(label.y - top).toFixed(1)}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${label.size}" fill="#333" stroke="#f4f1ea" stroke-width="3" paint-order="stroke" text-anchor="${label.anchor}">${escapeXml(dot.seat.city)}</text>`,
      );
    }
  }
  // Names over every dot, so a neighbour's dot drawn later never covers the start of a name.
  parts.push(...dots, ...names, "</svg>");
  return parts.join("");
}
