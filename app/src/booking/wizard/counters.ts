/** The fare increase moves in steps of this many toman. */
export const FARE_INCREASE_STEP = 25_000;

/**
 * The value after one press of plus (+1) or minus (−1), moving by `step`, or
 * null when the press does nothing because the value would fall below 0.
 */
export function stepCounter(value: number, direction: 1 | -1, step = 1): number | null {
  const next = value + direction * step;
  return next < 0 ? null : next;
}
