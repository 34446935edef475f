/*
 * Pins which trip `tripToRate` picks from lists that differ in status, rating, date and order.
 */
import { describe, expect, it } from "vitest";
import type { Transport } from "#/api/records";
import { tripToRate } from "./useTripToRate";

/**
 * The cast lets a row carry just the fields that `tripToRate` and the assertion read.
 */
const trip = (id: number, status: string, isRated: boolean, date: number) =>
  ({ id, status, is_rated: isRated, date }) as Transport;

describe("tripToRate", () => {
  it.each([
    ["none finished", [trip(1, "paid", false, 5), trip(2, "canceled", false, 6)], null],
    ["all rated", [trip(1, "finished", true, 5)], null],
    [
      "the newest by date, wherever it is listed",
      [trip(1, "finished", false, 9), trip(2, "finished", false, 3)],
      1,
    ],
    [
      "of equal dates the later one listed",
      [trip(1, "finished", false, 4), trip(2, "finished", false, 4)],
      2,
    ],
    ["skips a newer rated one", [trip(1, "finished", false, 1), trip(2, "finished", true, 8)], 1],
  ])("%s", (_name, trips, expected) => {
    // Comparing ids tells trips with equal dates apart; a null result stays null.
    expect(tripToRate(trips)?.id ?? null).toBe(expected);
  });
});
