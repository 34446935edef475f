import { SEATS, type Seat } from "../geo/seats";

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

/** Web Mercator pixel position of a point at a zoom level, in the world's pixel space. */
export function project(lat: number, lng: number, z: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((Math.max(-85.05113, Math.min(85.05113, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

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

/** Labels reach this far past a tile edge, so a city near the edge is named on both tiles. */
const MARGIN = 80;

/**
 * One offline tile as SVG: a light ground, a grid every 64 px, and each county seat as a dot, named
 * from zoom 6 on (below that the names would cover each other). Province capitals get a bigger dot.
 */
export function renderTile(
  z: number,
  x: number,
  y: number,
  seats: readonly Seat[] = SEATS,
): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f4f1ea"/>`,
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#e2ddd2" stroke-width="1"/>',
    '<path d="M0.5 0V256M0 0.5H256" stroke="#d3ccbe" stroke-width="1"/>',
  ];
  const firstOfProvince = new Set<string>();
  for (const seat of seats) {
    const capital = !firstOfProvince.has(seat.province);
    firstOfProvince.add(seat.province);
    const p = project(seat.lat, seat.lng, z);
    const px = p.x - left;
    const py = p.y - top;
    if (px < -MARGIN || px > TILE_SIZE + MARGIN || py < -MARGIN || py > TILE_SIZE + MARGIN)
      continue;
    const r = capital ? 4 : 2.5;
    parts.push(
      `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${r}" fill="#264653" stroke="#fff" stroke-width="1"/>`,
    );
    if (z >= 6 && (capital || z >= 8)) {
      parts.push(
        `<text x="${(px - r - 3).toFixed(1)}" y="${(py + 4).toFixed(1)}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${capital ? 13 : 11}" fill="#333" stroke="#f4f1ea" stroke-width="3" paint-order="stroke" text-anchor="end">${escapeXml(seat.city)}</text>`,
      );
    }
  }
  parts.push("</svg>");
  return parts.join("");
}
