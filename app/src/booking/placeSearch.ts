import type { LatLng } from "#/booking/routeArc";
import { toPersianDigits } from "#/core/format";

/** One entry of the place search, as the list shows it. */
export interface SearchEntry {
  title: string;
  address: string;
  point: LatLng;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The backend's answer read entry by entry: missing texts show as "", and an
 * entry without a usable position is left out, since picking it could not
 * move the map anywhere.
 */
export function searchEntries(answer: readonly Record<string, unknown>[]): SearchEntry[] {
  const entries: SearchEntry[] = [];
  for (const item of answer) {
    const location = item.location as Record<string, unknown> | null | undefined;
    const x = location?.x;
    const y = location?.y;
    if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x + y)) continue;
    entries.push({
      title: textOf(item.title),
      address: textOf(item.address),
      point: { lat: y, lng: x },
    });
  }
  return entries;
}

/** What the list says, on screen and to a reader, when a search found nothing. */
export const NO_RESULT_TEXT = "نتیجه ای یافت نشد";

/** What a reader hears when a search is answered. */
export function resultCountText(count: number): string {
  return count === 0 ? NO_RESULT_TEXT : `${toPersianDigits(String(count))} نتیجه یافت شد`;
}
