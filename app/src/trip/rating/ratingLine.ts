import { toPersianDigits } from "#/core/format";

/** The line under the stars: the whole rating out of five, in Persian digits. */
export function ratingLine(rating: number): string {
  return toPersianDigits(`امتیاز شما : ${Math.floor(rating)} / 5`);
}

/** The rating sent for a trip: a whole star count from 1 to 5. */
export function clampRating(stars: number): number {
  return Math.min(5, Math.max(1, Math.floor(stars)));
}
